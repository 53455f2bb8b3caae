import { describe, expect, it } from "vitest";
import { createDemoData } from "../../../../stand-in/demo-data";
import { demoUserNamed, environmentAs, standInForEachTest } from "../../../session/stand-in-test-bench";
import { ActivityService } from "./activity-service";

/**
 * Shared by the helpers and tests below; a fault or data set must be planted on it before the call
 * that is meant to meet it.
 */
const standIn = standInForEachTest();

/** A service for the demo user with this username, logged in on a fresh bench. */
const serviceFor = async (username: string) => new ActivityService(await environmentAs(standIn, demoUserNamed(username)));
/**
 * Gives the whole recorded request, so tests can read its headers and body as well as its query.
 */
const lastQuery = (path: string) => standIn.lastRequest(path);

/**
 * Date counts months from 0, so 4 is May and the range is 2026-05-03 to 2026-05-09.
 */
const may = [new Date(2026, 4, 3), new Date(2026, 4, 9)];

// Queries are compared as exact text, so the order of the parameters counts, and so does the form
// of an absent value: the bare name without "=".
describe("list requests", () => {
  // The own list gets a month and an employee in its range case, and neither may show up in the
  // query. In the staff case month index 11 must come out as 2026-12, and the space in "CB 01" as
  // %20 rather than "+".
  it.each([
    ["own, no filter", (s: ActivityService) => s.fetchMyActivities(0, undefined), "limit=12&offset=0&konteks=aktivitasSaya&range_tanggal_mulai&range_tanggal_selesai"],
    ["own, empty range", (s: ActivityService) => s.fetchMyActivities(12, { dates: [] }), "limit=12&offset=12&konteks=aktivitasSaya&range_tanggal_mulai&range_tanggal_selesai"],
    [
      "own, a range",
      (s: ActivityService) => s.fetchMyActivities(24, { dates: may, month: new Date(2026, 1, 1), employeeId: "K001" }),
      "limit=12&offset=24&konteks=aktivitasSaya&range_tanggal_mulai=2026-05-03&range_tanggal_selesai=2026-05-09",
    ],
    [
      "staff, no filter",
      (s: ActivityService) => s.fetchEmployeeActivities(0, undefined),
      "id_cabang&id_departemen&id_karyawan_select&limit=12&offset=0&konteks=aktivitasPegawai&month_year&range_tanggal_mulai&range_tanggal_selesai",
    ],
    [
      "staff, every filter",
      (s: ActivityService) => s.fetchEmployeeActivities(36, { branchId: "CB 01", departmentId: "DP01", employeeId: "K001", month: new Date(2026, 11, 31), dates: may }),
      "id_cabang=CB%2001&id_departemen=DP01&id_karyawan_select=K001&limit=12&offset=36&konteks=aktivitasPegawai&month_year=2026-12&range_tanggal_mulai=2026-05-03&range_tanggal_selesai=2026-05-09",
    ],
    ["detail", (s: ActivityService) => s.fetchActivityDetail("AK/1"), "limit=12&offset=0&konteks=detailAktivitas&id_aktivitas=AK%2F1"],
  ])("%s", async (_case, call, query) => {
    await call(await serviceFor("sari"));
    const entry = await lastQuery("aktivitas/data");
    expect(entry.query).toBe(query);
    // The header names the logged-in user, here K002, even when the filter asks for employee K001.
    expect(entry.headers["id-karyawan"]).toBe("K002");
  });
});

describe("replies", () => {
  it("reads the own reports newest first, a report without photo keeps its '-'", async () => {
    const service = await serviceFor("budi");
    const first = await service.fetchMyActivities(0, undefined);
    expect(first.success).toBe(true);
    expect(first.data).toHaveLength(12);
    const times = first.data!.map((row) => row.tgl_input!.getTime());
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Descending times mean newest first.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Joins the pages at offsets 0 and 12, so the count doesn't depend on which of them holds the
    // report without a photo.
    const all = [...first.data!, ...(await service.fetchMyActivities(12, undefined)).data!];
    expect(all.filter((row) => row.image === "-")).toHaveLength(1);
    expect(all.every((row) => row.id_karyawan === "K001")).toBe(true);
  });

  it("reads a record without tgl_input", async () => {
    const data = createDemoData();
    // Destructuring removes the key itself instead of setting it to undefined, so the record is
    // stored without the field. The cast below is needed because the record type still asks for
    // it.
    const { tgl_input: _dropped, ...bare } = data.activities[0].record;
    await standIn.control.setData({ activities: [{ ...data.activities[0], record: bare as typeof data.activities[0]["record"] }] });
    const reply = await (await serviceFor("budi")).fetchMyActivities(0, undefined);
    expect(reply.data).toHaveLength(1);
    expect(reply.data![0].tgl_input).toBeUndefined();
  });

  // These cases must reject instead of resolving to a refusal. The text "true" is not converted to
  // a boolean, and one bad date in the first row fails the whole list.
  it.each([
    ["a text where a boolean belongs", { kind: "wrongType", key: "success", value: "true" }],
    ["a tgl_input that is no date-time", { kind: "wrongType", key: "data.0.tgl_input", value: "kemarin" }],
    ["a body that is not JSON", { kind: "malformed" }],
    ["a 500", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
  ] as const)("a list reply with %s raises", async (_case, fault) => {
    await standIn.control.fail("aktivitas/data", fault);
    await expect((await serviceFor("budi")).fetchMyActivities(0, undefined)).rejects.toThrow();
  });

  it("a success status other than 200 is a refusal without message or data, and no location reply", async () => {
    const service = await serviceFor("budi");
    await standIn.control.fail("aktivitas/data", { kind: "status", status: 204 });
    await standIn.control.fail("aktivitas/lokasi", { kind: "status", status: 204 });
    // The body claims success, yet the expected result is a bare refusal: with status 202 neither
    // the flag nor the message "ok" is taken over.
    await standIn.control.fail("aktivitas/tambah", { kind: "status", status: 202, body: '{"success":true,"message":"ok"}' });
    expect(await service.fetchMyActivities(0, undefined)).toEqual({ success: false });
    // The location check has no refusal value, so it gives undefined where the other two give
    // success false.
    expect(await service.checkActivityLocation({ latitude: "-6.9932", longitude: "110.4203" })).toBeUndefined();
    expect(await service.submitActivity({ latitude: "-6.9932", longitude: "110.4203", keterangan: "x", image: "AA==" })).toEqual({ success: false });
  });
});

describe("location check and report", () => {
  it("names the office a position lies in, and sends the coordinates as given", async () => {
    const reply = await (await serviceFor("budi")).checkActivityLocation({ latitude: "-6.9932", longitude: "110.4203" });
    expect(reply?.CekLokasi?.nama_lokasi).toBe("Kantor Pusat");
    expect(reply?.tanggal).toBeTruthy();
    expect((await lastQuery("aktivitas/lokasi")).query).toBe("latitude=-6.9932&longitude=110.4203");
  });

  it("sends all six fields in order, the overtime kind bare, and the report lands on top of the own list", async () => {
    const service = await serviceFor("budi");
    // The overtime kind is left out to show its bare name in the body. The image text holds "/",
    // "+" and "=", which must be percent-encoded; a raw "+" in a form body would be read as a
    // space and damage the photo.
    const result = await service.submitActivity({ lokasi_absen: "Kantor Pusat", latitude: "-6.9932", longitude: "110.4203", keterangan: "Cek gudang & stok", image: "/9j/4A+QAA==" });
    expect(result).toEqual({ success: true, message: "Aktivitas berhasil disimpan" });
    expect((await lastQuery("aktivitas/tambah")).body).toBe(
      "lokasi_absen=Kantor%20Pusat&jenis_lembur&latitude=-6.9932&longitude=110.4203&keterangan=Cek%20gudang%20%26%20stok&image=%2F9j%2F4A%2BQAA%3D%3D",
    );
    // Both ends are today, so the list is narrowed to the day on which the report was just filed.
    const today = new Date();
    const top = (await service.fetchMyActivities(0, { dates: [today, today] })).data![0];
    expect(top.keterangan).toBe("Cek gudang & stok");
    const photo = await fetch(top.image!);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    // Encoding the fetched bytes again must give the text that was sent, which shows that the
    // photo survived the form encoding unchanged.
    expect(Buffer.from(await photo.arrayBuffer()).toString("base64")).toBe("/9j/4A+QAA==");
  });

  it("refuses a report without a note", async () => {
    // A missing note is refused by a normal reply, so the call resolves with success false and
    // doesn't throw.
    const result = await (await serviceFor("budi")).submitActivity({ latitude: "1.0", longitude: "2.0", image: "AA==" });
    expect(result.success).toBe(false);
  });
});

describe("staff reports", () => {
  // The last column lists the distinct employees in the reply, in order of first appearance. Three
  // rows with the same empty filter but different users show that the role decides what is
  // visible.
  it.each([
    ["a plain employee sees none", "budi", {}, []],
    ["a superior sees the department", "sari", {}, ["K001"]],
    ["HR sees the company", "rina", {}, ["K001"]],
    ["HR filtered to an employee without reports", "rina", { employeeId: "K005" }, []],
    ["finance sees none", "dewi", {}, []],
    ["a branch that has nobody", "rina", { branchId: "CB09" }, []],
  ])("%s", async (_case, username, filter, ids) => {
    const rows = (await (await serviceFor(username)).fetchEmployeeActivities(0, filter)).data ?? [];
    expect([...new Set(rows.map((row) => row.id_karyawan))]).toEqual(ids);
  });
});
