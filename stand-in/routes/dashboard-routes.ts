import type { RouteModule } from "../stand-in";
import { scheduleOf, serviceDayText } from "./dashboard-seed";
import { monthlyRecap } from "./monthly-recap";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;

/** The home and recap tabs' data: the company logo, the day's schedule and clock times, and the monthly counters. */
export const dashboardRoutes: RouteModule = (app, context) => {
  app.get("/dashboard/data", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    return { success: true, message: "Data dashboard", data: { logo: context.data().dashboard.logo } };
  });

  // the schedule the clock page shows, with what was clocked on the asked day
  app.get("/dashboard/jam_kerja", async (request, reply) => {
    const employee = context.caller(request, reply);
    if (!employee) return;
    const day = context.query(request).current_date;
    if (!day || !DAY.test(day)) return { success: false };
    const id = employee.record.id_karyawan;
    const schedule = scheduleOf(context.data().dashboard, id);
    const events = context.data().attendanceDays.find((candidate) => candidate.employeeId === id && candidate.date === day)?.events;
    const clocked = (event: { time: string } | undefined) => event?.time.slice(0, 5) ?? "-";
    return {
      success: true,
      data: {
        jadwal_kerja: schedule.jenis_jam_kerja,
        jam_kerja: {
          tanggal: serviceDayText(day),
          jam_masuk: schedule.jam_masuk,
          jam_pulang: schedule.jam_pulang,
          kode_absensi: schedule.kode_absensi,
          keterangan: schedule.keterangan,
        },
        data_absensi: { absen_masuk: clocked(events?.absen_masuk), absen_pulang: clocked(events?.absen_pulang) },
      },
    };
  });

  // named by the query alone, without the common headers; a bare "month_year" means the service's current month
  app.get("/summary/data", async (request) => {
    const query = context.query(request);
    const employee = context.data().employees.find((candidate) => candidate.record.id_karyawan === query.id_karyawan);
    if (!employee) return { success: false, message: "Karyawan tidak ditemukan" };
    const today = context.clock.today();
    const month = query.month_year ?? today.slice(0, 7);
    if (!MONTH.test(month)) return { success: false, message: "Bulan tidak valid" };
    return { success: true, message: "Rekap absensi", data: monthlyRecap(context.data(), employee.record.id_karyawan, month, today) };
  });
};
