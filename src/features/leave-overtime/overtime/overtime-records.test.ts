/*
 * Pins down how the two reply parsers turn JSON text into records. Nulls and unknown keys vanish
 * and missing keys stay missing, while a value of the wrong type makes the whole reply fail with
 * RecordFormatError. The list parser is asynchronous and the location check parser is not, so
 * their failures are asserted differently.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../../core/json-record";
import { parseOvertimeList, parseOvertimeLocationCheck } from "./overtime-records";

/**
 * Wraps one record in a successful reply, so that a failure can only come from the record itself.
 */
const list = (record: object) => JSON.stringify({ success: true, message: "ok", data: [record] });

describe("overtime list replies", () => {
  it.each([
    ["an empty data list", '{"success":true,"message":"Data lembur","data":[]}', { success: true, message: "Data lembur", data: [] }],
    ["an empty object", "{}", {}],
    ["nulls as absent keys", '{"success":null,"message":null,"data":[{"id_lemmulai":"LM1","aksi":null}]}', { data: [{ id_lemmulai: "LM1" }] }],
  ])("%s", async (_case, text, expected) => {
    expect(await parseOvertimeList(text)).toEqual(expected);
  });

  // The coordinates stay texts, "-6.99" and not a number, and the unknown key "extra" is dropped
  // without an error.
  it("keeps the coordinates, flags and an empty text apart from a missing one", async () => {
    const reply = await parseOvertimeList(list({ id_lembur: "RL1", ket_lembur_masuk: "", lat_mulai: "-6.99", long_mulai: "110.42", aksi_batalkan: true, extra: 5 }));
    expect(reply.data?.[0]).toEqual({ id_lembur: "RL1", ket_lembur_masuk: "", lat_mulai: "-6.99", long_mulai: "110.42", aksi_batalkan: true });
  });

  // Nothing is coerced: "true" is no flag and 1730 is no text. The day 2026-02-30 must be refused,
  // where a plain Date built from those parts would roll over to 2 March.
  it.each([
    ["a flag as a text", { aksi: "true" }],
    ["a text as a number", { jam_masuk: 1730 }],
    ["a step date that is a dash", { list_approval: [{ status_approval: "Menunggu", tanggal_approval: "-" }] }],
    ["a step date that is no calendar day", { list_approval: [{ tanggal_approval: "2026-02-30 10:00:00" }] }],
    ["steps that are not a list", { list_approval: {} }],
  ])("%s makes the whole reply unreadable", async (_case, record) => {
    // The await is needed: the assertion settles only after the parser's promise does.
    await expect(parseOvertimeList(list(record))).rejects.toThrow(RecordFormatError);
  });

  // Months count from zero in Date, so 2 is March. Without a zone the text is local time, even for
  // a date alone, which JavaScript's own parser would read as UTC midnight; with a "Z" it is UTC.
  it.each([
    ["a date alone", "2026-03-04", new Date(2026, 2, 4)],
    ["a date and time with a space", "2026-03-04 20:15:30", new Date(2026, 2, 4, 20, 15, 30)],
    ["a T, fractions and a zone", "2026-03-04T13:15:30.250Z", new Date(Date.UTC(2026, 2, 4, 13, 15, 30, 250))],
  ])("reads a step date given as %s", async (_case, text, date) => {
    expect((await parseOvertimeList(list({ list_approval: [{ tanggal_approval: text }] }))).data?.[0].list_approval?.[0].tanggal_approval).toEqual(date);
  });

  // Null counts as no date yet, unlike the dash above, which fails the reply.
  it("reads a null step date as absent", async () => {
    expect((await parseOvertimeList(list({ list_approval: [{ status_approval: "Menunggu Atasan", tanggal_approval: null }] }))).data?.[0].list_approval).toEqual([
      { status_approval: "Menunggu Atasan" },
    ]);
  });

  // Valid JSON that is not an object fails with the same error as text that is not JSON at all.
  it.each(["[]", '"text"', "not json"])("refuses %s as a reply", async (text) => {
    await expect(parseOvertimeList(text)).rejects.toThrow(RecordFormatError);
  });
});

describe("overtime location check replies", () => {
  // The button state may be partial: the missing enabled_absen_lembur stays absent and is not
  // filled in as false.
  it("a null location and a button state with the toggle only", () => {
    expect(parseOvertimeLocationCheck('{"data_lokasi":null,"status_button_absensi":{"toggle_absen_lembur":true}}')).toEqual({
      status_button_absensi: { toggle_absen_lembur: true },
    });
  });

  // The two location flags differ on purpose here, showing that each is passed on as sent.
  // "success" is outside this schema, so its text value is dropped instead of failing the reply.
  it("reads the verdict, the button state and today's times", () => {
    const text = JSON.stringify({
      data_lokasi: { status: true, boleh_absen: false, nama_lokasi: "Kantor Pusat", ket_lokasi: "Di area kantor" },
      status_button_absensi: { enabled_absen_lembur: false, toggle_absen_lembur: false },
      data_hari_ini: { jam_lembur_mulai: "17:30:00", tgl_lembur_mulai: "2026-12-22" },
      success: "ignored",
    });
    expect(parseOvertimeLocationCheck(text)).toEqual({
      data_lokasi: { status: true, boleh_absen: false, nama_lokasi: "Kantor Pusat", ket_lokasi: "Di area kantor" },
      status_button_absensi: { enabled_absen_lembur: false, toggle_absen_lembur: false },
      data_hari_ini: { jam_lembur_mulai: "17:30:00", tgl_lembur_mulai: "2026-12-22" },
    });
  });

  it.each([
    ["a location verdict as a text", { data_lokasi: { status: "1" } }],
    ["a toggle as a number", { status_button_absensi: { toggle_absen_lembur: 1 } }],
    ["times that are a list", { data_hari_ini: [] }],
  ])("%s makes it unreadable", (_case, reply) => {
    // This parser throws directly, so the call sits inside a function for the matcher to run.
    expect(() => parseOvertimeLocationCheck(JSON.stringify(reply))).toThrow(RecordFormatError);
  });
});
