/*
 * Sends the reimbursement requests and turns each reply into a typed result. Lists all come from
 * one address, "reimbursement/data", where the "konteks" parameter says which list is wanted;
 * #list sends that query, while #post sends the form of each write except the delete. Parameters
 * are ordered name and value pairs built by the helpers at the bottom, and an undefined value
 * still puts its name on the wire. Headers are asked for anew before each request, and replies
 * pass through readReply, which yields refusedResult for a success status other than 200.
 */
import { serviceDay, serviceMonth } from "../../core/formats";
import { parseActionResult, refusedResult, type ActionResult } from "../../http/generic-replies";
import type { HttpReply } from "../../http/http-client";
import { ServiceClient } from "../../http/service-client";
import { readReply } from "../../http/service-reply";
import type { WireParams } from "../../http/wire-format";
import type { FilterParams } from "../../kit/holders/filter-params";
import {
  parseReimbursementDraft,
  parseReimbursementList,
  type ReimbursementDecision,
  type ReimbursementDraftItem,
  type ReimbursementDraftResponse,
  type ReimbursementItem,
  type ReimbursementListResponse,
} from "./reimbursement-records";

/**
 * Goes out as "limit" with each list query, the claim detail included.
 */
export const CLAIM_PAGE_SIZE = 12;

/** Every "reimbursement/" call but the claim types (the kit's option lists ask for those); one object per request. */
export class ReimbursementService extends ServiceClient {
  async fetchDraftItems(): Promise<ReimbursementDraftResponse> {
    const reply = await this.client.get("reimbursement/data-item", [], { headers: await this.headers() });
    return readReply(reply, parseReimbursementDraft, refusedResult);
  }

  /**
   * The item's own id is not sent here; that is the one difference from the form of an edit.
   */
  addDraftItem(item: ReimbursementDraftItem): Promise<ActionResult> {
    return this.#post("reimbursement/tambah-item", draftItemForm(item));
  }

  /**
   * Sends the whole item again behind its id, not just the changed fields, so the caller must pass
   * a complete item.
   */
  editDraftItem(item: ReimbursementDraftItem): Promise<ActionResult> {
    return this.#post("reimbursement/edit-item", [["id", item.id], ...draftItemForm(item)]);
  }

  /** The id travels as one percent-encoded path segment, so an id with "/" cannot reach another path. */
  async deleteDraftItem(id: string): Promise<ActionResult> {
    const reply = await this.client.patch("reimbursement/hapus-item/", [], { headers: await this.headers(), pathSegments: [id] });
    return readReply(reply, parseActionResult, refusedResult);
  }

  /**
   * Just the note travels: neither an item nor a claim id is part of this request.
   */
  submitClaim(note: string): Promise<ActionResult> {
    return this.#post("reimbursement/pengajuan", [["keterangan", note]]);
  }

  fetchClaimDetail(claimId: string): Promise<ReimbursementListResponse> {
    return this.#list([
      ["konteks", "reimbursementDetail"],
      ["id_pengajuan", claimId],
      ["limit", String(CLAIM_PAGE_SIZE)],
      ["offset", "0"],
    ]);
  }

  fetchOwnClaims(filter: FilterParams | undefined, offset: number): Promise<ReimbursementListResponse> {
    return this.#list(ownQuery("reimbursementSaya", filter, offset));
  }

  fetchOwnRecap(filter: FilterParams | undefined, offset: number): Promise<ReimbursementListResponse> {
    return this.#list(ownQuery("rekapSaya", filter, offset));
  }

  fetchEmployeeClaims(filter: FilterParams | undefined, offset: number): Promise<ReimbursementListResponse> {
    return this.#list(employeeQuery("reimbursementKaryawan", filter, offset, true));
  }

  /**
   * Passing false leaves the name "status" out of the query altogether, whereas
   * fetchEmployeeClaims sends it even when no status is chosen.
   */
  fetchEmployeeRecap(filter: FilterParams | undefined, offset: number): Promise<ReimbursementListResponse> {
    return this.#list(employeeQuery("rekapKaryawan", filter, offset, false));
  }

  /**
   * Flattens the list into numbered fields counted from 0. Two revisions give jumlah_item=2, then
   * id_item0 to file0, then id_item1 to file1, so the count and the groups must come from the same
   * array. An empty list sends a count of 0 and no group.
   */
  submitRevisions(revisions: readonly ReimbursementItem[], claimId: string | undefined): Promise<ActionResult> {
    const form: [string, string | undefined][] = [
      ["jumlah_item", String(revisions.length)],
      ["id_pengajuan", claimId],
    ];
    revisions.forEach((item, index) => {
      form.push(
        [`id_item${index}`, item.id_item],
        [`jenis${index}`, item.id_jenis],
        [`nominal${index}`, integerText(item.nominal)],
        [`tgl_nota${index}`, item.tgl_nota],
        [`keterangan${index}`, item.keterangan],
        [`file${index}`, item.file],
      );
    });
    return this.#post("reimbursement/revisi", form);
  }

  /**
   * Uses the same numbering as submitRevisions, but the amount is already a text and skips
   * integerText.
   */
  submitDecisions(decisions: readonly ReimbursementDecision[], claimId: string | undefined): Promise<ActionResult> {
    const form: [string, string | undefined][] = [
      ["jumlah_item", String(decisions.length)],
      ["id_pengajuan", claimId],
    ];
    decisions.forEach((decision, index) => {
      form.push(
        [`id_item${index}`, decision.id_item],
        [`status${index}`, decision.id_status],
        [`nominal${index}`, decision.nominal],
        [`keterangan${index}`, decision.keterangan],
      );
    });
    return this.#post("reimbursement/update-status", form);
  }

  async #list(query: WireParams): Promise<ReimbursementListResponse> {
    const reply = await this.client.get("reimbursement/data", query, { headers: await this.headers() });
    return readReply(reply, parseReimbursementList, refusedResult);
  }

  /**
   * The headers are awaited while the arguments are built, so if that fails, nothing is posted.
   */
  async #post(path: string, form: WireParams): Promise<ActionResult> {
    return actionReply(await this.client.post(path, form, { headers: await this.headers() }));
  }

}

function actionReply(reply: HttpReply): ActionResult {
  return readReply(reply, parseActionResult, refusedResult);
}

/**
 * Shared by adding and editing. Wire names differ from the record's: tgl_bukti goes out as
 * "tgl_nota" and file as "image", while a revision sends its picture as "file" plus the index.
 */
function draftItemForm(item: ReimbursementDraftItem): WireParams {
  return [
    ["id_jenis_reimbursement", item.id_jenis_reimbursement],
    ["nominal", integerText(item.nominal)],
    ["tgl_nota", item.tgl_bukti],
    ["keterangan", item.keterangan],
    ["image", item.file],
  ];
}

/** Whole rupiah as decimal digits; amounts never pass through a fraction. */
function integerText(amount: number | undefined): string | undefined {
  // BigInt throws on a fraction or NaN, so 1500.5 stops the call before any request. A zero gives
  // "0", while undefined stays undefined and is not turned into an amount.
  return amount === undefined ? undefined : BigInt(amount).toString();
}

function periodParams(filter: FilterParams | undefined): WireParams {
  // A range counts only with both ends; with a single date, both range names go out without a
  // value.
  const range = filter?.dates && filter.dates.length >= 2 ? filter.dates : undefined;
  return [
    ["month_year", filter?.month && serviceMonth(filter.month)],
    ["range_tanggal_mulai", range && serviceDay(range[0])],
    ["range_tanggal_selesai", range && serviceDay(range[1])],
  ];
}

/**
 * With no filter and offset 0, the own claims ask for konteks=reimbursementSaya, the three bare
 * period names, limit=12 and offset=0.
 */
function ownQuery(kind: string, filter: FilterParams | undefined, offset: number): WireParams {
  return [["konteks", kind], ...periodParams(filter), ["limit", String(CLAIM_PAGE_SIZE)], ["offset", String(offset)]];
}

function employeeQuery(kind: string, filter: FilterParams | undefined, offset: number, withStatus: boolean): WireParams {
  return [
    ["konteks", kind],
    ["filter_departemen", filter?.departmentId],
    ["filter_cabang", filter?.branchId],
    ["filter_id_karyawan", filter?.employeeId],
    ...periodParams(filter),
    ...(withStatus ? ([["status", filter?.statusId]] as const) : []),
    ["limit", String(CLAIM_PAGE_SIZE)],
    ["offset", String(offset)],
  ];
}
