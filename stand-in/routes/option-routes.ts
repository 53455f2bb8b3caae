/*
 * Serves the choices of the pick fields from the option seed, and a search over the employee
 * records. Every handler first asks context.caller for the caller and stops without one, then
 * reads context.data() at request time. Branches, statuses, leave types and claim types go out
 * whole, while departments and employees are filtered first and cut down to id and nama.
 */
import type { RouteModule } from "../stand-in";
import type { DemoOption } from "./option-data";

/**
 * Extra fields of the richer option types pass through, so leave types still carry jenis_izin and
 * flag.
 */
const listed = (data: readonly DemoOption[], message: string) => ({ success: true, message, data });

/** The option lists of the pick fields; the employee search filters by name, branch and department. */
export const optionRoutes: RouteModule = (app, context) => {
  app.get("/dropdown/cabang", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return listed(context.data().options.branches, "Data cabang");
  });

  app.get("/dropdown/departemen", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    // An absent id_cabang equals no department's branch, so the answer is a successful but empty
    // list.
    const branchId = context.query(request).id_cabang;
    const departments = context.data().options.departments.filter((department) => department.id_cabang === branchId);
    return listed(
      departments.map(({ id, nama }) => ({ id, nama })),
      "Data departemen",
    );
  });

  app.get("/dropdown/status", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return listed(context.data().options.statuses, "Data status");
  });

  app.get("/dropdown/pegawai", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    const query = context.query(request);
    // Blank keywords match nobody, so a search by branch alone ends in the not-found answer.
    const words = (query.keywords ?? "").trim().toLowerCase();
    const matches = context
      .data()
      .employees.map((employee) => employee.record)
      .filter((record) => !query.id_cabang || record.id_cabang === query.id_cabang)
      .filter((record) => !query.id_departemen || record.id_departemen === query.id_departemen)
      .filter((record) => words !== "" && record.nama_user.toLowerCase().includes(words));
    if (matches.length === 0) return { success: false, message: "Pegawai tidak ditemukan", data: [] };
    return listed(
      matches.map((record) => ({ id: record.id_karyawan, nama: record.nama_user })),
      "Data pegawai",
    );
  });

  app.get("/reimbursement/jenis", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return listed(context.data().options.claimTypes, "Data jenis reimbursement");
  });

  app.get("/izin/jenis", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return listed(context.data().options.leaveTypes, "Data jenis izin");
  });
};
