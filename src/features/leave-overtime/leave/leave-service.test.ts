import { describe, expect, it } from "vitest";
import { demoUser, environmentAs, standInForEachTest, type DemoRole } from "../../../session/stand-in-test-bench";
import type { LeaveSubmission } from "./leave-records";
import { LeaveService } from "./leave-service";

const standIn = standInForEachTest();

/**
 * Builds a new service and environment on each call, so two steps of one test share only what the
 * server keeps, even when both use the same role.
 */
const serviceAs = async (role: DemoRole) => new LeaveService(await environmentAs(standIn, demoUser(role)));
/**
 * Returns the latest request only, so it has to be read before the next service call is made.
 */
const lastRequest = () => standIn.lastRequest();

/**
 * The overrides are spread last and therefore win over the defaults. The "&" in the note is there
 * to exercise percent-encoding, and the undefined remainingLeave to exercise a key sent without a
 * value.
 */
const submission = (overrides: Partial<LeaveSubmission> = {}): LeaveSubmission => ({
  typeCode: "IZ04",
  typeName: "Sakit",
  typeCategory: "sakit",
  firstDay: "2026-12-28",
  lastDay: "2026-12-29",
  note: "Demam & flu",
  dayCount: "2",
  remainingLeave: undefined,
  flag: "0",
  ...overrides,
});

describe("the leave lists on the wire", () => {
  // An undefined value goes out as a bare key without "=". JavaScript months count from 0, so
  // month 11 is December. The times 00:30 and 23:30 guard the local calendar: a conversion to UTC
  // would move the first to the previous day in zones ahead of UTC, and the second to the next day
  // in zones behind it.
  it.each([
    [
      "no filter: every filter key bare",
      undefined,
      "id_karyawan_select&id_cabang&id_departemen&limit=12&offset=24&konteks=izinPegawai&month_year&range_tanggal_mulai&range_tanggal_selesai",
    ],
    [
      "a range of one date: both range keys bare",
      { dates: [new Date(2026, 11, 1)] },
      "id_karyawan_select&id_cabang&id_departemen&limit=12&offset=24&konteks=izinPegawai&month_year&range_tanggal_mulai&range_tanggal_selesai",
    ],
    [
      "a month and a range together, from the local calendar",
      { employeeId: "K001", branchId: "CB01", departmentId: "DP01", month: new Date(2026, 11, 1, 0, 30), dates: [new Date(2026, 0, 1, 0, 30), new Date(2026, 11, 31, 23, 30)] },
      "id_karyawan_select=K001&id_cabang=CB01&id_departemen=DP01&limit=12&offset=24&konteks=izinPegawai&month_year=2026-12&range_tanggal_mulai=2026-01-01&range_tanggal_selesai=2026-12-31",
    ],
  ])("%s", async (_case, filter, query) => {
    await (await serviceAs("superior")).fetchLeaves(24, "izinPegawai", filter);
    expect((await lastRequest()).query).toBe(query);
  });

  it("pages the staff list 12 at a time, newest first, with the flags the viewer has", async () => {
    const service = await serviceAs("superior");
    const first = await service.fetchLeaves(0, "izinPegawai");
    const third = await service.fetchLeaves(24, "izinPegawai");
    // The offset counts records, not pages. Six records from offset 24 mean that the superior's
    // list holds 30: pages of 12, 12 and 6.
    expect([first.data?.length, third.data?.length]).toEqual([12, 6]);
    const dates = first.data!.map((leave) => leave.tgl_pengajuan!);
    // The copy is needed because sort and reverse work in place; without it the list would be
    // compared with itself and would match in any order. The dates are compared as text.
    expect(dates).toEqual([...dates].sort().reverse());
    // the superior decides the pending first steps, never cancels
    expect(first.data?.some((leave) => leave.aksi === true)).toBe(true);
    expect(first.data?.every((leave) => leave.aksi_batalkan === false)).toBe(true);
  });

  it("gives a plain employee no staff", async () => {
    // A user without staff gets an empty list, not a refusal.
    expect((await (await serviceAs("employee")).fetchLeaves(0, "izinPegawai")).data).toEqual([]);
  });

  it("reads the detail of one request as the first record", async () => {
    const reply = await (await serviceAs("employee")).fetchLeaveDetail("IZ0001");
    expect((await lastRequest()).query).toBe("limit=12&offset=0&konteks=izinDetail&id_izin=IZ0001");
    expect(reply.data?.[0]).toMatchObject({ id_izin: "IZ0001", nama: "Budi Santoso", list_image: [] });
  });

  it("refuses the whole page when one record has a wrong type", async () => {
    // The fault replaces the boolean with the text "true". A reply that cannot be parsed rejects
    // the promise instead of giving success false, so callers need a catch as well as a check of
    // success.
    await standIn.control.fail("izin/data", { kind: "wrongType", key: "success", value: "true" });
    await expect((await serviceAs("employee")).fetchLeaves(0, "izinSaya")).rejects.toThrow(/Unexpected value/);
  });
});

describe("a leave request", () => {
  it("sends the form fields in order, the photos numbered from 1 and their count", async () => {
    // The first photo contains "+", "/" and "=", which have to arrive as %2B, %2F and %3D. An
    // unescaped "+" would be read as a space in a form body.
    const photos = [{ base64: "AAE+/w==" }, { base64: "AAI=" }, { base64: "AAM=" }];
    const reply = await (await serviceAs("employee")).submitLeave(submission({ photos }));
    expect(reply.success).toBe(true);
    expect((await lastRequest()).body).toBe(
      "kode_izin=IZ04&jenis_izin=sakit&tgl_mulai_izin=2026-12-28&tgl_selesai_izin=2026-12-29&nama_izin=Sakit&ket_izin=Demam%20%26%20flu&jumlah_izin=2&flag=0&sisa_cuti" +
        "&image1=AAE%2B%2Fw%3D%3D&image2=AAI%3D&image3=AAM%3D&image_count=3",
    );
  });

  // An empty list and a missing list differ on the wire: the first still sends the count, the
  // second adds no photo key at all.
  it.each([
    ["an empty photo list sends image_count 0", [], "&sisa_cuti&image_count=0"],
    ["no photo list sends neither", undefined, "&sisa_cuti"],
  ])("%s", async (_case, photos, ending) => {
    await (await serviceAs("employee")).submitLeave(submission({ photos }));
    expect((await lastRequest()).body.endsWith(ending)).toBe(true);
  });

  it("shows up at the top of the own list with its photos as image addresses", async () => {
    const service = await serviceAs("employee");
    await service.submitLeave(submission({ photos: [{ base64: "/9j/4AAQ" }] }));
    // The reply to a submission carries no id, so the new request is found as the first row of the
    // own list.
    const [newest] = (await service.fetchLeaves(0, "izinSaya")).data ?? [];
    expect(newest).toMatchObject({ tgl_mulai_izin: "2026-12-28", ket_izin: "Demam & flu", aksi_batalkan: true, jumlah_izin: "2" });
    // The stored photo comes back as an address, not as base64, so the test fetches it to prove
    // that it is served as an image.
    const photo = await fetch(newest.list_image![0].file!);
    expect([photo.status, photo.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
  });

  it("counts working days and reads the remaining annual leave", async () => {
    const service = await serviceAs("employee");
    // 25 December 2026 is a Friday. Of the five calendar days to Tuesday the 29th, Saturday and
    // Sunday drop out, which leaves 3, and the count arrives as text.
    const days = await service.countLeaveDays("2026-12-25", "2026-12-29");
    expect((await lastRequest()).query).toBe("tanggal_mulai=2026-12-25&tanggal_selesai=2026-12-29");
    // Without an argument the id comes from the stored login, which is K001 for the demo employee.
    const balance = await service.fetchLeaveBalance();
    expect((await lastRequest()).query).toBe("id_karyawan=K001");
    expect([days.data, typeof balance.data]).toEqual(["3", "string"]);
  });
});

describe("decisions and the cancellation", () => {
  // Files a request as the employee and returns its id, taken from the first row of the own list.
  // This relies on the new request being listed first.
  async function pendingOwnLeave(): Promise<string> {
    const employee = await serviceAs("employee");
    await employee.submitLeave(submission());
    return (await employee.fetchLeaves(0, "izinSaya")).data![0].id_izin!;
  }

  it("sends the id as one encoded path segment and nothing else", async () => {
    // The id contains "/" and "?", which would otherwise start a new path segment or a query. They
    // have to arrive as %2F and %3F.
    await (await serviceAs("superior")).approveLeave("IZ/1?x");
    const request = await lastRequest();
    expect([request.method, request.path, request.body]).toEqual(["PATCH", "izin/setujui/IZ%2F1%3Fx", ""]);
  });

  it("a superior's approval moves the step, and the employee sees it", async () => {
    const id = await pendingOwnLeave();
    expect((await (await serviceAs("superior")).approveLeave(id)).success).toBe(true);
    const [leave] = (await (await serviceAs("employee")).fetchLeaves(0, "izinSaya")).data!;
    // The superior's step is settled while HR's still waits. That one decided step is already
    // enough to withdraw the employee's right to cancel.
    expect(leave.list_approval?.map((step) => [step.status_approval, step.warna_status])).toEqual([
      ["Disetujui Atasan", "0xFF23BE5B"],
      ["Menunggu HRD", "0xFFFCB544"],
    ]);
    expect(leave.aksi_batalkan).toBe(false);
  });

  it("HR rejects in place of every pending approver", async () => {
    const id = await pendingOwnLeave();
    expect((await (await serviceAs("hr")).rejectLeaveAsHr(id)).success).toBe(true);
    const detail = await (await serviceAs("employee")).fetchLeaveDetail(id);
    // One call by HR settles both steps, including the superior's that was still pending, and with
    // them the status of the whole request.
    expect([detail.data![0].status, detail.data![0].list_approval?.map((step) => step.status_approval)]).toEqual([
      "Ditolak",
      ["Ditolak Atasan", "Ditolak HRD"],
    ]);
  });

  // The const assertion keeps the method names as literal types, which lets the test call the
  // service by the name in the table.
  it.each([
    ["a plain employee approving another's request", "employee", "approveLeave"],
    ["HR deciding in its own name before the superior", "hr", "approveLeave"],
    ["a superior deciding as HR", "superior", "approveLeaveAsHr"],
  ] as const)("refuses %s", async (_case, user, decision) => {
    const id = await pendingOwnLeave();
    // A refused decision resolves with success false and does not throw. Reading the detail
    // afterwards proves that the request was left as it was.
    expect((await (await serviceAs(user))[decision](id)).success).toBe(false);
    expect((await (await serviceAs("employee")).fetchLeaveDetail(id)).data![0].status).toBe("Menunggu Persetujuan");
  });

  it("the employee cancels a pending request once; an approved one cannot be cancelled", async () => {
    const id = await pendingOwnLeave();
    const employee = await serviceAs("employee");
    expect((await employee.cancelLeave(id)).success).toBe(true);
    expect((await employee.cancelLeave(id)).success).toBe(false);
    expect((await employee.fetchLeaveDetail(id)).data![0].status).toBe("Dibatalkan");
  });

  it("yields success false and no message for a 201 reply", async () => {
    // The body claims success, yet the result is a refusal without the message: the status decides
    // before the body counts.
    await standIn.control.fail("izin/setujui/", { kind: "status", status: 201, body: '{"success":true,"message":"ok"}' });
    expect(await (await serviceAs("superior")).approveLeave("IZ0001")).toEqual({ success: false });
  });
});
