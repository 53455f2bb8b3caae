import { AppColors } from "../../kit/app-colors";
import type { AttendanceRecap } from "./dashboard-records";

const GREEN = 0xff4caf50;
const RED_ACCENT = 0xffff5252;
const ORANGE_ACCENT = 0xffffab40;

export interface RecapCounter {
  readonly title: string;
  readonly value: string;
  /** Grey when the counter itself is exactly "0". */
  readonly color: number;
}

type CounterKey = keyof AttendanceRecap;

// title, the counter, its colour, and how its value is written
const COUNTERS: ReadonlyArray<readonly [string, CounterKey, number, (recap: AttendanceRecap) => string]> = [
  ["Hadir", "hadir", GREEN, (r) => `${r.hadir ?? ""} Hari`],
  ["Alpa", "alpha", RED_ACCENT, (r) => `${r.alpha ?? ""} Hari`],
  ["Sakit", "sakit", ORANGE_ACCENT, (r) => `${r.sakit ?? ""} Hari`],
  ["Izin", "izin", ORANGE_ACCENT, (r) => `${r.izin ?? ""} Hari`],
  ["Cuti", "cuti", ORANGE_ACCENT, (r) => `${r.cuti ?? ""} Hari`],
  ["Lembur", "lembur", AppColors.primary, (r) => `${r.lembur ?? ""} Kali (${r.menit_lembur ?? ""} Menit)`],
  ["Terlambat", "terlambat", RED_ACCENT, (r) => `${r.terlambat ?? ""} Kali (${r.menit_terlambat ?? ""} Menit)`],
  ["Pulang Cepat", "pulang_cepat", RED_ACCENT, (r) => `${r.pulang_cepat ?? ""} Kali (${r.menit_pulang_cepat ?? ""} Menit)`],
  ["Tidak Absen Pulang", "tidak_absen_pulang", RED_ACCENT, (r) => `${r.tidak_absen_pulang ?? ""} Kali`],
];

/** The nine counters of a recap in the order both recap views show them. */
export function recapCounters(recap: AttendanceRecap | undefined): RecapCounter[] {
  const counters = recap ?? {};
  return COUNTERS.map(([title, key, color, write]) => ({ title, value: write(counters), color: counters[key] === "0" ? AppColors.grey800 : color }));
}

/** The recap tab's four lines: three counters, then two, two and two. */
export const RECAP_LINES: readonly (readonly [number, number])[] = [
  [0, 3],
  [3, 5],
  [5, 7],
  [7, 9],
];
