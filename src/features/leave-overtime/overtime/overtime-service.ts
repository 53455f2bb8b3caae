/*
 * Sends the overtime feature's requests and turns each reply into a result. Reads of lists and
 * details go out as GET through #list, decisions and the cancellation as PATCH through #decide,
 * and a clock report as a POSTed form. Headers are asked for anew on each call. A success status
 * other than 200 ends in a refusal, or in undefined for the location check, while a list body that
 * cannot be read makes the promise reject.
 */
import { sessionStoreOf } from "../../../http/environment";
import { parseActionResult, refusedResult, type ActionResult } from "../../../http/generic-replies";
import type { HttpReply } from "../../../http/http-client";
import { ServiceClient } from "../../../http/service-client";
import { readReply } from "../../../http/service-reply";
import type { WireParams } from "../../../http/wire-format";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { pageParams, rangeParams, staffListParams } from "../../../kit/paged-list/list-query-params";
import { clockReportForm } from "../../attendance/clock-frame/clock-report-form";
import {
  parseOvertimeList,
  parseOvertimeLocationCheck,
  type OvertimeClockStatus,
  type OvertimeListResponse,
  type OvertimeSubmission,
} from "./overtime-records";

/** The list kinds of "lembur/data". */
export type OvertimeListKind = "lemburSaya" | "lemburPegawai";

/** Every "lembur/" call; one object per request, holding nothing but its client. */
export class OvertimeService extends ServiceClient {
  /** Where the position lies and which clock is next; undefined for a success status other than 200. */
  async checkOvertimeLocation(submission: OvertimeSubmission): Promise<OvertimeClockStatus | undefined> {
    const query: WireParams = [
      ["latitude", submission.latitude],
      ["longitude", submission.longitude],
    ];
    const reply = await this.client.get("lembur/cek_absen", query, { headers: await this.headers() });
    // The result type includes undefined, so a caller has to handle a missing answer apart from a
    // clock status.
    return readReply<OvertimeClockStatus | undefined>(reply, parseOvertimeLocationCheck, () => undefined);
  }

  async submitOvertimeClock(submission: OvertimeSubmission): Promise<ActionResult> {
    // The form builder is the attendance feature's, so a change to its fields changes this request
    // as well.
    return actionReply(await this.client.post("lembur/pengajuan", clockReportForm(submission), { headers: await this.headers() }));
  }

  approveOvertime(id: string): Promise<ActionResult> {
    return this.#decide("lembur/setujui/", id);
  }

  approveOvertimeAsHr(id: string): Promise<ActionResult> {
    return this.#decide("lembur/hrd_mewakili_setujui/", id);
  }

  rejectOvertime(id: string): Promise<ActionResult> {
    return this.#decide("lembur/tolak/", id);
  }

  /**
   * Decides for approvers who have not answered yet: in the tests the superior's own step on
   * LM0001 turns to "Ditolak Atasan".
   */
  rejectOvertimeAsHr(id: string): Promise<ActionResult> {
    return this.#decide("lembur/hrd_mewakili_tolak/", id);
  }

  /**
   * If reading the stored login rejects, no PATCH is sent.
   */
  async cancelOvertime(id: string): Promise<ActionResult> {
    // the stored login is read first, as on the phone, though nothing of it goes out besides the headers
    await sessionStoreOf(this.environment).loadStoredUser();
    return this.#decide("lembur/batalkan/", id);
  }

  /**
   * From the filter just the dates go out; a branch or a name set there is dropped.
   */
  async fetchOvertimes(offset: number, kind: OvertimeListKind, filter?: FilterParams): Promise<OvertimeListResponse> {
    const query: WireParams = [...pageParams(offset), ["konteks", kind], ...rangeParams(filter)];
    return this.#list("lembur/data", query);
  }

  async fetchOwnOvertimeRecap(offset: number, filter?: FilterParams): Promise<OvertimeListResponse> {
    const query: WireParams = [...pageParams(offset), ["konteks", "rekapSaya"], ...rangeParams(filter)];
    return this.#list("lembur/rekap", query);
  }

  async fetchStaffOvertimeRecap(offset: number, filter?: FilterParams): Promise<OvertimeListResponse> {
    // Unlike the own recap, this one sends branch, department, employee and month too, as bare
    // keys when unset; a statusId in the filter is left out.
    return this.#list("lembur/rekap", staffListParams(offset, "rekapPegawai", filter));
  }

  /** One request by its "id_lemmulai". */
  async fetchOvertimeDetail(id: string): Promise<OvertimeListResponse> {
    // The paging keys go along as limit 12 and offset 0, and the reply is read as a list even
    // though one request is asked for.
    return this.#list("lembur/data", [...pageParams(0), ["konteks", "lemburDetail"], ["id_lemmulai", id]]);
  }

  /** One recap entry by its "id_lembur". */
  async fetchOvertimeRecapDetail(id: string): Promise<OvertimeListResponse> {
    return this.#list("lembur/rekap", [...pageParams(0), ["id_lembur", id], ["konteks", "detailRekap"]]);
  }

  async #list(path: string, query: WireParams): Promise<OvertimeListResponse> {
    const reply = await this.client.get(path, query, { headers: await this.headers() });
    return readReply(reply, parseOvertimeList, refusedResult);
  }

  /** The id travels as one percent-encoded path segment, so an id with "/" cannot reach another path. */
  async #decide(path: string, id: string): Promise<ActionResult> {
    // The paths passed in end in a slash and the encoded id is appended: "lembur/batalkan/" and
    // "77" give lembur/batalkan/77. The empty list leaves the body empty.
    return actionReply(await this.client.patch(path, [], { headers: await this.headers(), pathSegments: [id] }));
  }

}

function actionReply(reply: HttpReply): ActionResult {
  return readReply(reply, parseActionResult, refusedResult);
}
