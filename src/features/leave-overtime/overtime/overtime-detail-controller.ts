import { Controller } from "../../../core/controller";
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

/** One overtime request, read by the id its list kind names. */
export class OvertimeDetailController extends Controller<OvertimeDetailLoadEvent, OvertimeDetailState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "OvertimeDetailLoading" });
    this.#environment = environment;
  }

  protected async handle(event: OvertimeDetailLoadEvent): Promise<void> {
    this.emit({ type: "OvertimeDetailLoading" });
    try {
      const service = new OvertimeService(this.#environment);
      const response = event.source === "rekap" ? await service.fetchOvertimeRecapDetail(event.id) : await service.fetchOvertimeDetail(event.id);
      this.emit(response.success === true ? { type: "OvertimeDetailLoaded", response } : { type: "OvertimeDetailFailed" });
    } catch {
      this.emit({ type: "OvertimeDetailFailed" });
    }
  }
}
