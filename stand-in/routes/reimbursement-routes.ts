/*
 * Serves the reimbursement claims: reading them as a detail or a filtered list, deciding their
 * items, and taking the claimant's revisions. The handlers first settle who is calling and whether
 * that person may touch the claim. Both writing routes then check the whole form into a planned
 * list before they change anything, so one bad entry leaves the claim as it was. No route stores
 * the claim's step; it is asked of currentStep, and the entries appended to the items' histories
 * are what move it.
 */
import type { RouteModule } from "../stand-in";
import { currentStep, itemState } from "./claim-progress";
import { AMOUNT, ceilingOf, checkedItem, rupiah } from "./claim-item-checks";
import { claimJson, claimStatus, decidable, decidesStep, reviewsClaim } from "./claim-replies";
import { CLAIM_STEPS, type DemoClaim, type DemoClaimItem } from "./reimbursement-data";
import { inPeriod, page } from "./staff";

/** The decisions "reimbursement/update-status" takes: rejected, sent back, approved. */
const DECISION_IDS = new Set(["3", "4", "5"]);

/** The claims: their lists and detail, the approvers' per-item decisions and the claimant's revisions. */
export const reimbursementRoutes: RouteModule = (app, context) => {
  // The clock and the store are read through functions at each use, so a request sees the time and
  // data in force then, not those from when the routes were registered.
  const now = () => context.clock.dateTime();
  const store = () => context.data().reimbursement;

  app.get("/reimbursement/data", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const data = context.data();
    const query = context.query(request);
    const own = (claim: DemoClaim) => claim.employeeId === caller.record.id_karyawan;
    // One's own claim is left out even where reviewsClaim would admit the caller, so it cannot
    // turn up in the staff lists.
    const reviewed = (claim: DemoClaim) => !own(claim) && reviewsClaim(data, caller, claim);
    const done = (claim: DemoClaim) => currentStep(claim) >= CLAIM_STEPS.length;
    if (query.konteks === "reimbursementDetail") {
      const claim = store().claims.find((candidate) => candidate.id === query.id_pengajuan);
      // A claim that does not exist and one the caller may not see get the same answer, so the
      // reply does not reveal which it was.
      if (!claim || !(own(claim) || reviewed(claim))) return { success: false, message: "Data reimbursement tidak ditemukan", data: [] };
      return { success: true, message: "Detail reimbursement", data: [claimJson(request, data, caller, claim)] };
    }
    // The key type admits null and undefined so that a missing "konteks" can be looked up
    // directly; it finds no entry and is refused like an unknown one.
    const kinds = new Map<string | null | undefined, (claim: DemoClaim) => boolean>([
      ["reimbursementSaya", own],
      ["rekapSaya", (claim) => own(claim) && done(claim)],
      ["reimbursementKaryawan", reviewed],
      ["rekapKaryawan", (claim) => reviewed(claim) && done(claim)],
    ]);
    const pick = kinds.get(query.konteks);
    if (!pick) return { success: false, message: "Konteks tidak dikenal", data: [] };
    const claimant = (claim: DemoClaim) => data.employees.find((employee) => employee.record.id_karyawan === claim.employeeId)?.record;
    // Absent or empty filters let everything through. A claim whose claimant is not among the
    // employees drops out once a branch or department is asked for. The sort works on the filtered
    // copy, so the store keeps its order; on the same day the higher id comes first, RB0002 before
    // RB0001.
    const matching = store()
      .claims.filter(pick)
      .filter((claim) => !query.filter_id_karyawan || claim.employeeId === query.filter_id_karyawan)
      .filter((claim) => !query.filter_cabang || claimant(claim)?.id_cabang === query.filter_cabang)
      .filter((claim) => !query.filter_departemen || claimant(claim)?.id_departemen === query.filter_departemen)
      .filter((claim) => !query.status || claimStatus(claim) === query.status)
      .filter((claim) => inPeriod(claim.submittedOn, claim.submittedOn, query, { month: "month_year", from: "range_tanggal_mulai", to: "range_tanggal_selesai" }))
      .sort((a, b) => b.submittedOn.localeCompare(a.submittedOn) || b.id.localeCompare(a.id));
    // Paging comes after filtering and sorting, so "offset" counts matching claims, and only the
    // claims on the page are turned into replies.
    return { success: true, message: "Data reimbursement", data: page(matching, query).map((claim) => claimJson(request, data, caller, claim)) };
  });

  /** The numbered entries of a decision or revision form, in order; none when "jumlah_item" is not a count. */
  const entries = (form: Record<string, string | null>, keys: readonly string[]) => {
    const count = Number(form.jumlah_item);
    // A null count turns into 0 and a text such as "abc" into NaN, and both are refused here. The
    // upper bound keeps a form from asking for an arbitrarily long list.
    if (!Number.isInteger(count) || count < 1 || count > 500) return undefined;
    // With a count of 2, the key "id_item" is read from "id_item0" and "id_item1" and stored under
    // its bare name. A field the form lacks becomes null, so each entry has every key.
    return Array.from({ length: count }, (_unused, index) => Object.fromEntries(keys.map((key) => [key, form[`${key}${index}`] ?? null])));
  };

  app.post("/reimbursement/update-status", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const claim = store().claims.find((candidate) => candidate.id === form.id_pengajuan);
    if (!claim || claim.employeeId === caller.record.id_karyawan || !reviewsClaim(context.data(), caller, claim)) {
      return { success: false, message: "Data reimbursement tidak ditemukan" };
    }
    const step = currentStep(claim);
    // Being allowed to open the claim is not enough: finance can be a reviewer and still be
    // refused while the superior's step is running.
    if (!decidesStep(context.data(), caller, claim, step)) return { success: false, message: "Anda tidak berhak memutuskan pengajuan ini" };
    const decisions = entries(form, ["id_item", "status", "nominal", "keterangan"]);
    if (!decisions) return { success: false, message: "Data keputusan tidak valid" };
    const planned: { item: DemoClaimItem; statusId: string; approved: number; note: string }[] = [];
    for (const decision of decisions) {
      const item = claim.items.find((candidate) => candidate.id === decision.id_item);
      const statusId = decision.status ?? "";
      // The item must belong to this claim, still be open at its step and get a known decision.
      // The search through planned catches an item named twice in one form, which decidable cannot
      // notice because nothing has been written yet.
      if (!item || !decidable(claim, item) || !DECISION_IDS.has(statusId) || planned.some((entry) => entry.item === item)) return { success: false, message: "Item tidak dapat diputuskan" };
      const nominal = decision.nominal ?? "";
      if (nominal !== "" && !AMOUNT.test(nominal)) return { success: false, message: "Nominal tidak valid" };
      // Stays 0 for a rejected or sent back item, whatever amount the form carries.
      let approved = 0;
      if (statusId === "5") {
        // an approval without an amount takes the claimed one; finance names the amount, within the claim and the ceiling
        approved = nominal === "" || Number(nominal) === 0 ? item.amount : Number(nominal);
        // A type without a ceiling counts as 0, so an approval of any positive amount is refused
        // for it. The limit also applies when the claimed amount was taken by default.
        const ceiling = ceilingOf(context.data(), item.typeId) ?? 0;
        if (approved > item.amount) return { success: false, message: "Nominal disetujui melebihi nominal pengajuan" };
        if (approved > ceiling) return { success: false, message: `Nominal disetujui melebihi plafon ${rupiah(ceiling)}` };
      }
      planned.push({ item, statusId, approved, note: decision.keterangan ?? "" });
    }
    // the claim moves on by itself once the step's items are all decided: its steps are read from the items
    const role = CLAIM_STEPS[step];
    // The role was fixed before this loop on purpose: appending the last open item's decision can
    // move currentStep on, and the entries must all carry the step they were made at.
    for (const { item, statusId, approved, note } of planned) {
      item.history.push({ role, statusId, note, at: now(), approved });
    }
    return { success: true, message: "Status reimbursement berhasil diperbarui" };
  });

  app.post("/reimbursement/revisi", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const claim = store().claims.find((candidate) => candidate.id === form.id_pengajuan);
    if (!claim || claim.employeeId !== caller.record.id_karyawan) return { success: false, message: "Data reimbursement tidak ditemukan" };
    const revisions = entries(form, ["id_item", "jenis", "nominal", "tgl_nota", "keterangan", "file"]);
    if (!revisions) return { success: false, message: "Data revisi tidak valid" };
    const planned: { item: DemoClaimItem; typeId: string; amount: number; date: string; note: string; file: string | null }[] = [];
    for (const revision of revisions) {
      const item = claim.items.find((candidate) => candidate.id === revision.id_item);
      // Only an item waiting for revision may change, so an approved neighbour in the same claim
      // keeps its values. An item named twice is refused as well, before either entry is applied.
      if (!item || itemState(claim, item) !== "revision" || planned.some((entry) => entry.item === item)) return { success: false, message: "Item tidak dapat direvisi" };
      const checked = checkedItem(context.data(), { typeId: revision.jenis, amount: revision.nominal, date: revision.tgl_nota });
      if ("refusal" in checked) return { success: false, message: checked.refusal };
      // The amount and date are the ones checkedItem returned, not the raw form texts.
      planned.push({ item, typeId: revision.jenis!, amount: checked.amount, date: checked.date, note: revision.keterangan ?? "", file: revision.file });
    }
    // a revised item goes back to the step that sent it back, where the claim waits
    const role = CLAIM_STEPS[currentStep(claim)];
    // The new values overwrite the item in place, and the history entry records only the note and
    // time of the revision, not the former amount or type.
    for (const { item, typeId, amount, date, note, file } of planned) {
      Object.assign(item, { typeId, amount, receiptDate: date, note });
      // without a new photo the item keeps its own
      if (file) item.photo = context.uploads().add(file, "nota");
      // "6" is not among DECISION_IDS, so an approver's form cannot write it. The entry carries
      // the waiting step's role, which opens the item to that approver again.
      item.history.push({ role, statusId: "6", note, at: now() });
    }
    return { success: true, message: "Revisi reimbursement berhasil dikirim" };
  });
};
