import { Controller } from "../../../core/controller";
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

/** The service's count of leave days in the form's range; a failed count shows no count. */
export class LeaveDaysController extends Controller<CountLeaveDaysEvent, LeaveDaysState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "LeaveDaysLoading" });
    this.#environment = environment;
  }

  protected async handle(event: CountLeaveDaysEvent): Promise<void> {
    this.emit({ type: "LeaveDaysCounting" });
    const result = await new LeaveService(this.#environment).countLeaveDays(event.start, event.end).catch(() => undefined);
    this.emit(result?.success === true ? { type: "LeaveDaysCounted", result } : { type: "LeaveDaysLoading" });
  }
}

export type LeaveBalanceEvent =
  | { readonly type: "LoadOwnLeaveBalanceEvent" }
  | { readonly type: "LoadEmployeeLeaveBalanceEvent"; readonly employeeId: string };

export type LeaveBalanceState =
  | { readonly type: "LeaveBalanceLoading"; readonly result?: undefined }
  | { readonly type: "LeaveBalanceLoaded"; readonly result: DataResult }
  | { readonly type: "LeaveBalanceFailed"; readonly result?: undefined };

/** The remaining annual leave of the user, or of one employee (in an approval dialog). */
export class LeaveBalanceController extends Controller<LeaveBalanceEvent, LeaveBalanceState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "LeaveBalanceLoading" });
    this.#environment = environment;
  }

  protected async handle(event: LeaveBalanceEvent): Promise<void> {
    this.emit({ type: "LeaveBalanceLoading" });
    const employeeId = event.type === "LoadEmployeeLeaveBalanceEvent" ? event.employeeId : undefined;
    const result = await new LeaveService(this.#environment).fetchLeaveBalance(employeeId).catch(() => undefined);
    this.emit(result?.success === true ? { type: "LeaveBalanceLoaded", result } : { type: "LeaveBalanceFailed" });
  }
}
