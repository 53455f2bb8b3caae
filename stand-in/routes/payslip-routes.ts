/*
 * Looks up one payslip by the caller's own id and the month, compared as exact text, so nobody can
 * ask for another employee's; an absent month finds nothing and gives the not-available answer.
 */
import type { RouteModule } from "../stand-in";

/** The caller's payslip of the asked month ("month_year" "yyyy-MM"). */
export const payslipRoutes: RouteModule = (app, context) => {
  app.get("/gaji/data", async (request, reply) => {
    const employee = context.caller(request, reply);
    if (!employee) return;
    const month = context.query(request).month_year;
    const payslip = context.data().payslips.find((candidate) => candidate.id_karyawan === employee.record.id_karyawan && candidate.month === month);
    return payslip ? { success: true, message: "Data gaji", data: payslip.data } : { success: false, message: "Data gaji belum tersedia" };
  });
};
