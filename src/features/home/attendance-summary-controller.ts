import { Controller, describeError } from "../../core/controller";
import type { AppEnvironment } from "../../http/environment";
import type { FilterParams } from "../../kit/holders/filter-params";
import type { AttendanceRecap } from "./dashboard-records";
import { SummaryService } from "./dashboard-service";

export interface SummaryLoadEvent {
  readonly type: "SummaryLoadEvent";
  /** Of the filter only the employee and the month count. */
  readonly filter: FilterParams | undefined;
}

export type SummaryState =
  | { readonly type: "SummaryLoading" }
  | { readonly type: "SummaryLoaded"; readonly data: AttendanceRecap | undefined }
  | { readonly type: "SummaryFailed" };

/** An employee's counters of a month; failures are silent. */
export class AttendanceSummaryController extends Controller<SummaryLoadEvent, SummaryState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment, initialState: SummaryState = { type: "SummaryLoading" }) {
    super(initialState);
    this.#environment = environment;
  }

  protected async handle(event: SummaryLoadEvent): Promise<void> {
    this.emit({ type: "SummaryLoading" });
    try {
      const reply = await new SummaryService(this.#environment).getMonthlySummary(event.filter);
      this.emit(reply.success === true ? { type: "SummaryLoaded", data: reply.data } : { type: "SummaryFailed" });
    } catch (error) {
      console.log(`Summary: no reply: ${describeError(error)}`);
      this.emit({ type: "SummaryFailed" });
    }
  }
}
