/*
 * Checks recapCounters twice over: the wording and order of the full list, then the colour of
 * single counters at edge values. Both parts build on FULL, whose values all differ, so a counter
 * that reads the wrong field shows a wrong number.
 */
import { describe, expect, it } from "vitest";
import type { AttendanceRecap } from "./dashboard-records";
import { recapCounters } from "./recap-counters";

const FULL: AttendanceRecap = {
  hadir: "20",
  alpha: "1",
  sakit: "2",
  izin: "3",
  cuti: "4",
  tugas: "9",
  lembur: "5",
  menit_lembur: "450",
  terlambat: "6",
  menit_terlambat: "72",
  pulang_cepat: "7",
  menit_pulang_cepat: "175",
  tidak_absen_pulang: "8",
};

describe("recapCounters", () => {
  // The duty counter is tugas, "9" in FULL. Comparing the whole list also fails on an extra row.
  it("writes the nine counters in order, with their units, and never shows the duty counter", () => {
    expect(recapCounters(FULL).map(({ title, value }) => `${title}: ${value}`)).toEqual([
      "Hadir: 20 Hari",
      "Alpa: 1 Hari",
      "Sakit: 2 Hari",
      "Izin: 3 Hari",
      "Cuti: 4 Hari",
      "Lembur: 5 Kali (450 Menit)",
      "Terlambat: 6 Kali (72 Menit)",
      "Pulang Cepat: 7 Kali (175 Menit)",
      "Tidak Absen Pulang: 8 Kali",
    ]);
  });

  // Only the exact text "0" in the count turns a row grey: lembur "0" with 30 minutes does, while
  // "00", an empty text and undefined keep the row's own colour.
  it.each<[string, AttendanceRecap, string, number]>([
    ["a zero is grey", { ...FULL, hadir: "0" }, "Hadir", 0xff424242],
    ["any other value keeps its colour", FULL, "Hadir", 0xff4caf50],
    ["overtime greys on its count, not its minutes", { ...FULL, lembur: "0", menit_lembur: "30" }, "Lembur", 0xff424242],
    ["minutes of zero do not grey a counted lateness", { ...FULL, menit_terlambat: "0" }, "Terlambat", 0xffff5252],
    ["00 is not 0", { ...FULL, alpha: "00" }, "Alpa", 0xffff5252],
    ["an empty text is not 0", { ...FULL, sakit: "" }, "Sakit", 0xffffab40],
    ["an absent counter is not 0", { ...FULL, cuti: undefined }, "Cuti", 0xffffab40],
  ])("%s", (_case, recap, title, color) => {
    // A title that is not found gives undefined, which fails the comparison and does not throw.
    expect(recapCounters(recap).find((counter) => counter.title === title)?.color).toBe(color);
  });
});
