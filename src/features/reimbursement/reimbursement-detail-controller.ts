/*
 * Holds a loaded claim, records what the user decides or revises per item, and sends the records
 * together. A load fetches the claim; a decision or revision changes that claim in place,
 * recomputes a total, stores an entry and emits a state; a successful submission empties the
 * entries and queues a new load. Decisions and revisions are ignored until a claim is loaded. The
 * small second controller just holds the label of a row.
 */
import { Controller } from "../../core/controller";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../core/snackbar-messenger";
import type { AppEnvironment } from "../../http/environment";
import type { ActionResult } from "../../http/generic-replies";
import { writeWithProgress } from "../../navigation/write-with-progress";
import type { ReimbursementClaim, ReimbursementDecision, ReimbursementItem } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

export type ReimbursementDetailEvent =
  | { readonly type: "ReimbursementDetailLoadEvent"; readonly context: ScreenContext; readonly id_pengajuan: string }
  | { readonly type: "ReimbursementDecisionEvent"; readonly decision: ReimbursementDecision }
  | { readonly type: "ReimbursementRevisionEvent"; readonly item: ReimbursementItem }
  | { readonly type: "ReimbursementDecisionsSubmitEvent"; readonly context: ScreenContext; readonly messenger: SnackbarMessenger }
  | { readonly type: "ReimbursementRevisionsSubmitEvent"; readonly context: ScreenContext; readonly messenger: SnackbarMessenger };

export type ReimbursementDetailState =
  | { readonly type: "ReimbursementDetailLoading" }
  | { readonly type: "ReimbursementDetailLoaded"; readonly claim: ReimbursementClaim; readonly complete: boolean }
  | { readonly type: "ReimbursementDetailFailed" };

const itemsOf = (claim: ReimbursementClaim): ReimbursementItem[] => claim.list_item_pengajuan?.data_item ?? [];
/**
 * Adds as BigInt and returns text, the form the claim's totals take: 350000 and 60000 give
 * "410000", an empty list "0". Missing amounts count as 0; a fraction such as 1.5 makes BigInt
 * throw.
 */
const sum = (amounts: readonly (number | undefined)[]) => amounts.reduce<bigint>((total, amount) => total + BigInt(amount ?? 0), 0n).toString();

/**
 * One claim with the decisions a superior takes on its items, or the revisions
 * the claimant makes, kept in step with the claim's totals and sent together.
 */
export class ReimbursementDetailController extends Controller<ReimbursementDetailEvent, ReimbursementDetailState> {
  readonly #environment: AppEnvironment;
  /**
   * Later decisions and revisions change this object in place, and the emitted states share it, so
   * a listener cannot notice a change by comparing claims by reference.
   */
  #claim: ReimbursementClaim | undefined;
  /**
   * Set together with #claim after a successful load and undefined before, so a submission names
   * the claim on show.
   */
  #claimId: string | undefined;
  #decisions: ReimbursementDecision[] = [];
  #revisions: ReimbursementItem[] = [];

  constructor(environment: AppEnvironment) {
    super({ type: "ReimbursementDetailLoading" });
    this.#environment = environment;
  }

  /** What "Submit" sends: one entry per item, the latest, in the order of first recording. */
  get decisions(): readonly ReimbursementDecision[] {
    return this.#decisions;
  }

  get revisions(): readonly ReimbursementItem[] {
    return this.#revisions;
  }

  protected override actionOf(event: ReimbursementDetailEvent): string | undefined {
    return event.type === "ReimbursementDecisionsSubmitEvent" || event.type === "ReimbursementRevisionsSubmitEvent" ? event.type : undefined;
  }

  protected async handle(event: ReimbursementDetailEvent): Promise<void> {
    switch (event.type) {
      case "ReimbursementDetailLoadEvent":
        return this.#load(event.id_pengajuan);
      case "ReimbursementDecisionEvent":
        return this.#decide(event.decision);
      case "ReimbursementRevisionEvent":
        return this.#revise(event.item);
      case "ReimbursementDecisionsSubmitEvent":
        // The list is read when this callback runs, not when the event arrives.
        return this.#submit(event, (service, claimId) => service.submitDecisions(this.#decisions, claimId));
      case "ReimbursementRevisionsSubmitEvent":
        return this.#submit(event, (service, claimId) => service.submitRevisions(this.#revisions, claimId));
    }
  }

  async #load(claimId: string): Promise<void> {
    this.emit({ type: "ReimbursementDetailLoading" });
    try {
      const reply = await new ReimbursementService(this.#environment).fetchClaimDetail(claimId);
      const claim = reply.success === true ? reply.data?.[0] : undefined;
      // A claim without an item list counts as failed, like an unsuccessful or empty reply. The
      // two fields below then keep their earlier values.
      if (!claim?.list_item_pengajuan) return this.emit({ type: "ReimbursementDetailFailed" });
      this.#claimId = claimId;
      this.#claim = claim;
      this.emit({ type: "ReimbursementDetailLoaded", claim, complete: false });
    } catch {
      this.emit({ type: "ReimbursementDetailFailed" });
    }
  }

  #decide(decision: ReimbursementDecision): void {
    const claim = this.#claim;
    if (!claim) return;
    const item = itemsOf(claim).find((candidate) => candidate.id_item === decision.id_item);
    if (item) {
      // An empty amount, as a rejection carries, counts as 0. Other text must be a whole number:
      // "300000" becomes 300000, while "1.5" makes BigInt throw before the entry is stored.
      item.nominal_disetujui = decision.nominal === "" ? 0 : Number(BigInt(decision.nominal));
      claim.total_pengajuan_disetujui = sum(itemsOf(claim).map((each) => each.nominal_disetujui));
    }
    const entry = this.#decisions.find((candidate) => candidate.id_item === decision.id_item);
    // The fields are named one by one so that an absent keterangan overwrites the old one:
    // approving after a rejection drops the rejection's note. Changing the entry in place keeps
    // its position, and a new entry is a copy, so later changes do not reach the caller's object.
    if (entry) Object.assign(entry, { id_item: decision.id_item, id_status: decision.id_status, keterangan: decision.keterangan, nominal: decision.nominal });
    else this.#decisions.push({ ...decision });
    this.emit({ type: "ReimbursementDetailLoaded", claim, complete: this.#complete((each) => each.aksi === true, this.#decisions) });
  }

  #revise(revised: ReimbursementItem): void {
    const claim = this.#claim;
    if (!claim) return;
    const item = itemsOf(claim).find((candidate) => candidate.id_item === revised.id_item);
    if (item) {
      Object.assign(item, { id_item: revised.id_item, id_jenis: revised.id_jenis, nominal: revised.nominal, tgl_nota: revised.tgl_nota, keterangan: revised.keterangan });
      // without a new photo the item keeps its old one on the page
      if (revised.file !== undefined) item.file = revised.file;
      // Assigned even when undefined, unlike file, so a revision without a photo clears the path
      // an earlier one left on the item.
      item.localPhotoPath = revised.localPhotoPath;
      claim.total_pengajuan = sum(itemsOf(claim).map((each) => each.nominal));
    }
    const entry = this.#revisions.find((candidate) => candidate.id_item === revised.id_item);
    // localPhotoPath is left out, so an existing entry keeps the path from its first recording.
    // file is included even when undefined, so a later revision without a photo sends none.
    const sent = { id_item: revised.id_item, id_jenis: revised.id_jenis, nominal: revised.nominal, tgl_nota: revised.tgl_nota, keterangan: revised.keterangan, file: revised.file };
    if (entry) Object.assign(entry, sent);
    else this.#revisions.push({ ...revised });
    this.emit({ type: "ReimbursementDetailLoaded", claim, complete: this.#complete((each) => each.tombol_aksi_revisi === true, this.#revisions) });
  }

  /**
   * Every item the user may act on has its entry. Items the service offers no
   * action for are not waited for, so a claim with some of them still completes.
   */
  #complete(actionable: (item: ReimbursementItem) => boolean, entries: readonly { id_item?: string }[]): boolean {
    const open = itemsOf(this.#claim ?? {}).filter(actionable);
    // every() is true for an empty list, so the length check keeps a claim with nothing to act on
    // from completing. With RBI0001 and RBI0002 open and just RBI0001 recorded, the result is
    // false.
    return open.length > 0 && open.every((item) => entries.some((entry) => entry.id_item === item.id_item));
  }

  async #submit(event: { context: ScreenContext; messenger: SnackbarMessenger }, send: (service: ReimbursementService, claimId: string | undefined) => Promise<ActionResult>): Promise<void> {
    // Taken before the wait, so the write and the reload concern the same claim even if the field
    // changes meanwhile.
    const claimId = this.#claimId;
    const reply = await writeWithProgress(event, () => send(new ReimbursementService(this.#environment), claimId), false);
    // No reply and a refusal both end here, with the entries kept for another try.
    if (reply?.success !== true) return;
    // what was sent is done: a later submission on this page sends only what follows
    this.#decisions = [];
    this.#revisions = [];
    this.add({ type: "ReimbursementDetailLoadEvent", context: event.context, id_pengajuan: claimId ?? "" });
  }
}

export type ReimbursementItemStatusEvent = { readonly type: "ReimbursementItemStatusEvent"; readonly label: string };
export type ReimbursementItemStatusState = { readonly type: "ReimbursementItemStatusState"; readonly label: string };

/** The status label of one item row. */
export class ReimbursementItemStatusController extends Controller<ReimbursementItemStatusEvent, ReimbursementItemStatusState> {
  constructor(label: string) {
    super({ type: "ReimbursementItemStatusState", label });
  }

  protected handle(event: ReimbursementItemStatusEvent): void {
    this.emit({ type: "ReimbursementItemStatusState", label: event.label });
  }
}
