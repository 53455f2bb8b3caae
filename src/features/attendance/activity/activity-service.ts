import { serviceDay, serviceMonth } from "../../../core/formats";
import type { AppEnvironment } from "../../../http/environment";
import { parseActionResult, refusedResult, type ActionResult } from "../../../http/generic-replies";
import { createHttpClient, type HttpClient } from "../../../http/http-client";
import { buildRequestHeaders } from "../../../http/request-headers";
import { readReply } from "../../../http/service-reply";
import type { WireParams } from "../../../http/wire-format";
import { PAGE_SIZE } from "../../../kit/paged-list/paged-list";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { parseActivityList, parseLocationCheckResponse, type ActivityListResponse, type LocationCheckResponse } from "./activity-records";
import type { LocationSubmission } from "./location-submission";

/** Activity reports: the location check, the lists, the detail and the report itself. */
export class ActivityService {
  readonly #environment: AppEnvironment;
  readonly #client: HttpClient;

  constructor(environment: AppEnvironment) {
    this.#environment = environment;
    this.#client = createHttpClient(environment.settings);
  }

  /** None when the service answers with a success status other than 200. */
  async checkActivityLocation(submission: LocationSubmission): Promise<LocationCheckResponse | undefined> {
    const reply = await this.#client.get(
      "aktivitas/lokasi",
      [
        ["latitude", submission.latitude],
        ["longitude", submission.longitude],
      ],
      { headers: await buildRequestHeaders(this.#environment) },
    );
    return readReply(reply, parseLocationCheckResponse, () => undefined);
  }

  fetchMyActivities(offset: number, filter: FilterParams | undefined): Promise<ActivityListResponse> {
    return this.#fetchList([...pageParams(offset), ["konteks", "aktivitasSaya"], ...rangeParams(filter)]);
  }

  fetchEmployeeActivities(offset: number, filter: FilterParams | undefined): Promise<ActivityListResponse> {
    return this.#fetchList([
      ["id_cabang", filter?.branchId],
      ["id_departemen", filter?.departmentId],
      ["id_karyawan_select", filter?.employeeId],
      ...pageParams(offset),
      ["konteks", "aktivitasPegawai"],
      ["month_year", filter?.month && serviceMonth(filter.month)],
      ...rangeParams(filter),
    ]);
  }

  fetchActivityDetail(id: string): Promise<ActivityListResponse> {
    return this.#fetchList([...pageParams(0), ["konteks", "detailAktivitas"], ["id_aktivitas", id]]);
  }

  async submitActivity(submission: LocationSubmission): Promise<ActionResult> {
    const reply = await this.#client.post(
      "aktivitas/tambah",
      [
        ["lokasi_absen", submission.lokasi_absen],
        ["jenis_lembur", submission.jenis_lembur],
        ["latitude", submission.latitude],
        ["longitude", submission.longitude],
        ["keterangan", submission.keterangan],
        ["image", submission.image],
      ],
      { headers: await buildRequestHeaders(this.#environment) },
    );
    return readReply(reply, parseActionResult, refusedResult);
  }

  async #fetchList(query: WireParams): Promise<ActivityListResponse> {
    const reply = await this.#client.get("aktivitas/data", query, { headers: await buildRequestHeaders(this.#environment) });
    return readReply(reply, parseActivityList, refusedResult);
  }
}

function pageParams(offset: number): WireParams {
  return [
    ["limit", String(PAGE_SIZE)],
    ["offset", String(offset)],
  ];
}

/** The chosen range's first and last day; an absent or empty range sends both names bare. */
function rangeParams(filter: FilterParams | undefined): WireParams {
  const dates = filter?.dates ?? [];
  return [
    ["range_tanggal_mulai", dates[0] && serviceDay(dates[0])],
    ["range_tanggal_selesai", dates[1] && serviceDay(dates[1])],
  ];
}
