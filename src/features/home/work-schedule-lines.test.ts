/*
 * Checks `workScheduleLines` as a pure function, one table row per case: the row's schedule goes
 * in and the lines it should give come out. The two shared constants supply full hours and clock
 * times, and rows override or leave out parts to reach the branches for missing data.
 */
import { describe, expect, it } from "vitest";
import type { WorkSchedule } from "./dashboard-records";
import { workScheduleLines, type WorkScheduleLines } from "./work-schedule-lines";

/**
 * `kode_absensi` and `keterangan` reach the output for the kind "Shift", as "S1 - Pagi"; "Reguler"
 * is printed without them.
 */
const HOURS = { tanggal: "Selasa, 22 Desember 2026", jam_masuk: "08:00", jam_pulang: "17:00", kode_absensi: "S1", keterangan: "Pagi" };
const TODAY = { absen_masuk: "07:52", absen_pulang: "17:03" };

describe("workScheduleLines", () => {
  it.each<[string, WorkSchedule | undefined, WorkScheduleLines]>([
    [
      "a shift schedule shows code and description",
      { jadwal_kerja: "Shift", jam_kerja: HOURS, data_absensi: TODAY },
      { schedule: "S1 - Pagi", hours: "08:00 - 17:00", clockIn: "Masuk : 07:52", clockOut: "Pulang : 17:03", day: ["Selasa", "22 Desember 2026"] },
    ],
    [
      "another kind is shown as it is",
      { jadwal_kerja: "Reguler", jam_kerja: HOURS, data_absensi: TODAY },
      { schedule: "Reguler", hours: "08:00 - 17:00", clockIn: "Masuk : 07:52", clockOut: "Pulang : 17:03", day: ["Selasa", "22 Desember 2026"] },
    ],
    [
      "hours without today's clock times show the day alone",
      { jadwal_kerja: "Reguler", jam_kerja: { ...HOURS, tanggal: " Rabu ,  23 Desember 2026 , libur" } },
      { schedule: "Reguler", day: ["Rabu", "23 Desember 2026"] },
    ],
    ["a day without a comma", { jadwal_kerja: "Reguler", jam_kerja: { tanggal: "Hari ini" } }, { schedule: "Reguler", day: ["Hari ini", undefined] }],
    ["a shift without hours has an empty schedule line", { jadwal_kerja: "Shift", data_absensi: TODAY }, { schedule: "", clockIn: "Masuk : 07:52" }],
    ["absent clock times show a dash", { jam_kerja: HOURS, data_absensi: {} }, { schedule: "", hours: "08:00 - 17:00", clockIn: "Masuk : -", clockOut: "Pulang : -", day: ["Selasa", "22 Desember 2026"] }],
    ["no schedule at all", undefined, { schedule: "" }],
  ])("%s", (_case, schedule, lines) => {
    // `toEqual` treats a key holding undefined as absent, so rows leave out lines the function
    // returns as undefined. Array length still counts, hence the explicit undefined in `["Hari
    // ini", undefined]`.
    expect(workScheduleLines(schedule)).toEqual(lines);
  });
});
