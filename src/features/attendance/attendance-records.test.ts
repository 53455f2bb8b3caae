/*
 * Pins how the two reply parsers treat good and bad texts. The status parser works synchronously,
 * so its failures are caught as throws, while the list parser returns a promise and its failures
 * are rejections. Both leave JSON nulls out, convert no wrong type, and report failures as
 * `RecordFormatError`.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json-record";
import { parseAttendanceList, parseAttendanceStatus } from "./attendance-records";

describe("parseAttendanceStatus", () => {
  it("reads the verdict, times, schedule and buttons, and leaves a JSON null out", () => {
    const reply = parseAttendanceStatus(
      JSON.stringify({
        status: true,
        message: null,
        data: {
          lokasi: { boleh_absen: true, nama_lokasi: "Kantor Pusat", ket_lokasi: null },
          data_absensi: { jam_masuk: "07:55", jam_pulang: null },
          jadwal_absensi: { jenis_jam_kerja: "Reguler", jam_kerja: { kode_absensi: "H", tgl_jadwal_absensi: "2026-12-22" } },
          button_absensi: { toggle_absen_kerja: false, enabled_absen_kerja: true },
        },
      }),
    );
    // `toEqual` treats a key holding undefined like a missing one, so this shows that the nulls
    // are gone but not that their keys are.
    expect(reply).toEqual({
      status: true,
      data: {
        lokasi: { boleh_absen: true, nama_lokasi: "Kantor Pusat" },
        data_absensi: { jam_masuk: "07:55" },
        jadwal_absensi: { jenis_jam_kerja: "Reguler", jam_kerja: { kode_absensi: "H", tgl_jadwal_absensi: "2026-12-22" } },
        button_absensi: { toggle_absen_kerja: false, enabled_absen_kerja: true },
      },
    });
  });

  it("gives a reply without data an absent data", () => {
    expect(parseAttendanceStatus('{"status":false,"message":"Di luar kantor"}')).toEqual({ status: false, message: "Di luar kantor" });
  });

  // The first three rows are valid JSON with a wrong type inside, the fourth has the wrong outer
  // shape, and the last fails before any schema applies.
  it.each([
    ["a status given as a string", '{"status":"true"}'],
    ["a verdict flag given as a number", '{"status":true,"data":{"lokasi":{"boleh_absen":1}}}'],
    ["a button state that is a list", '{"status":true,"data":{"button_absensi":[]}}'],
    ["a JSON array", "[]"],
    ["a text that is not JSON", "<html>"],
  ])("refuses %s", (_case, text) => {
    expect(() => parseAttendanceStatus(text)).toThrow(RecordFormatError);
  });
});

describe("parseAttendanceList", () => {
  const day = {
    tgl_absensi: "2026-12-21",
    absen_masuk: "07:55:10",
    terlambat: 0,
    keterangan_masuk: "Macet",
    kode_absensi: [{ kode_absensi: "H", ket_kode_absensi: "Hadir" }],
    warna: { color: "0xFF23BE5B", enable_detail: true },
    lat_masuk: "-6.9932",
  };
  // The overrides are spread after the valid day, so a refusal in the tests below can only come
  // from the overridden field.
  const list = (overrides: Record<string, unknown>) => JSON.stringify({ success: true, data: [{ ...day, ...overrides }] });

  it("reads the days with their codes and colours in the service's order", async () => {
    // The second day holds nothing but its date, which shows that the other fields may be missing.
    // The later date comes first, so sorting by ascending date would fail the test.
    const reply = await parseAttendanceList(JSON.stringify({ success: true, data: [day, { tgl_absensi: "2026-12-20" }] }));
    expect(reply.data?.map((record) => record.tgl_absensi)).toEqual(["2026-12-21", "2026-12-20"]);
    expect(reply.data?.[0]).toMatchObject({ keterangan_masuk: "Macet", kode_absensi: [{ ket_kode_absensi: "Hadir" }], warna: { enable_detail: true } });
  });

  // Month index 11 is December. A text without a zone is read as local time; only the one ending
  // in "Z" is UTC, hence `Date.UTC` in its row.
  it.each([
    ["a space", "2026-12-21 17:03:22", new Date(2026, 11, 21, 17, 3, 22)],
    ["a T", "2026-12-21T17:03:22", new Date(2026, 11, 21, 17, 3, 22)],
    ["a zone", "2026-12-21T10:03:22Z", new Date(Date.UTC(2026, 11, 21, 10, 3, 22))],
  ])('reads "jam_pulang" with %s as its instant', async (_case, text, expected) => {
    expect((await parseAttendanceList(list({ jam_pulang: text }))).data?.[0].jam_pulang).toEqual(expected);
  });

  it('leaves a null "jam_pulang" absent', async () => {
    // Stricter than `toEqual`: the key itself must be missing, not merely undefined.
    expect((await parseAttendanceList(list({ jam_pulang: null }))).data?.[0]).not.toHaveProperty("jam_pulang");
  });

  it.each([
    ['a "jam_pulang" holding a time of day only', { jam_pulang: "17:03:22" }],
    ['a "terlambat" given as a string', { terlambat: "0" }],
    ['a "terlambat" with a fraction', { terlambat: 1.5 }],
    ["a code list holding a null", { kode_absensi: [null] }],
    ['a "warna" given as text', { warna: "0xFF23BE5B" }],
  ])("refuses the whole list for %s", async (_case, overrides) => {
    // One bad field in one day rejects everything; no shortened list comes back.
    await expect(parseAttendanceList(list(overrides))).rejects.toThrow(RecordFormatError);
  });
});
