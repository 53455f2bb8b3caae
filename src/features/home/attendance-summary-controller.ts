/*
 * Loads the attendance counters for the employee and month of a filter and turns the outcome into
 * one of three states. The constructor only supplies the steps: a load event calls the summary
 * service, and its reply or failure is mapped to a state by the base controller.
 */
import { RecordLoadController } from "../../core/record-load-controller";
import type { AppEnvironment } from "../../http/environment";
import type { FilterParams } from "../../kit/holders/filter-params";
import type { AttendanceRecap, AttendanceRecapResponse } from "./dashboard-records";
import { SummaryService } from "./dashboard-service";

export interface SummaryLoadEvent {
  readonly type: "SummaryLoadEvent";
  /** Of the filter only the employee and the month count. */
  readonly filter: FilterParams | undefined;
}

/**
 * A loaded state may still have undefined data, since a successful reply can leave it out; views
 * must handle that case. The failed state holds no reason.
 */
export type SummaryState =
  | { readonly type: "SummaryLoading" }
  | { readonly type: "SummaryLoaded"; readonly data: AttendanceRecap | undefined }
  | { readonly type: "SummaryFailed" };

/** An employee's counters of a month; failures are silent. */
export class AttendanceSummaryController extends RecordLoadController<SummaryLoadEvent, AttendanceRecapResponse, SummaryState> {
  constructor(environment: AppEnvironment, initialState: SummaryState = { type: "SummaryLoading" }) {
    // No refusal step is given, so a refusal's message is not shown and the refusal ends in the
    // same state as a network error.
    super(initialState, {
      loading: () => ({ type: "SummaryLoading" }),
      load: (event) => new SummaryService(environment).getMonthlySummary(event.filter),
      loaded: (reply) => ({ type: "SummaryLoaded", data: reply.data }),
      failed: () => ({ type: "SummaryFailed" }),
    });
  }
}
