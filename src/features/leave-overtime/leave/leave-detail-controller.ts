/*
 * Loads a single leave request and turns the outcome into one of three states. The event carries
 * the id, the service call made for it yields a list-shaped reply, and the callbacks given to the
 * base class map start, success and failure to those states.
 */
import { RecordLoadController } from "../../../core/record-load-controller";
import type { AppEnvironment } from "../../../http/environment";
import type { LeaveListResponse } from "./leave-records";
import { LeaveService } from "./leave-service";

export interface LeaveDetailLoadEvent {
  readonly type: "LeaveDetailLoadEvent";
  readonly leaveId: string;
}

export type LeaveDetailState =
  | { readonly type: "LeaveDetailLoading" }
  | { readonly type: "LeaveDetailLoaded"; readonly response: LeaveListResponse }
  | { readonly type: "LeaveDetailFailed" };

/** One leave request, read by its id. */
export class LeaveDetailController extends RecordLoadController<LeaveDetailLoadEvent, LeaveListResponse, LeaveDetailState> {
  constructor(environment: AppEnvironment) {
    super({ type: "LeaveDetailLoading" }, {
      loading: () => ({ type: "LeaveDetailLoading" }),
      load: (event) => new LeaveService(environment).fetchLeaveDetail(event.leaveId),
      loaded: (response) => ({ type: "LeaveDetailLoaded", response }),
      // The cause is not kept, so a listener learns only that the load failed.
      failed: () => ({ type: "LeaveDetailFailed" }),
    });
  }
}
