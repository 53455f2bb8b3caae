import { describe, expect, it } from "vitest";
import { FormKey } from "../../kit/fields/form-key";
import { NO_REPLY_MESSAGE } from "../../navigation/write-with-progress";
import { accountTestBench, settle } from "../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest } from "../../session/stand-in-test-bench";
import { ReimbursementDraftController, type ReimbursementDraftState } from "./reimbursement-draft-controller";
import type { ReimbursementDraftItem } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

const standIn = standInForEachTest();

/**
 * The amount lies under the service's ceiling of 500000, so this item is accepted unless a test
 * sets up a fault.
 */
const item: ReimbursementDraftItem = { id_jenis_reimbursement: "RB01", nominal: 150000, keterangan: "Taksi", tgl_bukti: "2026-12-03", file: Buffer.from("nota").toString("base64") };

async function given(page: string) {
  const bench = await accountTestBench(standIn.baseUrl, { storedLogin: loginOf(demoUser("employee")), page });
  const draft = new ReimbursementDraftController(bench.environment);
  bench.scope.provide(ReimbursementDraftController, () => draft);
  const states: ReimbursementDraftState[] = [];
  // Subscribed before an event is added, so loading states are recorded too, and an empty list
  // really means that nothing was emitted.
  draft.subscribe((state) => states.push(state));
  // Spread into the write events, which need both a context and a messenger; a load takes the
  // context alone.
  const write = { context: bench.context, messenger: bench.messenger };
  return { ...bench, draft, states, write };
}

const types = (states: readonly { type: string }[]) => states.map((state) => state.type);
const requests = (path: string) => standIn.requests(path);
/**
 * A form without registered fields passes validation. invalidForm() adds one field that refuses,
 * which is enough to fail the whole form.
 */
const validForm = () => new FormKey();
const invalidForm = () => {
  const form = new FormKey();
  form.register({ validate: () => false });
  return form;
};

describe("ReimbursementDraftLoadEvent", () => {
  it("emits loading, then the draft; a failed load emits loading, then failed", async () => {
    const bench = await given("/pengajuan_reimbursement");
    bench.draft.add({ type: "ReimbursementDraftLoadEvent", context: bench.context });
    await settle();
    expect(bench.states).toEqual([{ type: "ReimbursementDraftLoading" }, { type: "ReimbursementDraftLoaded", draft: { total_pengajuan: 0, list_item_temp: [] } }]);
    await standIn.control.fail("reimbursement/data-item", { kind: "malformed" });
    bench.draft.add({ type: "ReimbursementDraftLoadEvent", context: bench.context });
    await settle();
    // The first two states belong to the successful load above and are skipped.
    expect(types(bench.states.slice(2))).toEqual(["ReimbursementDraftLoading", "ReimbursementDraftFailed"]);
  });
});

describe("ReimbursementDraftAddEvent", () => {
  it("shows the message at once, closes the item page 2 s later and emits nothing", async () => {
    const bench = await given("/tambah_item_pengajuan_reimbursement");
    bench.draft.add({ type: "ReimbursementDraftAddEvent", ...bench.write, form: validForm(), item });
    // Long enough for the reply and its message, well short of the 2 s after which the page
    // closes.
    await settle(300);
    expect(bench.snackbars).toEqual(["Item berhasil ditambahkan"]);
    expect(bench.routes()).toEqual(["/", "/tambah_item_pengajuan_reimbursement"]);
    await settle(2000);
    expect(bench.routes()).toEqual(["/"]);
    expect(bench.states).toEqual([]);
  });

  it("a double tap on save adds the item once", async () => {
    const bench = await given("/tambah_item_pengajuan_reimbursement");
    const save = () => bench.draft.add({ type: "ReimbursementDraftAddEvent", ...bench.write, form: validForm(), item });
    // Both events are added in the same tick, so the second arrives before the first can have had
    // its reply.
    save();
    save();
    await settle(300);
    expect(await requests("reimbursement/tambah-item")).toHaveLength(1);
  });

  it("an invalid form sends nothing", async () => {
    const bench = await given("/tambah_item_pengajuan_reimbursement");
    bench.draft.add({ type: "ReimbursementDraftAddEvent", ...bench.write, form: invalidForm(), item });
    await settle();
    expect(await requests("reimbursement/tambah-item")).toEqual([]);
  });

  // 500_001 is one above the ceiling, the smallest amount refused. The second case gets no answer
  // at all, so the message comes from the app and not from the service.
  it.each([
    ["a refusal over the ceiling", { ...item, nominal: 500_001 }, undefined, ["Nominal melebihi plafon Rp 500.000"]],
    ["a dropped connection", item, { kind: "drop" as const }, [NO_REPLY_MESSAGE]],
  ])("after %s the page stays open with its progress dialog gone, and a second save goes out", async (_case, sent, fault, snackbars) => {
    if (fault) await standIn.control.fail("reimbursement/tambah-item", fault);
    const bench = await given("/tambah_item_pengajuan_reimbursement");
    bench.draft.add({ type: "ReimbursementDraftAddEvent", ...bench.write, form: validForm(), item: sent });
    // Past the 2 s at which a successful save would have closed the page, so the route check below
    // shows that it stays open.
    await settle(2300);
    expect(bench.snackbars).toEqual(snackbars);
    expect(bench.routes()).toEqual(["/", "/tambah_item_pengajuan_reimbursement"]);
    // This save uses the plain item, not the refused one, and no fault is set again, so it
    // succeeds if the earlier failure left nothing blocking.
    bench.draft.add({ type: "ReimbursementDraftAddEvent", ...bench.write, form: validForm(), item });
    await settle(300);
    expect(bench.snackbars.at(-1)).toBe("Item berhasil ditambahkan");
  });
});

describe("ReimbursementDraftDeleteEvent", () => {
  it("deletes and reloads the draft: loading, then the draft without the item", async () => {
    const bench = await given("/pengajuan_reimbursement");
    bench.draft.add({ type: "ReimbursementDraftAddEvent", ...bench.write, form: validForm(), item });
    // Added right behind the save without waiting; the test needs this load to see the new item,
    // since the id below is read from its result.
    bench.draft.add({ type: "ReimbursementDraftLoadEvent", context: bench.context });
    await settle(300);
    const loaded = bench.states.at(-1);
    // The service assigns the id, so it has to come from the loaded draft. The type check narrows
    // the state to the one that carries a draft.
    const id = loaded?.type === "ReimbursementDraftLoaded" ? loaded.draft?.list_item_temp?.[0]?.id : undefined;
    bench.draft.add({ type: "ReimbursementDraftDeleteEvent", ...bench.write, id: id! });
    await settle(300);
    // Skips the loading and loaded states of the first load; what remains is the reload that the
    // delete itself causes.
    expect(bench.states.slice(2)).toEqual([{ type: "ReimbursementDraftLoading" }, { type: "ReimbursementDraftLoaded", draft: { total_pengajuan: 0, list_item_temp: [] } }]);
    expect(bench.snackbars.at(-1)).toBe("Item berhasil dihapus");
  });
});

describe("ReimbursementClaimSubmitEvent", () => {
  async function withDraftAndDialog() {
    const bench = await given("/pengajuan_reimbursement");
    // Added through the service and not the controller, so no snackbar, state or delayed page
    // close from a save mixes with the submission under test.
    await new ReimbursementService(bench.environment).addDraftItem(item);
    // the note dialog over the page
    void bench.navigator.push({ layer: "modal", element: "note dialog" });
    const dialogs: string[][] = [];
    // Subscribed after the note dialog was pushed, so dialogs records the route changes from the
    // submission onwards.
    bench.navigator.subscribe(() => dialogs.push(bench.routes()));
    return { ...bench, dialogs };
  }

  it("a quick reply shows no progress dialog; the page is replaced by the claim list 2 s later", async () => {
    const bench = await withDraftAndDialog();
    bench.draft.add({ type: "ReimbursementClaimSubmitEvent", ...bench.write, form: validForm(), keterangan: "Dinas" });
    await settle(150);
    // The one recorded change is the note dialog closing. A progress dialog, however brief, would
    // have added further entries.
    expect(bench.dialogs).toEqual([["/", "/pengajuan_reimbursement"]]);
    expect(bench.snackbars.at(-1)).toBe("Pengajuan reimbursement berhasil dikirim");
    // 150 ms and 2000 ms together pass the 2 s delay, so the replacement has happened by now.
    await settle(2000);
    expect(bench.routes()).toEqual(["/", "/main_reimbursement"]);
    expect(bench.states).toEqual([]);
  });

  it("a slow reply shows the progress dialog from 200 ms until the reply, and never after it", async () => {
    await standIn.control.fail("reimbursement/pengajuan", { kind: "delay", ms: 600 });
    const bench = await withDraftAndDialog();
    bench.draft.add({ type: "ReimbursementClaimSubmitEvent", ...bench.write, form: validForm(), keterangan: "Dinas" });
    // The checks fall at about 100, 350 and 950 ms: before the dialog is due at 200, between that
    // and the reply delayed by 600, and after the reply. The last still lies before the page is
    // replaced.
    await settle(100);
    expect(bench.routes()).toEqual(["/", "/pengajuan_reimbursement"]);
    await settle(250);
    expect(bench.routes()).toEqual(["/", "/pengajuan_reimbursement", "modal"]);
    await settle(600);
    expect(bench.routes()).toEqual(["/", "/pengajuan_reimbursement"]);
  });

  it("a failed submission closes the pending dialog before it opens and leaves the page", async () => {
    await standIn.control.fail("reimbursement/pengajuan", { kind: "status", status: 500 });
    const bench = await withDraftAndDialog();
    bench.draft.add({ type: "ReimbursementClaimSubmitEvent", ...bench.write, form: validForm(), keterangan: "Dinas" });
    // Passes both the 200 ms of the progress dialog and the 2 s of the page replacement, so
    // neither can still be pending when the routes are compared.
    await settle(2500);
    expect(bench.dialogs).toEqual([["/", "/pengajuan_reimbursement"]]);
    expect(bench.snackbars.at(-1)).toBe(NO_REPLY_MESSAGE);
  });

  it("a rejected note sends nothing and leaves the dialog open", async () => {
    const bench = await withDraftAndDialog();
    bench.draft.add({ type: "ReimbursementClaimSubmitEvent", ...bench.write, form: invalidForm(), keterangan: "" });
    await settle(300);
    expect(await requests("reimbursement/pengajuan")).toEqual([]);
    // Validation comes before the dialog is closed, so the user can correct the note in place.
    expect(bench.routes()).toEqual(["/", "/pengajuan_reimbursement", "modal"]);
  });
});
