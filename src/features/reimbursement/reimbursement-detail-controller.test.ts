import { describe, expect, it } from "vitest";
import { accountTestBench, settle } from "../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest, type DemoRole } from "../../session/stand-in-test-bench";
import { ReimbursementDetailController, type ReimbursementDetailState } from "./reimbursement-detail-controller";
import type { ReimbursementDecision, ReimbursementItem } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

const standIn = standInForEachTest();

/** The seeded claim RB0001 (Rp 350.000 and Rp 75.000) loaded on a detail page. */
async function given(role: DemoRole) {
  const bench = await accountTestBench(standIn.baseUrl, { storedLogin: loginOf(demoUser(role)), page: "/detail_reimbursement" });
  const detail = new ReimbursementDetailController(bench.environment);
  bench.scope.provide(ReimbursementDetailController, () => detail);
  detail.add({ type: "ReimbursementDetailLoadEvent", context: bench.context, id_pengajuan: "RB0001" });
  await settle();
  // The subscription comes after the load has settled, so states holds what the test itself
  // causes. Subscribing earlier would put the load's states in front and break the exact
  // comparisons.
  const states: ReimbursementDetailState[] = [];
  detail.subscribe((state) => states.push(state));
  return { ...bench, detail, states, service: new ReimbursementService(bench.environment) };
}

const loaded = (state: ReimbursementDetailState | undefined) => (state?.type === "ReimbursementDetailLoaded" ? state : undefined);
/**
 * In these tests status "5" approves and "3" rejects; "4", written out where it is used, sends an
 * item back for revision. approve() leaves keterangan out, which shows in the request body.
 */
const approve = (id_item: string, nominal: string): ReimbursementDecision => ({ id_item, nominal, id_status: "5" });
const reject = (id_item: string, keterangan = ""): ReimbursementDecision => ({ id_item, nominal: "", keterangan, id_status: "3" });
const requests = (path: string) => standIn.requests(path);

describe("ReimbursementDecisionEvent", () => {
  // The second case in numbers: after two approvals the total is 300000 + 75000 = 375000;
  // rejecting RBI0001 with an empty nominal sets its share to 0, leaving 75000. The entry keeps
  // its first position, and complete is true because both items have an entry, whichever way they
  // were decided.
  it.each([
    { name: "one approval", decisions: [approve("RBI0001", "300000")], entries: ["RBI0001:5:300000"], approved: "300000", complete: false },
    {
      name: "a later decision on an item replaces the earlier one in place",
      decisions: [approve("RBI0001", "300000"), approve("RBI0002", "75000"), reject("RBI0001", "nota buram")],
      entries: ["RBI0001:3:", "RBI0002:5:75000"],
      approved: "75000",
      complete: true,
    },
    { name: "an approval without an amount counts 0", decisions: [approve("RBI0001", ""), approve("RBI0002", "0")], entries: ["RBI0001:5:", "RBI0002:5:0"], approved: "0", complete: true },
    { name: "a decision on an unknown item is recorded, changing no total", decisions: [approve("X9", "5")], entries: ["X9:5:5"], approved: "0", complete: false },
  ])("$name", async ({ decisions, entries, approved, complete }) => {
    const bench = await given("superior");
    for (const decision of decisions) bench.detail.add({ type: "ReimbursementDecisionEvent", decision });
    await settle(50);
    // One state per decision, the one on an unknown item included.
    expect(bench.states.map((state) => state.type)).toEqual(decisions.map(() => "ReimbursementDetailLoaded"));
    expect(bench.detail.decisions.map((entry) => `${entry.id_item}:${entry.id_status}:${entry.nominal}`)).toEqual(entries);
    // These states share one claim object that the controller changes in place, so the earlier
    // ones show the final total as well. The last state is therefore the one to check.
    expect(loaded(bench.states.at(-1))?.claim.total_pengajuan_disetujui).toBe(approved);
    expect(loaded(bench.states.at(-1))?.complete).toBe(complete);
  });

  it("decisions before a claim is loaded change nothing and emit nothing", async () => {
    const bench = await accountTestBench(standIn.baseUrl, { storedLogin: loginOf(demoUser("superior")) });
    const detail = new ReimbursementDetailController(bench.environment);
    const states: ReimbursementDetailState[] = [];
    detail.subscribe((state) => states.push(state));
    // No load event was added, so the controller has no claim to apply this to.
    detail.add({ type: "ReimbursementDecisionEvent", decision: approve("RBI0001", "1") });
    await settle(50);
    expect([states, detail.decisions]).toEqual([[], []]);
  });
});

describe("ReimbursementDecisionsSubmitEvent", () => {
  it("sends every entry, reloads the claim and clears what it sent, so nothing stale goes out again", async () => {
    const bench = await given("superior");
    bench.detail.add({ type: "ReimbursementDecisionEvent", decision: approve("RBI0001", "0") });
    bench.detail.add({ type: "ReimbursementDecisionEvent", decision: { id_item: "RBI0002", nominal: "", keterangan: "nota hilang", id_status: "4" } });
    bench.detail.add({ type: "ReimbursementDecisionsSubmitEvent", context: bench.context, messenger: bench.messenger });
    await settle(300);
    // Items are numbered from 0, with their count in jumlah_item. An undefined field goes out as a
    // bare name (keterangan0), an empty string with its equals sign (nominal1=).
    expect((await requests("reimbursement/update-status"))[0].body).toBe(
      "jumlah_item=2&id_pengajuan=RB0001&id_item0=RBI0001&status0=5&nominal0=0&keterangan0&id_item1=RBI0002&status1=4&nominal1=&keterangan1=nota%20hilang",
    );
    expect(bench.snackbars).toEqual(["Status reimbursement berhasil diperbarui"]);
    // The reload shows as loading, then loaded. complete is back to false, since a load emits it
    // that way.
    expect(bench.states.slice(-2).map((state) => [state.type, loaded(state)?.complete])).toEqual([["ReimbursementDetailLoading", undefined], ["ReimbursementDetailLoaded", false]]);
    expect(bench.detail.decisions).toEqual([]);
    // the claimed amount counts as approved when no amount was named
    expect(loaded(bench.states.at(-1))?.claim.total_pengajuan_disetujui).toBe("350000");
  });

  it("a refused submission keeps the entries for another try", async () => {
    // The HTTP status is 200, so the refusal rests on success being false in the body. The fault
    // is set for update-status alone, so the load in given() still works.
    await standIn.control.fail("reimbursement/update-status", { kind: "status", status: 200, body: '{"success":false,"message":"Coba lagi"}' });
    const bench = await given("superior");
    bench.detail.add({ type: "ReimbursementDecisionEvent", decision: approve("RBI0001", "0") });
    bench.detail.add({ type: "ReimbursementDecisionsSubmitEvent", context: bench.context, messenger: bench.messenger });
    await settle(300);
    // The last state is still the one from the decision: a refusal triggers no reload.
    expect([bench.snackbars, bench.detail.decisions.length, bench.states.at(-1)?.type]).toEqual([["Coba lagi"], 1, "ReimbursementDetailLoaded"]);
  });
});

describe("ReimbursementRevisionEvent", () => {
  /** The superior sends RBI0002 back and approves RBI0001; the claimant's page then loads the claim. */
  async function claimantWithItemSentBack() {
    const superior = await given("superior");
    await superior.service.submitDecisions([approve("RBI0001", "0"), { id_item: "RBI0002", nominal: "", keterangan: "nota buram", id_status: "4" }], "RB0001");
    return given("employee");
  }

  it("takes the revised amount into the claimed total, keeps the old photo without a new one, and completes with the one item to revise", async () => {
    const bench = await claimantWithItemSentBack();
    const before = loaded(bench.detail.state)!.claim.list_item_pengajuan!.data_item![1];
    expect(before.tombol_aksi_revisi).toBe(true);
    bench.detail.add({ type: "ReimbursementRevisionEvent", item: { id_item: "RBI0002", id_jenis: "RB03", nominal: 60000, tgl_nota: "2026-12-04", keterangan: "nota baru" } });
    await settle(50);
    const state = loaded(bench.states.at(-1))!;
    // RBI0001 stays at 350000 and RBI0002 drops from 75000 to 60000, which gives 410000. One entry
    // is enough to complete, because the approved RBI0001 does not wait for a revision.
    expect([state.claim.total_pengajuan, state.complete, state.claim.list_item_pengajuan!.data_item![1].file]).toEqual(["410000", true, before.file]);
    bench.detail.add({ type: "ReimbursementRevisionsSubmitEvent", context: bench.context, messenger: bench.messenger });
    await settle(300);
    // file0 is bare because the revision named no photo; the one already on the item is not sent
    // again.
    expect((await requests("reimbursement/revisi"))[0].body).toBe(
      "jumlah_item=1&id_pengajuan=RB0001&id_item0=RBI0002&jenis0=RB03&nominal0=60000&tgl_nota0=2026-12-04&keterangan0=nota%20baru&file0",
    );
    expect([bench.snackbars, bench.detail.revisions]).toEqual([["Revisi reimbursement berhasil dikirim"], []]);
  });

  it("a second revision of an item overwrites the first, a missing photo included", async () => {
    const bench = await claimantWithItemSentBack();
    bench.detail.add({ type: "ReimbursementRevisionEvent", item: { id_item: "RBI0002", id_jenis: "RB03", nominal: 60000, file: "QUJD", localPhotoPath: "/CACHE/a.jpg" } });
    bench.detail.add({ type: "ReimbursementRevisionEvent", item: { id_item: "RBI0002", id_jenis: "RB03", nominal: 50000 } });
    await settle(50);
    // The second revision overwrites file with undefined, but localPhotoPath is not among the
    // fields copied onto an existing entry, so the path from the first revision remains.
    expect(bench.detail.revisions).toEqual([{ id_item: "RBI0002", id_jenis: "RB03", nominal: 50000, tgl_nota: undefined, keterangan: undefined, file: undefined, localPhotoPath: "/CACHE/a.jpg" }]);
    const item: ReimbursementItem = loaded(bench.states.at(-1))!.claim.list_item_pengajuan!.data_item![1];
    // the page keeps the photo it showed; the second revision attached none
    expect([item.file, item.localPhotoPath]).toEqual(["QUJD", undefined]);
  });
});
