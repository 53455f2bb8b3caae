import { RecordLoadController } from "../../../core/record-load-controller";
import type { AppEnvironment } from "../../../http/environment";
import type { OvertimeListResponse } from "./overtime-records";
import { OvertimeService } from "./overtime-service";

/** The list kind a detail was opened with: "rekap" reads the recap entry by "id_lembur", any other kind the request by "id_lemmulai". */
export interface OvertimeDetailLoadEvent {
  readonly type: "OvertimeDetailLoadEvent";
  readonly id: string;
  readonly source: string;
}

export type OvertimeDetailState =
  | { readonly type: "OvertimeDetailLoading" }
  | { readonly type: "OvertimeDetailLoaded"; readonly response: OvertimeListResponse }
  | { readonly type: "OvertimeDetailFailed" };

function fetchDetail(service: OvertimeService, event: OvertimeDetailLoadEvent): Promise<OvertimeListResponse> {
  return event.source === "rekap" ? service.fetchOvertimeRecapDetail(event.id) : service.fetchOvertimeDetail(event.id);
}

/** One overtime request, read by the id its list kind names. */
export class OvertimeDetailController extends RecordLoadController<OvertimeDetailLoadEvent, OvertimeListResponse, OvertimeDetailState> {
  constructor(environment: AppEnvironment) {
    super({ type: "OvertimeDetailLoading" }, {
      loading: () => ({ type: "OvertimeDetailLoading" }),
      load: (event) => fetchDetail(new OvertimeService(environment), event),
      loaded: (response) => ({ type: "OvertimeDetailLoaded", response }),
      failed: () => ({ type: "OvertimeDetailFailed" }),
    });
  }
}
