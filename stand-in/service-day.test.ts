import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoData } from "./demo-data";
import { serviceTimeZone } from "./service-clock";
import { startStandInProcess, type StandInProcess } from "./stand-in-process";

// The stand-in runs in a process of its own, its machine ten hours behind UTC: a day taken from the
// machine's calendar, or from UTC, is not the firm's day in Jakarta.
let standIn: StandInProcess;
// The thirty seconds cover starting a second Node process and loading the service through tsx,
// which can outlast the default hook timeout.
beforeAll(async () => {
  standIn = await startStandInProcess({ machineTimeZone: "Pacific/Honolulu" });
}, 30_000);
// If startup failed, standIn is still undefined; the optional call keeps this hook from adding a
// second error to the one that matters.
afterAll(() => standIn?.close());

/** 02:40 on a Friday in Jakarta: still Thursday 31 December on the machine (09:40) and in UTC (19:40). */
const NEW_YEAR_NIGHT = new Date("2027-01-01T02:40:00+07:00");
/**
 * Already in wire form, so it can follow a question mark in a read or be spliced between other
 * fields in a form body.
 */
const AT_OFFICE = "latitude=-6.9932&longitude=110.4203";
/**
 * The base64 text holds slashes and equals signs; encoded once here, it can go into a form body as
 * it is.
 */
const PHOTO = encodeURIComponent("/9j/4AAQSkZJRg==");

/**
 * A function rather than a constant, because standIn is assigned only when beforeAll has run and
 * the employee differs between calls.
 */
const headers = (employeeId: string) => ({ "api-key": standIn.apiKey, "id-karyawan": employeeId });
/**
 * The status is not looked at and T is only a cast, so a refusal shows up as a failed expectation
 * or a missing field in the calling test.
 */
async function get<T = Record<string, unknown>>(path: string, employeeId = "K001"): Promise<T> {
  return (await (await fetch(`${standIn.baseUrl}${path}`, { headers: headers(employeeId) })).json()) as T;
}
/**
 * An empty body goes out as no body and no content type, as in the approval calls, whose only
 * argument is the id in the path. Otherwise the form type must be set by hand: fetch labels a
 * plain string text/plain, which the form parser would not pick up.
 */
async function send(method: "POST" | "PATCH", path: string, body = "", employeeId = "K001"): Promise<{ success?: boolean; message?: string }> {
  const reply = await fetch(`${standIn.baseUrl}${path}`, {
    method,
    headers: { ...headers(employeeId), ...(body ? { "content-type": "application/x-www-form-urlencoded" } : {}) },
    body: body || undefined,
  });
  return (await reply.json()) as { success?: boolean };
}
const post = (path: string, body: string, employeeId?: string) => send("POST", path, body, employeeId);
/**
 * Without a month the bare name month_year is sent, with no equals sign, and the service chooses
 * the month by its own clock; with one it reads month_year=2026-12.
 */
const summary = (employeeId: string, month?: string) =>
  get<{ data: Record<string, string> }>(`summary/data?id_karyawan=${employeeId}&month_year${month ? `=${month}` : ""}`).then((reply) => reply.data);
const leaveBalance = (employeeId = "K001") => get<{ data: string }>(`izin/sisa_cuti?id_karyawan=${employeeId}`).then((reply) => reply.data);
const homeCard = (day: string, employeeId = "K001") => get<{ success: boolean; data: Record<string, Record<string, string>> }>(`dashboard/jam_kerja?current_date=${day}`, employeeId);

describe("the service's day, on a machine in another zone", () => {
  it("keeps a clock event under Jakarta's day and time, and the clock page, the home card and the counters say so", async () => {
    await standIn.control.reset({ clock: NEW_YEAR_NIGHT });
    for (const kind of ["absen_masuk", "absen_pulang"]) {
      expect(await post("absensi/tambah", `jenis_absen=${kind}&${AT_OFFICE}&image=${PHOTO}`)).toMatchObject({ success: true });
    }
    // Only the first entry is read, so this also relies on the list giving the newest day first.
    const [day] = (await get<{ data: Record<string, string>[] }>("absensi/data?konteks=absensiSaya&limit=12&offset=0")).data;
    // The patterns leave room for time passing after the reset: the clock-in must fall within
    // minute 02:40, the clock-out anywhere up to 02:49.
    expect(day).toMatchObject({ tgl_absensi: "2027-01-01", absen_masuk: expect.stringMatching(/^02:40:\d\d$/), absen_pulang: expect.stringMatching(/^02:4\d:\d\d$/) });

    const check = await get<{ data: { jadwal_absensi: { jam_kerja: Record<string, string> }; data_absensi: Record<string, string> } }>(`absensi/cek_absen?${AT_OFFICE}`);
    expect(check.data.jadwal_absensi.jam_kerja).toMatchObject({ tanggal: "01-01-2027", tgl_jadwal_absensi: "2027-01-01" });
    // The day list has seconds and the clock page does not, so they are cut: 02:40:07 becomes
    // 02:40. Comparing with the value just read, not a literal, keeps both pages tied to the same
    // event.
    expect(check.data.data_absensi.jam_masuk).toBe(day.absen_masuk.slice(0, 5));

    const card = (await homeCard("2027-01-01")).data;
    // The home card writes the day without a leading zero, unlike the activity pages below, which
    // give 01 Januari.
    expect(card.jam_kerja.tanggal).toBe("Jumat, 1 Januari 2027");
    // An exact match: the card must carry these two events and no others.
    expect(card.data_absensi).toEqual({ absen_masuk: day.absen_masuk.slice(0, 5), absen_pulang: day.absen_pulang.slice(0, 5) });
    // a bare month is the service's: January 2027, whose one day so far was clocked
    expect(await summary("K001")).toMatchObject({ hadir: "1", alpha: "0", tidak_absen_pulang: "0" });
  });

  // Each row holds a name, a function that writes a record, one that reads it back, and the part
  // that must match. The calls are wrapped in functions because the rows are built while tests are
  // collected, before beforeAll has started the process.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, unknown]>([
    [
      "a leave request, and its approval",
      async () => {
        await post("izin/pengajuan", "kode_izin=IZ01&tgl_mulai_izin=2027-01-04&tgl_selesai_izin=2027-01-04&ket_izin=Urusan%20keluarga");
        const [filed] = (await get<{ data: { id_izin: string }[] }>("izin/data?konteks=izinSaya&limit=12&offset=0")).data;
        // K002 is the superior and decides the first approval step. Only that step's time is
        // checked; the expected list accepts anything for the second, which nobody has decided
        // yet.
        await send("PATCH", `izin/setujui/${filed.id_izin}`, "", "K002");
      },
      async () => (await get<{ data: unknown[] }>("izin/data?konteks=izinSaya&limit=12&offset=0")).data[0],
      { tgl_pengajuan: "2027-01-01", list_approval: [expect.objectContaining({ tanggal_approval: expect.stringMatching(/^2027-01-01 02:4\d:\d\d$/) }), expect.anything()] },
    ],
    [
      "a claim",
      async () => {
        // The item goes in before the claim, whose own form names no items. The receipt is dated
        // 31 December and the claim must be dated 1 January, so a filing date copied from the
        // receipt would fail, as would a number starting RB/2026/12.
        await post("reimbursement/tambah-item", `id_jenis_reimbursement=RB01&nominal=50000&tgl_nota=2026-12-31&keterangan=Taksi&image=${PHOTO}`);
        await post("reimbursement/pengajuan", "keterangan=Lembur%20malam");
      },
      async () => (await get<{ data: unknown[] }>("reimbursement/data?konteks=reimbursementSaya&limit=12&offset=0")).data[0],
      { tgl_pengajuan: "2027-01-01", no_pengajuan: expect.stringMatching(/^RB\/2027\/01\//) },
    ],
    [
      "an activity report",
      () => post("aktivitas/tambah", `lokasi_absen=Kantor%20Pusat&jenis_lembur&${AT_OFFICE}&keterangan=Laporan%20malam&image=${PHOTO}`),
      async () => (await get<{ data: unknown[] }>("aktivitas/data?limit=12&offset=0&konteks=aktivitasSaya&range_tanggal_mulai=2027-01-01&range_tanggal_selesai=2027-01-01")).data[0],
      { keterangan: "Laporan malam", tanggal: "Jumat, 01 Januari 2027", tgl_input: expect.stringMatching(/^2027-01-01T02:40:/), timezone: "Asia/Jakarta", gmt: "+07:00" },
    ],
    [
      "an overtime start",
      () => post("lembur/pengajuan", `lokasi_absen=Kantor%20Pusat&jenis_lembur=lembur_mulai&${AT_OFFICE}&keterangan=Stok&image=${PHOTO}`),
      async () => (await get<{ data_hari_ini: unknown }>(`lembur/cek_absen?${AT_OFFICE}`)).data_hari_ini,
      { tgl_lembur_mulai: "2027-01-01", jam_lembur_mulai: expect.stringMatching(/^02:40:\d\d$/) },
    ],
  ])("dates %s made at 02:40 in Jakarta on Jakarta's day", async (_case, make, read, expected) => {
    // A reset for each row gives every write the same starting time and keeps the records of
    // earlier rows out of the lists.
    await standIn.control.reset({ clock: NEW_YEAR_NIGHT });
    await make();
    expect(await read()).toMatchObject(expected as object);
  });

  it("counts the leave balance of Jakarta's year, on the home card and in the leave form alike, and the activity page names Jakarta's day", async () => {
    // Counted in the machine's year, 2026, the two days would come off the twelve and leave 10.
    await standIn.control.reset({ clock: NEW_YEAR_NIGHT });
    // the two approved annual-leave days of the seed were taken in 2026
    expect([(await summary("K001")).sisa_cuti, await leaveBalance()]).toEqual(["12", "12"]);
    expect((await get<{ tanggal: string }>(`aktivitas/lokasi?${AT_OFFICE}`)).tanggal).toBe("Jumat, 01 Januari 2027");
  });
});

describe("the counters, counted from the records", () => {
  /** A Thursday morning in Jakarta. */
  const DECEMBER_10 = new Date("2026-12-10T10:00:00+07:00");
  const office = { latitude: "-6.9932", longitude: "110.4203", note: "", photo: "-", office: "Kantor Pusat" };
  const at = (time: string) => ({ ...office, time });
  // The number of days is passed in, not worked out from the dates, so the caller keeps them in
  // step: 14 to 16 December is 3. The approved flag settles both steps together; a half-approved
  // leave is reached through the endpoints in the next test.
  const leave = (id: string, typeCode: string, category: string, flag: string, firstDay: string, lastDay: string, days: number, approved: boolean): DemoData["leaves"][number] => ({
    id,
    employeeId: "K001",
    typeCode,
    typeName: category,
    category,
    flag,
    firstDay,
    lastDay,
    days,
    note: "",
    submittedOn: "2026-12-01",
    cancelled: false,
    steps: [
      { role: "atasan", state: approved ? "approved" : "pending", decidedAt: null },
      { role: "hrd", state: approved ? "approved" : "pending", decidedAt: null },
    ],
    photos: [],
  });
  // Start and end share one date, so this builder cannot describe overtime that runs past
  // midnight.
  const overtime = (id: string, date: string, start: string, end: string, approved: boolean): DemoData["overtimes"][number] => ({
    id,
    recapId: `R${id}`,
    employeeId: "K001",
    start: { date, time: start, latitude: "-6.9932", longitude: "110.4203", location: "Kantor Pusat", note: "" },
    end: { date, time: end, latitude: "-6.9932", longitude: "110.4203", location: "Kantor Pusat", note: "" },
    cancelled: false,
    steps: [
      { role: "atasan", state: approved ? "approved" : "pending", decidedAt: null },
      { role: "hrd", state: approved ? "approved" : "pending", decidedAt: null },
    ],
  });

  // Of the working days before today, 1 to 4 and 7 to 9 December, three were clocked and two were
  // sick leave, which leaves the 4th and 9th as absences. The clocked Saturday brings hadir to 4.
  // Leaving at 16:30 instead of 17:00 gives 30 early minutes, and the one approved overtime, 17:30
  // to 20:00, gives 150.
  it("counts the month's clocked days, absences, approved leave and overtime, and the year's balance", async () => {
    await standIn.control.reset({ clock: DECEMBER_10 });
    // Each list given here replaces the seeded one entirely, so no seeded attendance, leave or
    // overtime enters the count, while the employees stay. It has to follow the reset, which would
    // discard it. For leave, 2 sick days and 3 annual days make 5, and the balance is 12 - 3 = 9.
    await standIn.control.setData({
      attendanceDays: [
        { employeeId: "K001", date: "2026-12-01", lateMinutes: 0, events: { absen_masuk: at("07:55:00"), absen_pulang: at("17:03:00") } },
        // late, and no clock-out
        { employeeId: "K001", date: "2026-12-02", lateMinutes: 12, events: { absen_masuk: at("08:12:00") } },
        // left half an hour early
        { employeeId: "K001", date: "2026-12-03", lateMinutes: 0, events: { absen_masuk: at("07:58:00"), absen_pulang: at("16:30:00") } },
        // a Saturday's clock-in counts too
        { employeeId: "K001", date: "2026-12-05", lateMinutes: 0, events: { absen_masuk: at("08:00:00"), absen_pulang: at("17:00:00") } },
        // November's day and another employee's stay out of the count
        { employeeId: "K001", date: "2026-11-30", lateMinutes: 5, events: { absen_masuk: at("08:05:00") } },
        { employeeId: "K005", date: "2026-12-04", lateMinutes: 0, events: { absen_masuk: at("07:50:00") } },
      ],
      leaves: [
        leave("IZ1", "IZ04", "sakit", "0", "2026-12-07", "2026-12-08", 2, true),
        // still waiting: the day counts as an absence
        leave("IZ2", "IZ01", "izin", "0", "2026-12-09", "2026-12-09", 1, false),
        // approved for next week: counted now, and taken from the balance
        leave("IZ3", "IZ02", "cuti", "1", "2026-12-14", "2026-12-16", 3, true),
      ],
      overtimes: [overtime("LM1", "2026-12-01", "17:30:00", "20:00:00", true), overtime("LM2", "2026-12-02", "17:30:00", "19:00:00", false)],
    });
    // 4 and 9 December were absences; the 10th, today, is not over yet
    expect(await summary("K001", "2026-12")).toEqual({
      hadir: "4",
      sakit: "2",
      izin: "0",
      alpha: "2",
      cuti: "3",
      tugas: "0",
      terlambat: "1",
      pulang_cepat: "1",
      tidak_absen_pulang: "1",
      lembur: "1",
      menit_terlambat: "12",
      menit_pulang_cepat: "30",
      izin_sakit_cuti: "5",
      menit_lembur: "150",
      sisa_cuti: "9",
    });
  });

  it("moves the home card's balance and leave days with the leave form's once a 3-day leave is approved", async () => {
    await standIn.control.reset({ clock: DECEMBER_10 });
    // Reads the balance by both routes, with the month's leave counters beside it, so one
    // comparison shows whether they move together.
    const counted = async () => {
      const { sisa_cuti, izin_sakit_cuti, cuti } = await summary("K001");
      return { sisa_cuti, izin_sakit_cuti, cuti, form: await leaveBalance() };
    };
    const before = await counted();
    expect(before.sisa_cuti).toBe(before.form);
    await post("izin/pengajuan", "kode_izin=IZ02&tgl_mulai_izin=2026-12-14&tgl_selesai_izin=2026-12-16&ket_izin=Liburan");
    const [filed] = (await get<{ data: { id_izin: string }[] }>("izin/data?konteks=izinSaya&limit=12&offset=0")).data;
    expect(await send("PATCH", `izin/setujui/${filed.id_izin}`, "", "K002")).toMatchObject({ success: true });
    // approved by the superior alone, it still waits for HR
    expect(await counted()).toEqual(before);
    expect(await send("PATCH", `izin/setujui/${filed.id_izin}`, "", "K003")).toMatchObject({ success: true });
    // The figures travel as text, so they become numbers for the sum and text again for the
    // comparison: a balance of "10" must end as "7". Working from the earlier reading keeps the
    // test independent of the seed's own leave.
    const balance = String(Number(before.form) - 3);
    expect(await counted()).toEqual({ sisa_cuti: balance, izin_sakit_cuti: String(Number(before.izin_sakit_cuti) + 3), cuti: String(Number(before.cuti) + 3), form: balance });
  });

  it.each([
    ["the plain employee, on the regular schedule", "K001"],
    ["the superior, on a shift", "K002"],
    ["an employee with no schedule of their own", "K005"],
  ])("gives %s the schedule on the home card that the clock page shows", async (_case, employeeId) => {
    await standIn.control.reset({ clock: DECEMBER_10 });
    const card = await homeCard("2026-12-10", employeeId);
    const check = await get<{ data: { jadwal_absensi: { jenis_jam_kerja: string; jam_kerja: Record<string, string> } } }>(`absensi/cek_absen?${AT_OFFICE}`, employeeId);
    const { jenis_jam_kerja, jam_kerja } = check.data.jadwal_absensi;
    expect(card).toMatchObject({ success: true, data: { jadwal_kerja: jenis_jam_kerja } });
    // Apart from the date, the expected values come from the clock page, so the test holds
    // whatever hours the seed gives. The match is exact: extra fields of the clock page, such as
    // tgl_jadwal_absensi, must not appear on the card.
    expect(card.data.jam_kerja).toEqual({
      tanggal: "Kamis, 10 Desember 2026",
      jam_masuk: jam_kerja.jam_masuk,
      jam_pulang: jam_kerja.jam_pulang,
      kode_absensi: jam_kerja.kode_absensi,
      keterangan: jam_kerja.keterangan,
    });
  });
});

describe("the service's zone setting", () => {
  it.each([
    ["unset, the firm's", undefined, "Asia/Jakarta"],
    ["named", "Asia/Makassar", "Asia/Makassar"],
  ])("is %s", (_case, setting, zone) => {
    // The settings are passed as an argument, so the environment of the test process plays no
    // part.
    expect(serviceTimeZone({ STAND_IN_TIME_ZONE: setting })).toBe(zone);
  });

  it("refuses a name that is no time zone", () => {
    // The name has the shape of a zone but is not in the time zone database. The message must
    // quote both the setting and the rejected value.
    expect(() => serviceTimeZone({ STAND_IN_TIME_ZONE: "Asia/Semarang" })).toThrow("STAND_IN_TIME_ZONE names no time zone: Asia/Semarang");
  });
});
