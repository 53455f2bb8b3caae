/** The seed of the dashboard endpoints: the company logo, each employee's schedule and monthly counters. */
export interface DashboardSeed {
  /** The company logo's URL, or "-" for none. */
  logo: string;
  /** By employee id; an employee without one has no schedule today. */
  schedules: Record<string, DemoSchedule>;
  /** Counters by employee id and "yyyy-MM"; a month not listed is made up from the two. */
  recaps: DemoRecap[];
}

export interface DemoSchedule {
  jadwal_kerja: string;
  jam_kerja?: { jam_masuk: string; jam_pulang: string; kode_absensi: string; keterangan: string };
  data_absensi?: { absen_masuk: string; absen_pulang: string };
}

export interface DemoRecap {
  employeeId: string;
  month: string;
  counters: Record<string, string>;
}

export function createDashboardSeed(): DashboardSeed {
  return {
    logo: "-",
    schedules: {
      K001: {
        jadwal_kerja: "Reguler",
        jam_kerja: { jam_masuk: "08:00", jam_pulang: "17:00", kode_absensi: "R1", keterangan: "Reguler" },
        data_absensi: { absen_masuk: "07:52", absen_pulang: "-" },
      },
      K002: {
        jadwal_kerja: "Shift",
        jam_kerja: { jam_masuk: "07:00", jam_pulang: "15:00", kode_absensi: "S1", keterangan: "Pagi" },
        data_absensi: { absen_masuk: "06:55", absen_pulang: "-" },
      },
      K003: { jadwal_kerja: "Reguler", jam_kerja: { jam_masuk: "08:00", jam_pulang: "16:00", kode_absensi: "R2", keterangan: "Kantor" } },
      K004: { jadwal_kerja: "Reguler", jam_kerja: { jam_masuk: "08:00", jam_pulang: "17:00", kode_absensi: "R1", keterangan: "Reguler" } },
    },
    recaps: [],
  };
}

const DAY_NAMES = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
const MONTH_NAMES = ["Januari", "Februari", "Maret", "April", "Mei", "Juni", "Juli", "Agustus", "September", "Oktober", "November", "Desember"];

/** The day as the service writes it: "Selasa, 22 Desember 2026". */
export function serviceDayText(day: string): string {
  const [year, month, date] = day.split("-").map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  return `${DAY_NAMES[weekday]}, ${date} ${MONTH_NAMES[month - 1]} ${year}`;
}

/** Counters that differ by employee and month but stay the same on every call. */
export function recapOf(seed: DashboardSeed, employeeId: string, month: string): Record<string, string> {
  const listed = seed.recaps.find((recap) => recap.employeeId === employeeId && recap.month === month);
  if (listed) return listed.counters;
  const base = [...`${employeeId}${month}`].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  const count = (modulo: number, offset = 0) => String((base + offset) % modulo);
  const counters = {
    hadir: String(15 + (base % 7)),
    sakit: count(3),
    izin: count(2, 1),
    alpha: count(2),
    cuti: count(3, 2),
    tugas: count(2, 1),
    terlambat: count(4, 1),
    pulang_cepat: count(2, 1),
    tidak_absen_pulang: count(2),
    lembur: count(5, 2),
  };
  return {
    ...counters,
    menit_terlambat: String(Number(counters.terlambat) * 12),
    menit_pulang_cepat: String(Number(counters.pulang_cepat) * 25),
    izin_sakit_cuti: String(Number(counters.izin) + Number(counters.sakit) + Number(counters.cuti)),
    menit_lembur: String(Number(counters.lembur) * 90),
    sisa_cuti: String(12 - Number(counters.cuti)),
  };
}
