/*
 * Builds the requests for activity reports and turns their replies into typed results. The own,
 * staff and detail lists share one private fetch and differ only in their query, while the
 * location check and the report have paths of their own. Replies pass through one reader, given a
 * parser and a fallback for success statuses other than 200.
 */
import { parseActionResult, refusedResult, type ActionResult } from "../../../http/generic-replies";
import { ServiceClient } from "../../../http/service-client";
import { readReply } from "../../../http/service-reply";
import type { WireParams } from "../../../http/wire-format";
import { pageParams, rangeParams, staffListParams } from "../../../kit/paged-list/list-query-params";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { parseActivityList, parseLocationCheckResponse, type ActivityListResponse, type LocationCheckResponse } from "./activity-records";
import { clockReportForm } from "../clock-frame/clock-report-form";
import type { LocationSubmission } from "./location-submission";

/** Activity reports: the location check, the lists, the detail and the report itself. */
export class ActivityService extends ServiceClient {
  /** None when the service answers with a success status other than 200. */
  async checkActivityLocation(submission: LocationSubmission): Promise<LocationCheckResponse | undefined> {
    const reply = await this.client.get(
      "aktivitas/lokasi",
      [
        ["latitude", submission.latitude],
        ["longitude", submission.longitude],
      ],
      { headers: await this.headers() },
    );
    return readReply(reply, parseLocationCheckResponse, () => undefined);
  }

  fetchMyActivities(offset: number, filter: FilterParams | undefined): Promise<ActivityListResponse> {
    // Takes only the date range from the filter; a month, branch, department or employee in it has
    // no effect on the own list.
    return this.#fetchList([...pageParams(offset), ["konteks", "aktivitasSaya"], ...rangeParams(filter)]);
  }

  fetchEmployeeActivities(offset: number, filter: FilterParams | undefined): Promise<ActivityListResponse> {
    return this.#fetchList(staffListParams(offset, "aktivitasPegawai", filter));
  }

  fetchActivityDetail(id: string): Promise<ActivityListResponse> {
    // The detail comes from the list path, so the id travels with the first page's limit and
    // offset, and the caller gets a list holding the record.
    return this.#fetchList([...pageParams(0), ["konteks", "detailAktivitas"], ["id_aktivitas", id]]);
  }

  async submitActivity(submission: LocationSubmission): Promise<ActionResult> {
    const reply = await this.client.post("aktivitas/tambah", clockReportForm(submission), { headers: await this.headers() });
    return readReply(reply, parseActionResult, refusedResult);
  }

  async #fetchList(query: WireParams): Promise<ActivityListResponse> {
    const reply = await this.client.get("aktivitas/data", query, { headers: await this.headers() });
    // A refusal resolves with success false, whereas a failed request or an unreadable body
    // rejects, so callers have to handle both.
    return readReply(reply, parseActivityList, refusedResult);
  }
}
