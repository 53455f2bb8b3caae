import { describe, expect, it } from "vitest";
import { demoUser, environmentAs, standInForEachTest, type DemoRole } from "../../session/stand-in-test-bench";
import { parseReimbursementDraft, parseReimbursementList } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

/**
 * Set up once for the file, and shared by the helpers below.
 */
const standIn = standInForEachTest();

/**
 * The role matters: the decision and staff list tests act as a superior, the draft and revision
 * tests as an employee.
 */
const serviceAs = async (role: DemoRole) => new ReimbursementService(await environmentAs(standIn, demoUser(role)));
/**
 * Reports only the latest request, so a test with several calls has to read it after each one.
 */
const lastRequest = () => standIn.lastRequest();
/**
 * Base64 of plain text, not a real image; the tests need only some photo text to send.
 */
const JPEG = Buffer.from("a receipt").toString("base64");

describe("the claim lists and forms on the wire", () => {
  // A key without a value is sent bare, with no "=". A range needs two dates, so a single one
  // leaves both bounds bare. The times of 00:30 and 23:30 lie close to midnight on purpose:
  // formatting in UTC instead of local time could turn 1 January into 31 December, or December's
  // month into November, depending on the time zone.
  it.each([
    ["no filter: every key bare", undefined, "konteks=reimbursementKaryawan&filter_departemen&filter_cabang&filter_id_karyawan&month_year&range_tanggal_mulai&range_tanggal_selesai&status&limit=12&offset=24"],
    ["only a month", { month: new Date(2026, 11, 1, 0, 30) }, "konteks=reimbursementKaryawan&filter_departemen&filter_cabang&filter_id_karyawan&month_year=2026-12&range_tanggal_mulai&range_tanggal_selesai&status&limit=12&offset=24"],
    ["a range of one date", { dates: [new Date(2026, 11, 1)] }, "konteks=reimbursementKaryawan&filter_departemen&filter_cabang&filter_id_karyawan&month_year&range_tanggal_mulai&range_tanggal_selesai&status&limit=12&offset=24"],
    [
      "every field",
      { departmentId: "DP01", branchId: "CB01", employeeId: "K001", statusId: "0", dates: [new Date(2026, 0, 1, 0, 30), new Date(2026, 11, 31, 23, 30)] },
      "konteks=reimbursementKaryawan&filter_departemen=DP01&filter_cabang=CB01&filter_id_karyawan=K001&month_year&range_tanggal_mulai=2026-01-01&range_tanggal_selesai=2026-12-31&status=0&limit=12&offset=24",
    ],
  ])("the staff list with %s", async (_case, filter, query) => {
    await (await serviceAs("superior")).fetchEmployeeClaims(filter, 24);
    expect((await lastRequest()).query).toBe(query);
  });

  // The staff recap has no "status" key, and the own recap also lacks the department, branch and
  // employee keys. The detail reply has the form of a list, so its claim is read as the first
  // element.
  it("the recaps and the own list carry their own keys; the detail asks limit 12 at offset 0", async () => {
    const service = await serviceAs("superior");
    await service.fetchEmployeeRecap(undefined, 0);
    expect((await lastRequest()).query).toBe("konteks=rekapKaryawan&filter_departemen&filter_cabang&filter_id_karyawan&month_year&range_tanggal_mulai&range_tanggal_selesai&limit=12&offset=0");
    await service.fetchOwnRecap({ dates: [new Date(2026, 11, 1), new Date(2026, 11, 5)] }, 12);
    expect((await lastRequest()).query).toBe("konteks=rekapSaya&month_year&range_tanggal_mulai=2026-12-01&range_tanggal_selesai=2026-12-05&limit=12&offset=12");
    const detail = await service.fetchClaimDetail("RB0001");
    expect((await lastRequest()).query).toBe("konteks=reimbursementDetail&id_pengajuan=RB0001&limit=12&offset=0");
    expect(detail.data?.[0].list_item_pengajuan?.jumlah).toBe(2);
  });

  // The second entry shows both forms side by side: the empty amount gives "nominal1=", the absent
  // note gives "keterangan1" without "=".
  it("numbers the decision entries from 0; an empty amount is an empty value, a missing note a bare key", async () => {
    await (await serviceAs("superior")).submitDecisions(
      [
        { id_item: "RBI0001", nominal: "0", keterangan: "ok", id_status: "5" },
        { id_item: "RBI0002", nominal: "", id_status: "3" },
      ],
      "RB0001",
    );
    expect((await lastRequest()).body).toBe(
      "jumlah_item=2&id_pengajuan=RB0001&id_item0=RBI0001&status0=5&nominal0=0&keterangan0=ok&id_item1=RBI0002&status1=3&nominal1=&keterangan1",
    );
  });

  // 999999999999 is the largest twelve-digit amount and far below 2^53, so a number holds it
  // exactly. The note proves the encoding: a raw "&" would end the field early, and a space goes
  // out as %20, not as "+".
  it("a revision without a new photo sends its numbered file key bare; amounts go out as exact integers", async () => {
    await (await serviceAs("employee")).submitRevisions([{ id_item: "RBI0001", id_jenis: "RB01", nominal: 999_999_999_999, tgl_nota: "2026-12-01", keterangan: "Tiket & taksi" }], "RB0001");
    expect((await lastRequest()).body).toBe("jumlah_item=1&id_pengajuan=RB0001&id_item0=RBI0001&jenis0=RB01&nominal0=999999999999&tgl_nota0=2026-12-01&keterangan0=Tiket%20%26%20taksi&file0");
  });

  // The wire names differ from the record's: "tgl_bukti" is sent as "tgl_nota", and "file" as
  // "image".
  it("an edit sends the id first and a missing photo as a bare image key", async () => {
    await (await serviceAs("employee")).editDraftItem({ id: "TMP1", id_jenis_reimbursement: "RB03", nominal: 50000, keterangan: "Makan", tgl_bukti: "2026-12-03" });
    expect((await lastRequest()).body).toBe("id=TMP1&id_jenis_reimbursement=RB03&nominal=50000&tgl_nota=2026-12-03&keterangan=Makan&image");
  });

  it("deletes by a PATCH without a body, the id as one encoded path segment", async () => {
    const service = await serviceAs("employee");
    await service.deleteDraftItem("57");
    expect(await lastRequest()).toMatchObject({ method: "PATCH", path: "reimbursement/hapus-item/57", body: "" });
    // An id containing a slash must stay one segment. Unencoded, "../pengajuan" would lead to a
    // different path instead of naming an item.
    await service.deleteDraftItem("../pengajuan");
    expect((await lastRequest()).path).toBe("reimbursement/hapus-item/..%2Fpengajuan");
  });

  it("a 201 reply is a refusal without a message, whatever its body says", async () => {
    // The failure is set before the call, and its body claims success, so only the status code can
    // cause the refusal.
    await standIn.control.fail("reimbursement/pengajuan", { kind: "status", status: 201, body: '{"success":true,"message":"ok"}' });
    expect(await (await serviceAs("employee")).submitClaim("Dinas")).toEqual({ success: false });
  });

  // The ceiling is inclusive: for this type 100000 is kept and 100001 is refused.
  it("the service refuses an item above its type's ceiling and keeps one within it", async () => {
    const service = await serviceAs("employee");
    const item = { id_jenis_reimbursement: "RB03", keterangan: "Makan", tgl_bukti: "2026-12-03", file: JPEG };
    expect(await service.addDraftItem({ ...item, nominal: 100_001 })).toEqual({ success: false, message: "Nominal melebihi plafon Rp 100.000" });
    expect((await service.addDraftItem({ ...item, nominal: 100_000 })).success).toBe(true);
    // The total equals the accepted amount alone, and the array must match in length, so this also
    // proves that the refused item was not stored.
    expect((await service.fetchDraftItems()).data).toMatchObject({ total_pengajuan: 100000, list_item_temp: [{ jenis_plafon: "Makan", nominal: 100000 }] });
  });
});

describe("the claim records", () => {
  // Wraps one claim in a successful list reply, so that each case spells out only the fields it is
  // about.
  const claimReply = (claim: object) => JSON.stringify({ success: true, data: [claim] });

  it.each([
    ["a claim total as a number", claimReply({ total_pengajuan: 250000 })],
    ["an item amount as digits", claimReply({ list_item_pengajuan: { data_item: [{ nominal: "5" }] } })],
    ["a receipt date in another order", claimReply({ list_item_pengajuan: { data_item: [{ tgl_nota_raw: "17-05-2023" }] } })],
    ["a list element that is no object", JSON.stringify({ success: true, data: ["x"] })],
  ])("%s makes the reply unreadable", (_case, text) => {
    expect(() => parseReimbursementList(text)).toThrow();
  });

  it("reads the claim's text totals, dates with or without a time, and the draft's number total", () => {
    const list = parseReimbursementList(
      claimReply({ total_pengajuan: "250000", list_item_pengajuan: { data_item: [{ tgl_nota_raw: "2023-05-17 00:00:00", file: "-" }, { tgl_nota_raw: "2023-05-17" }] } }),
    );
    const [first, second] = list.data![0].list_item_pengajuan!.data_item!;
    expect(list.data![0].total_pengajuan).toBe("250000");
    expect([first.tgl_nota_raw?.toDateString(), second.tgl_nota_raw?.toDateString()]).toEqual([new Date(2023, 4, 17).toDateString(), new Date(2023, 4, 17).toDateString()]);
    expect(first.file).toBe("-");
    expect(first.status).toBeUndefined();
    // The draft's total is a JSON number, and the reply is accepted without "message" because the
    // record's fields are optional.
    expect(parseReimbursementDraft('{"success":true,"data":{"total_pengajuan":250000}}').data?.total_pengajuan).toBe(250000);
    // Optional does not mean loosely typed: the same total as digit text is refused, not
    // converted.
    expect(() => parseReimbursementDraft('{"success":true,"data":{"total_pengajuan":"250000"}}')).toThrow();
    expect(parseReimbursementList('{"success":true,"data":[]}').data).toEqual([]);
    expect(parseReimbursementList('{"success":true}').data).toBeUndefined();
  });
});
