/*
 * Two loaders for leave figures: one asks the service how many leave days a date range holds, the
 * other how much leave remains. Each gives the base class a start state and callbacks that make
 * the service call and map its progress to states, so a view only has to follow the states.
 */
import { RecordLoadController } from "../../../core/record-load-controller";
import type { AppEnvironment } from "../../../http/environment";
import type { DataResult } from "../../../http/generic-replies";
import { LeaveService } from "./leave-service";

export interface CountLeaveDaysEvent {
  readonly type: "CountLeaveDaysEvent";
  /** "yyyy-MM-dd" */
  readonly start: string;
  readonly end: string;
}

export type LeaveDaysState =
  | { readonly type: "LeaveDaysLoading" }
  | { readonly type: "LeaveDaysCounting" }
  | { readonly type: "LeaveDaysCounted"; readonly result: DataResult };

/** The service's count of leave days in the form's range; a failed count goes back to showing no count. */
export class LeaveDaysController extends RecordLoadController<CountLeaveDaysEvent, DataResult, LeaveDaysState> {
  constructor(environment: AppEnvironment) {
    super({ type: "LeaveDaysLoading" }, {
      // Kept apart from the start state so that the form can show its placeholder only while a
      // count is under way.
      loading: () => ({ type: "LeaveDaysCounting" }),
      load: (event) => new LeaveService(environment).countLeaveDays(event.start, event.end),
      loaded: (result) => ({ type: "LeaveDaysCounted", result }),
      failed: () => ({ type: "LeaveDaysLoading" }),
    });
  }
}

export type LeaveBalanceEvent =
  | { readonly type: "LoadOwnLeaveBalanceEvent" }
  | { readonly type: "LoadEmployeeLeaveBalanceEvent"; readonly employeeId: string };

/**
 * The states without a balance still declare result as undefined, so a reader may use state.result
 * without first narrowing by type.
 */
export type LeaveBalanceState =
  | { readonly type: "LeaveBalanceLoading"; readonly result?: undefined }
  | { readonly type: "LeaveBalanceLoaded"; readonly result: DataResult }
  | { readonly type: "LeaveBalanceFailed"; readonly result?: undefined };

/** The remaining annual leave of the user, or of one employee (in an approval dialog). */
export class LeaveBalanceController extends RecordLoadController<LeaveBalanceEvent, DataResult, LeaveBalanceState> {
  constructor(environment: AppEnvironment) {
    super({ type: "LeaveBalanceLoading" }, {
      loading: () => ({ type: "LeaveBalanceLoading" }),
      // The own-balance event carries no id, so the service gets undefined in its place; an
      // employee id is passed on as given, even when empty.
      load: (event) => new LeaveService(environment).fetchLeaveBalance(event.type === "LoadEmployeeLeaveBalanceEvent" ? event.employeeId : undefined),
      loaded: (result) => ({ type: "LeaveBalanceLoaded", result }),
      failed: () => ({ type: "LeaveBalanceFailed" }),
    });
  }
}
