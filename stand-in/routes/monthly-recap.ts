import type { DemoData } from "../demo-data";
import { daysOfMonth, isWorkingDay } from "../service-clock";
import type { DemoAttendanceDay } from "./attendance-data";
import { scheduleOf } from "./dashboard-seed";
import { leaveStatus, remainingLeave, type DemoLeave } from "./leave-data";
import type { DemoOvertimeClock } from "./overtime-data";
import { overtimeStatus } from "./overtime-routes";

/** The counter an approved leave's days go to, by its type's category. */
const LEAVE_COUNTER: Record<string, "izin" | "sakit" | "cuti" | "tugas"> = {
  izin: "izin",
  sakit: "sakit",
  cuti: "cuti",
  cuti_khusus: "cuti",
  izin_tugas: "tugas",
};

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const minutesBetween = (start: DemoOvertimeClock, end: DemoOvertimeClock) =>
  Math.round((Date.parse(`${end.date}T${end.time}Z`) - Date.parse(`${start.date}T${start.time}Z`)) / 60_000);

/**
 * One employee's counters of the month "yyyy-MM", counted from what the service
 * keeps: the clocked days, the approved leave and overtime, and the year's leave
 * balance. `today` is the service's day: a working day before it with neither a
 * clock-in nor approved leave is an absence; approved leave counts on every
 * working day it covers, planned ones too.
 */
export function monthlyRecap(data: DemoData, employeeId: string, month: string, today: string): Record<string, string> {
  const listed = data.dashboard.recaps.find((recap) => recap.employeeId === employeeId && recap.month === month);
  if (listed) return listed.counters;

  const schedule = scheduleOf(data.dashboard, employeeId);
  const clocked = new Map<string, DemoAttendanceDay>();
  for (const day of data.attendanceDays) if (day.employeeId === employeeId && day.date.startsWith(month)) clocked.set(day.date, day);
  const approvedLeave = data.leaves.filter((leave) => leave.employeeId === employeeId && leaveStatus(leave) === "Disetujui");
  const leaveOn = (day: string): DemoLeave | undefined => approvedLeave.find((leave) => leave.firstDay <= day && day <= leave.lastDay);

  const count = { hadir: 0, sakit: 0, izin: 0, alpha: 0, cuti: 0, tugas: 0, terlambat: 0, pulang_cepat: 0, tidak_absen_pulang: 0, lembur: 0 };
  let lateMinutes = 0;
  let earlyMinutes = 0;
  for (const day of daysOfMonth(month)) {
    const events = clocked.get(day)?.events;
    // leave and absences fall on working days only; a clock-in counts on any day
    const leave = isWorkingDay(day) ? leaveOn(day) : undefined;
    if (leave) count[LEAVE_COUNTER[leave.category] ?? "izin"] += 1;
    if (!events?.absen_masuk) {
      if (!leave && isWorkingDay(day) && day < today) count.alpha += 1;
      continue;
    }
    count.hadir += 1;
    const late = clocked.get(day)!.lateMinutes;
    if (late > 0) {
      count.terlambat += 1;
      lateMinutes += late;
    }
    const clockOut = events.absen_pulang;
    // today's clock-out may still come
    if (!clockOut && day < today) count.tidak_absen_pulang += 1;
    const early = clockOut ? minutesOf(schedule.jam_pulang) - minutesOf(clockOut.time) : 0;
    if (early > 0) {
      count.pulang_cepat += 1;
      earlyMinutes += early;
    }
  }

  const overtimes = data.overtimes.filter(
    (overtime) => overtime.employeeId === employeeId && overtimeStatus(overtime) === "Disetujui" && overtime.start.date.startsWith(month),
  );
  count.lembur = overtimes.length;
  const overtimeMinutes = overtimes.reduce((sum, overtime) => sum + (overtime.end ? minutesBetween(overtime.start, overtime.end) : 0), 0);

  const text = (value: number) => String(value);
  return {
    ...Object.fromEntries(Object.entries(count).map(([key, value]) => [key, text(value)])),
    menit_terlambat: text(lateMinutes),
    menit_pulang_cepat: text(earlyMinutes),
    izin_sakit_cuti: text(count.izin + count.sakit + count.cuti),
    menit_lembur: text(overtimeMinutes),
    sisa_cuti: text(remainingLeave(data.leaves, employeeId, month.slice(0, 4))),
  };
}
