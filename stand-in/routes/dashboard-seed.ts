import { weekdayOf } from "../service-clock";

/** The seed of the dashboard endpoints: the company logo, the employees' schedules and counters a test sets. */
export interface DashboardSeed {
  /** The company logo's URL, or "-" for none. */
  logo: string;
  /** Own schedules by employee id; everyone else works the regular one. The clock page and the home card read them alike. */
  schedules: Record<string, DemoSchedule>;
  /** Counters a test sets for an employee's month, shown instead of those counted from the records (odd texts, say). */
  recaps: DemoRecap[];
}

/** A working schedule, every day the same, as the clock page and the home card show it. */
export interface DemoSchedule {
  /** "Shift" for a shift schedule; any other kind is shown as it is. */
  jenis_jam_kerja: string;
  kode_absensi: string;
  ket_kode: string;
  keterangan: string;
  jam_masuk: string;
  jam_pulang: string;
  start_absensi_masuk: string;
  batas_absensi_pulang: string;
  libur_shift: string;
  id_master_shift: string;
}

export interface DemoRecap {
  employeeId: string;
  month: string;
  counters: Record<string, string>;
}

export const REGULAR_SCHEDULE: DemoSchedule = {
  jenis_jam_kerja: "Reguler",
  kode_absensi: "H",
  ket_kode: "Hadir",
  keterangan: "Jadwal Reguler",
  jam_masuk: "08:00",
  jam_pulang: "17:00",
  start_absensi_masuk: "06:00",
  batas_absensi_pulang: "23:59",
  libur_shift: "0",
  id_master_shift: "SH01",
};

export function createDashboardSeed(): DashboardSeed {
  return {
    logo: "-",
    schedules: {
      K002: { ...REGULAR_SCHEDULE, jenis_jam_kerja: "Shift", kode_absensi: "S1", keterangan: "Pagi", jam_masuk: "07:00", jam_pulang: "15:00", start_absensi_masuk: "05:00", id_master_shift: "MS1" },
      K003: { ...REGULAR_SCHEDULE, kode_absensi: "R2", keterangan: "Jadwal Kantor", jam_pulang: "16:00", id_master_shift: "SH02" },
    },
    recaps: [],
  };
}

export function scheduleOf(seed: DashboardSeed, employeeId: string): DemoSchedule {
  return seed.schedules[employeeId] ?? REGULAR_SCHEDULE;
}

const DAY_NAMES = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
const MONTH_NAMES = ["Januari", "Februari", "Maret", "April", "Mei", "Juni", "Juli", "Agustus", "September", "Oktober", "November", "Desember"];

/** The day as the service writes it: "Selasa, 22 Desember 2026". */
export function serviceDayText(day: string): string {
  const [year, month, date] = day.split("-").map(Number);
  return `${DAY_NAMES[weekdayOf(day)]}, ${date} ${MONTH_NAMES[month - 1]} ${year}`;
}
