/*
 * Loads the working-hours record through `WorkingHoursService` and turns the outcome into a state.
 * The base class runs the load; this class supplies the starting state and the functions for
 * fetching, success and failure.
 */
import { RecordLoadController } from "../../core/record-load-controller";
import type { AppEnvironment } from "../../http/environment";
import type { DashboardHoursResponse, WorkSchedule } from "./dashboard-records";
import { WorkingHoursService } from "./dashboard-service";

export type WorkingHoursEvent = { readonly type: "WorkingHoursLoadEvent" };

/**
 * `data` may be undefined in the loaded state, so a reader must handle a successful reply without
 * a schedule. The failed state carries no reason.
 */
export type WorkingHoursState =
  | { readonly type: "WorkingHoursInitial" }
  | { readonly type: "WorkingHoursLoaded"; readonly data: WorkSchedule | undefined }
  | { readonly type: "WorkingHoursFailed" };

/** Today's schedule and clock times; a reload emits no loading state, so the old state stays shown until its reply. */
export class WorkingHoursController extends RecordLoadController<WorkingHoursEvent, DashboardHoursResponse, WorkingHoursState> {
  constructor(environment: AppEnvironment) {
    super({ type: "WorkingHoursInitial" }, {
      load: () => new WorkingHoursService(environment).getWorkingHours(),
      loaded: (reply) => ({ type: "WorkingHoursLoaded", data: reply.data }),
      failed: () => ({ type: "WorkingHoursFailed" }),
    });
  }
}
