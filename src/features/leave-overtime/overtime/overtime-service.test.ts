import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../../core/json-record";
import { demoUser, environmentAs, standInForEachTest, type DemoRole } from "../../../session/stand-in-test-bench";
import { OvertimeService } from "./overtime-service";

const standIn = standInForEachTest();

/**
 * Each call builds a new environment for the demo user of that role, so one test can decide as the
 * superior and read back as the employee.
 */
const serviceAs = async (role: DemoRole) => new OvertimeService(await environmentAs(standIn, demoUser(role)));
const lastRequest = () => standIn.lastRequest();
/**
 * Local time, half past midnight, with month 11 meaning December. A formatter that went through
 * UTC would turn december(1) into 2026-11-30 in a zone an hour or more ahead of UTC, so these
 * dates catch that slip.
 */
const december = (day: number) => new Date(2026, 11, day, 0, 30);

describe("the overtime lists on the wire", () => {
  it.each([
    ["the own list's third page without a filter", (s: OvertimeService) => s.fetchOvertimes(24, "lemburSaya"), "lembur/data", "limit=12&offset=24&konteks=lemburSaya&range_tanggal_mulai&range_tanggal_selesai"],
    ["an empty date list", (s: OvertimeService) => s.fetchOvertimes(0, "lemburPegawai", { dates: [] }), "lembur/data", "limit=12&offset=0&konteks=lemburPegawai&range_tanggal_mulai&range_tanggal_selesai"],
    ["one date: only the start", (s: OvertimeService) => s.fetchOwnOvertimeRecap(12, { dates: [december(1)] }), "lembur/rekap", "limit=12&offset=12&konteks=rekapSaya&range_tanggal_mulai=2026-12-01&range_tanggal_selesai"],
    [
      "a range, and a branch the list does not send",
      (s: OvertimeService) => s.fetchOvertimes(0, "lemburSaya", { dates: [december(1), december(31)], branchId: "CB01", employeeName: "Budi" }),
      "lembur/data",
      "limit=12&offset=0&konteks=lemburSaya&range_tanggal_mulai=2026-12-01&range_tanggal_selesai=2026-12-31",
    ],
    [
      "the staff recap with a month only",
      (s: OvertimeService) => s.fetchStaffOvertimeRecap(0, { month: december(15) }),
      "lembur/rekap",
      "id_cabang&id_departemen&id_karyawan_select&limit=12&offset=0&konteks=rekapPegawai&month_year=2026-12&range_tanggal_mulai&range_tanggal_selesai",
    ],
    [
      "the staff recap with every key it sends",
      (s: OvertimeService) =>
        s.fetchStaffOvertimeRecap(12, { branchId: "CB01", departmentId: "DP01", employeeId: "K001", statusId: "2", month: december(1), dates: [december(2), december(3)] }),
      "lembur/rekap",
      "id_cabang=CB01&id_departemen=DP01&id_karyawan_select=K001&limit=12&offset=12&konteks=rekapPegawai&month_year=2026-12&range_tanggal_mulai=2026-12-02&range_tanggal_selesai=2026-12-03",
    ],
    ["a detail by its start id", (s: OvertimeService) => s.fetchOvertimeDetail("LM0001"), "lembur/data", "limit=12&offset=0&konteks=lemburDetail&id_lemmulai=LM0001"],
    ["a recap detail by its recap id", (s: OvertimeService) => s.fetchOvertimeRecapDetail("RL0003"), "lembur/rekap", "limit=12&offset=0&id_lembur=RL0003&konteks=detailRekap"],
  ])("%s", async (_case, call, path, query) => {
    await call(await serviceAs("superior"));
    const request = await lastRequest();
    // The query is compared as one string, so key order counts, and an unset date must still
    // appear as a bare key without an equals sign.
    expect([request.method, request.path, request.query]).toEqual(["GET", path, query]);
    expect(request.headers["id-karyawan"]).toBe("K002");
  });

  it("pages the own list newest first, with the cancel flag on pending requests only", async () => {
    const service = await serviceAs("employee");
    const [first, second] = [await service.fetchOvertimes(0, "lemburSaya"), await service.fetchOvertimes(12, "lemburSaya")];
    expect([first.data?.length, second.data?.length]).toEqual([12, 8]);
    const dates = first.data!.map((record) => record.tgl_absen_masuk!);
    // sort and reverse work in place, so they run on a copy; sorting dates itself would make the
    // comparison hold for whatever order came back.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const record of [...first.data!, ...second.data!]) {
      // A pending request loses the flag as soon as one step carries a tanggal_approval, even
      // while its status is still "Menunggu Persetujuan".
      expect(record.aksi_batalkan).toBe(record.status === "Menunggu Persetujuan" && record.list_approval?.every((step) => step.tanggal_approval === undefined));
      expect(record.aksi).toBe(false);
    }
  });

  it("gives a plain employee no staff and the recap only approved requests", async () => {
    const employee = await serviceAs("employee");
    expect((await employee.fetchOvertimes(0, "lemburPegawai")).data).toEqual([]);
    const recap = await employee.fetchOwnOvertimeRecap(0);
    // The check with every is true for an empty list, so the length is tested first; it also backs
    // the data![0] reads below.
    expect(recap.data?.length).toBeGreaterThan(0);
    expect(recap.data?.every((record) => record.status === "Disetujui" && record.aksi === false && record.aksi_batalkan === false)).toBe(true);
    const detail = await employee.fetchOvertimeRecapDetail(recap.data![0].id_lembur!);
    expect(detail.data?.map((record) => record.id_lemmulai)).toEqual([recap.data![0].id_lemmulai]);
  });

  it("reads a 201 list reply as a refusal and an unreadable one as a failure", async () => {
    const service = await serviceAs("employee");
    // The body says success, yet the status is 201: the result must follow the status and drop the
    // body.
    await standIn.control.fail("lembur/data", { kind: "status", status: 201, body: '{"success":true,"data":[]}' });
    expect(await service.fetchOvertimes(0, "lemburSaya")).toEqual({ success: false });
    // The text "true" in place of the boolean breaks the record's format, so the promise rejects
    // instead of resolving to a refusal.
    await standIn.control.fail("lembur/data", { kind: "wrongType", key: "success", value: "true" });
    await expect(service.fetchOvertimes(0, "lemburSaya")).rejects.toThrow(RecordFormatError);
  });
});

describe("decisions and the cancellation", () => {
  it("sends PATCH with the id as the last segment and no body", async () => {
    await (await serviceAs("employee")).cancelOvertime("77");
    const request = await lastRequest();
    expect([request.method, request.path, request.body, request.headers["api-key"] !== undefined]).toEqual(["PATCH", "lembur/batalkan/77", "", true]);
  });

  it("keeps an id with a slash inside its own segment", async () => {
    await (await serviceAs("superior")).approveOvertime("LM1/../x");
    expect((await lastRequest()).path).toBe("lembur/setujui/LM1%2F..%2Fx");
  });

  it("a decision answered with 201 is a refusal without a message", async () => {
    await standIn.control.fail("lembur/tolak/", { kind: "status", status: 201, body: '{"success":true,"message":"ok"}' });
    expect(await (await serviceAs("superior")).rejectOvertime("LM0001")).toEqual({ success: false });
  });

  // Several rows start from an undecided LM0001, so a decision made in one row must not be left
  // over for the next. The "as const" keeps the operation names literal, which lets them index the
  // service as methods.
  it.each([
    ["the superior approves the first step", "superior", "approveOvertime", "LM0001", true, "Disetujui Atasan"],
    ["HR cannot approve in their own name before the superior", "hr", "approveOvertime", "LM0001", false, "Menunggu Atasan"],
    ["HR rejects in place of the pending approvers", "hr", "rejectOvertimeAsHr", "LM0001", true, "Ditolak Atasan"],
    ["a plain employee decides nothing", "employee", "approveOvertime", "LM0001", false, "Menunggu Atasan"],
    ["the employee cancels a pending one", "employee", "cancelOvertime", "LM0001", true, "Menunggu Atasan"],
    ["a decided one cannot be cancelled", "employee", "cancelOvertime", "LM0002", false, "Disetujui Atasan"],
  ] as const)("%s", async (_case, user, operation, id, success, firstStep) => {
    const reply = await (await serviceAs(user))[operation](id);
    expect(reply.success).toBe(success);
    // Read back through a separate employee session, so the check rests on the stored request and
    // not on the decision's reply.
    const detail = await (await serviceAs("employee")).fetchOvertimeDetail(id);
    expect(detail.data?.[0].list_approval?.[0].status_approval).toBe(firstStep);
    // Cancelling changes the request's status and leaves its first step at "Menunggu Atasan", so
    // it needs a check of its own.
    if (operation === "cancelOvertime" && success) expect(detail.data?.[0].status).toBe("Dibatalkan");
  });
});
