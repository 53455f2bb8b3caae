import type { RouteModule } from "../stand-in";
import { recapOf, serviceDayText } from "./dashboard-seed";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;

/** The home and recap tabs' data: the company logo, today's schedule and the monthly counters. */
export const dashboardRoutes: RouteModule = (app, context) => {
  app.get("/dashboard/data", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return { success: true, message: "Data dashboard", data: { logo: context.data().dashboard.logo } };
  });

  app.get("/dashboard/jam_kerja", async (request, reply) => {
    const employee = context.caller(request, reply);
    if (!employee) return;
    const day = context.query(request).current_date;
    if (!day || !DAY.test(day)) return { success: false };
    const schedule = context.data().dashboard.schedules[employee.record.id_karyawan];
    if (!schedule) return { success: false };
    const hours = schedule.jam_kerja && { tanggal: serviceDayText(day), ...schedule.jam_kerja };
    return { success: true, data: { jadwal_kerja: schedule.jadwal_kerja, jam_kerja: hours ?? null, data_absensi: schedule.data_absensi ?? null } };
  });

  // named by the query alone, without the common headers; a bare "month_year" means the current month
  app.get("/summary/data", async (request) => {
    const query = context.query(request);
    const employee = context.data().employees.find((candidate) => candidate.record.id_karyawan === query.id_karyawan);
    if (!employee) return { success: false, message: "Karyawan tidak ditemukan" };
    const month = query.month_year ?? new Date().toISOString().slice(0, 7);
    if (!MONTH.test(month)) return { success: false, message: "Bulan tidak valid" };
    return { success: true, message: "Rekap absensi", data: recapOf(context.data().dashboard, employee.record.id_karyawan, month) };
  });
};
