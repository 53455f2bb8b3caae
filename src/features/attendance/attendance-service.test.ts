import { describe, expect, it } from "vitest";
import { demoUser, environmentAs, standInForEachTest } from "../../session/stand-in-test-bench";
import type { UserRecord } from "../../session/user-records";
import type { AttendanceData } from "./attendance-records";
import { AttendanceService } from "./attendance-service";

const standIn = standInForEachTest();

/**
 * The role decides the staff list: the superior gets days from it, the plain employee an empty
 * one.
 */
const BUDI = demoUser("employee", { kantor_pusat: "0" });
const SARI = demoUser("superior", { kantor_pusat: "0" });

const serviceFor = async (user: UserRecord) => new AttendanceService(await environmentAs(standIn, user));
const lastRequest = () => standIn.lastRequest();

const AT_OFFICE: AttendanceData = { latitude: "-6.9932", longitude: "110.4203" };

/** A clock event built from the check's reply, as the clock page does. */
function clockEvent(kind: string, overrides: Partial<AttendanceData> = {}): AttendanceData {
  // The overrides come last, so a test can change one field of an otherwise acceptable event. The
  // image text holds "+", "/" and "=", which all need escaping in a form body.
  return {
    jenis_absen: kind,
    lokasi_kantor: "Kantor Pusat",
    latitude: "-6.99321",
    longitude: "110.4203",
    tipe_absen: "Reguler",
    kode_absen: "H",
    jam_kerja: "08:00 - 17:00",
    keterangan_absen: "",
    image: "/9j/4AAQ+abc/def==",
    ket_kode: "Hadir",
    tgl_absensi: "2026-12-22",
    id_master_shift: "SH01",
    ...overrides,
  };
}

describe("checkAttendance", () => {
  it("sends the coordinates' texts with the common headers and reads the office's verdict", async () => {
    const reply = await (await serviceFor(BUDI)).checkAttendance(AT_OFFICE);
    expect(await lastRequest()).toMatchObject({ method: "GET", path: "absensi/cek_absen", query: "latitude=-6.9932&longitude=110.4203" });
    expect((await lastRequest()).headers["id-karyawan"]).toBe("K001");
    expect(reply.status).toBe(true);
    expect(reply.data?.lokasi).toMatchObject({ boleh_absen: true, nama_lokasi: "Kantor Pusat" });
    // The state before any clock-in: work button on, break button disabled. After a clock-in the
    // test further down expects the work toggle to be false and the break button enabled.
    expect(reply.data?.button_absensi).toMatchObject({ toggle_absen_kerja: true, enabled_absen_kerja: true, enabled_absen_istirahat: false });
  });

  it("gives the service's refusal for a position outside every office", async () => {
    // The call resolves although the answer is no, which is how the controller gets a message to
    // show.
    const reply = await (await serviceFor(BUDI)).checkAttendance({ latitude: "-6.2", longitude: "106.8" });
    expect(reply.status).toBe(false);
    expect(reply.message).toMatch(/luar radius kantor/);
  });

  // The second row's body says yes, yet the result is a refusal and its "ok" is dropped: under a
  // 201 the body does not count.
  it.each([
    ["a 204 reply", { kind: "status", status: 204 } as const],
    ["a 201 reply that says yes", { kind: "status", status: 201, body: '{"status":true,"message":"ok"}' } as const],
  ])("gives a refusal without a message for %s", async (_case, fault) => {
    // The fault is set for a path and has to be in place before the call it should hit.
    await standIn.control.fail("absensi/cek_absen", fault);
    await expect((await serviceFor(BUDI)).checkAttendance(AT_OFFICE)).resolves.toEqual({ status: false });
  });

  it.each([
    ["a status of the wrong type", { kind: "wrongType", key: "status", value: "true" } as const],
    ["a 500 reply", { kind: "status", status: 500 } as const],
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("fails on %s", async (_case, fault) => {
    await standIn.control.fail("absensi/cek_absen", fault);
    // The controller turns such a rejection into "AttendanceCheckFailed", unlike the refusals
    // above.
    await expect((await serviceFor(BUDI)).checkAttendance(AT_OFFICE)).rejects.toThrow();
  });
});

describe("submitAttendance", () => {
  it("posts the twelve fields in order, percent-encoded, an empty note as empty text", async () => {
    const reply = await (await serviceFor(BUDI)).submitAttendance(clockEvent("absen_masuk", { jam_kerja: "08:00 - 17:00" }));
    expect(reply).toEqual({ success: true, message: "Absensi masuk berhasil" });
    const request = await lastRequest();
    expect(request).toMatchObject({ method: "POST", path: "absensi/tambah" });
    // Comparing the whole text pins order and encoding together. A space becomes %20 and a plus
    // %2B; a bare plus would be read as a space by a form decoder and spoil the Base64 text. The
    // empty note still sends its key.
    expect(request.body).toBe(
      "jenis_absen=absen_masuk&lokasi_kantor=Kantor%20Pusat&latitude=-6.99321&longitude=110.4203&tipe_absen=Reguler&kode_absen=H" +
        "&jam_kerja=08%3A00%20-%2017%3A00&keterangan_absen=&image=%2F9j%2F4AAQ%2Babc%2Fdef%3D%3D&ket_kode=Hadir" +
        "&tgl_absensi=2026-12-22&id_master_shift=SH01",
    );
  });

  it("stores the event so that the next own list and the check show it, photo and note included", async () => {
    const service = await serviceFor(BUDI);
    // The note's "&" would end the field early if it were sent unescaped; the list below must give
    // it back whole.
    await service.submitAttendance(clockEvent("absen_masuk", { keterangan_absen: "Rapat pagi & briefing" }));
    // The list starts with the newest day, so its first record is the one just stored.
    const [today] = (await service.fetchMyAttendance(undefined, 0)).data ?? [];
    // A clock-out that has not happened yet is given as "-", not left out.
    expect(today).toMatchObject({ lat_masuk: "-6.99321", long_masuk: "110.4203", keterangan_masuk: "Rapat pagi & briefing", absen_pulang: "-" });
    const photo = await fetch(today.foto_masuk!);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    // Both sides pass through `Buffer` so that bytes are compared, not spellings. The sixteen
    // characters before "==" already make twelve full bytes, so encoding them again yields no
    // padding and the raw text would not match.
    expect(Buffer.from(await photo.arrayBuffer()).toString("base64")).toBe(Buffer.from("/9j/4AAQ+abc/def==", "base64").toString("base64"));
    const check = await service.checkAttendance(AT_OFFICE);
    expect(check.data?.button_absensi).toMatchObject({ toggle_absen_kerja: false, enabled_absen_kerja: true, toggle_absen_istirahat: true, enabled_absen_istirahat: true });
  });

  // Each row spoils one thing: the order of events, the position, or the photo.
  it.each([
    ["a clock-out before any clock-in", clockEvent("absen_pulang")],
    ["a position outside every office", clockEvent("absen_masuk", { latitude: "-6.2", longitude: "106.8" })],
    ["no photo", clockEvent("absen_masuk", { image: "" })],
  ])("is refused with the service's message for %s", async (_case, request) => {
    const reply = await (await serviceFor(BUDI)).submitAttendance(request);
    expect(reply.success).toBe(false);
    expect(reply.message).toBeTruthy();
  });

  it("gives a refusal without a message for a 204 reply and fails on a 500 one", async () => {
    const service = await serviceFor(BUDI);
    await standIn.control.fail("absensi/tambah", { kind: "status", status: 204 });
    // `success` is false rather than absent, so the controller takes this for a refusal and not
    // for a missing reply.
    await expect(service.submitAttendance(clockEvent("absen_masuk"))).resolves.toEqual({ success: false });
    await standIn.control.fail("absensi/tambah", { kind: "status", status: 500 });
    await expect(service.submitAttendance(clockEvent("absen_masuk"))).rejects.toThrow();
  });
});

describe("the attendance lists", () => {
  // Dates that are not set leave a bare key without "=", and an emptied range gives the same query
  // as no filter. Month index 10 is November.
  it.each([
    ["no filter", undefined, "range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=0"],
    [
      "a range",
      { dates: [new Date(2026, 10, 1), new Date(2026, 10, 30)] },
      "range_tanggal_mulai=2026-11-01&range_tanggal_selesai=2026-11-30&konteks=absensiSaya&limit=12&offset=0",
    ],
    ["an emptied range", { dates: [] }, "range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=0"],
  ])("asks for the own days with %s", async (_case, filter, query) => {
    await (await serviceFor(BUDI)).fetchMyAttendance(filter, 0);
    expect((await lastRequest()).query).toBe(query);
  });

  // The month filter drops the day: 17 November 2026 is sent as 2026-11. Offset 12 asks for the
  // second page of twelve. Here "konteks" comes last, whereas the own list sends it before the
  // limit.
  it.each([
    [
      "no filter",
      undefined,
      "filter_bulan&range_tanggal_mulai&range_tanggal_selesai&id_departemen&id_cabang&id_select_karyawan&limit=12&offset=12&konteks=absensiPegawai",
    ],
    [
      "a month and a cleared range",
      { month: new Date(2026, 10, 17), dates: [], departmentId: "DP01", branchId: "CB01", employeeId: "K001" },
      "filter_bulan=2026-11&range_tanggal_mulai&range_tanggal_selesai&id_departemen=DP01&id_cabang=CB01&id_select_karyawan=K001&limit=12&offset=12&konteks=absensiPegawai",
    ],
  ])("asks for the staff days with %s", async (_case, filter, query) => {
    await (await serviceFor(SARI)).fetchEmployeeAttendance(filter, 12);
    expect((await lastRequest()).query).toBe(query);
  });

  it("pages a superior's staff days twelve at a time, newest first, without repeats", async () => {
    const service = await serviceFor(SARI);
    // The requests run at the same time, but `Promise.all` keeps the results in offset order, so
    // joining the pages gives the list's own order.
    const pages = await Promise.all([0, 12, 24, 36].map((offset) => service.fetchEmployeeAttendance(undefined, offset)));
    const days = pages.flatMap((page) => page.data ?? []);
    // The fourth page is left out because it may be only partly filled.
    expect(pages.slice(0, 3).map((page) => page.data?.length)).toEqual([12, 12, 12]);
    expect(days.length).toBeGreaterThanOrEqual(30);
    // Overlapping pages would repeat a date and make the set smaller than the list. Dates can
    // serve as keys because the days all belong to one employee, as the next check shows.
    expect(new Set(days.map((day) => day.tgl_absensi)).size).toBe(days.length);
    expect(days.every((day) => day.nama_karyawan === "Budi Santoso")).toBe(true);
    // Dates written as year-month-day sort as text in time order, so the reversed sort is newest
    // first.
    expect(days.map((day) => day.tgl_absensi)).toEqual([...days.map((day) => day.tgl_absensi)].sort().reverse());
  });

  it("shows a plain employee no staff days", async () => {
    // An empty list with `success` true, unlike the 204 case below, where `success` is false and
    // there is no `data`.
    await expect((await serviceFor(BUDI)).fetchEmployeeAttendance(undefined, 0)).resolves.toEqual({ success: true, data: [] });
  });

  it.each([
    ['a "terlambat" given as a string', { kind: "wrongType", key: "data.0.terlambat", value: "0" } as const],
    ['a "jam_pulang" with a time of day only', { kind: "wrongType", key: "data.0.jam_pulang", value: "17:03:22" } as const],
  ])("fails on %s", async (_case, fault) => {
    // The key is a path into the reply: "data.0.terlambat" is that field of the first day. One bad
    // value there fails the whole call.
    await standIn.control.fail("absensi/data", fault);
    await expect((await serviceFor(BUDI)).fetchMyAttendance(undefined, 0)).rejects.toThrow();
  });

  it("gives no list for a 204 reply", async () => {
    await standIn.control.fail("absensi/data", { kind: "status", status: 204 });
    await expect((await serviceFor(BUDI)).fetchMyAttendance(undefined, 0)).resolves.toEqual({ success: false });
  });
});
