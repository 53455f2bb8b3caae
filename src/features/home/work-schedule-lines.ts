import type { WorkSchedule } from "./dashboard-records";

/** What the working-hours card shows of today's schedule; absent lines are left out. */
export interface WorkScheduleLines {
  readonly schedule: string;
  readonly hours?: string;
  readonly clockIn?: string;
  readonly clockOut?: string;
  /** The day's parts before the first comma and between the first and the second. */
  readonly day?: readonly [string, string | undefined];
}

export function workScheduleLines(schedule: WorkSchedule | undefined): WorkScheduleLines {
  const hours = schedule?.jam_kerja;
  const today = schedule?.data_absensi;
  const kind = schedule?.jadwal_kerja;
  const shift = kind === "Shift" ? (hours ? `${hours.kode_absensi ?? ""} - ${hours.keterangan ?? ""}` : "") : (kind ?? "");
  return {
    schedule: shift,
    hours: hours && today ? `${hours.jam_masuk ?? ""} - ${hours.jam_pulang ?? ""}` : undefined,
    clockIn: today ? `Masuk : ${today.absen_masuk ?? "-"}` : undefined,
    clockOut: today && hours ? `Pulang : ${today.absen_pulang ?? "-"}` : undefined,
    day: hours ? dayParts(hours.tanggal ?? "") : undefined,
  };
}

function dayParts(day: string): [string, string | undefined] {
  const parts = day.split(",");
  return [parts[0].trim(), parts.length > 1 ? parts[1].trim() : undefined];
}
