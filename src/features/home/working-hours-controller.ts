import { Controller, describeError } from "../../core/controller";
import type { AppEnvironment } from "../../http/environment";
import type { WorkSchedule } from "./dashboard-records";
import { WorkingHoursService } from "./dashboard-service";

export type WorkingHoursEvent = { readonly type: "WorkingHoursLoadEvent" };

export type WorkingHoursState =
  | { readonly type: "WorkingHoursInitial" }
  | { readonly type: "WorkingHoursLoaded"; readonly data: WorkSchedule | undefined }
  | { readonly type: "WorkingHoursFailed" };

/** Today's schedule and clock times; a reload keeps the old state shown until its reply. */
export class WorkingHoursController extends Controller<WorkingHoursEvent, WorkingHoursState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "WorkingHoursInitial" });
    this.#environment = environment;
  }

  protected async handle(): Promise<void> {
    try {
      const reply = await new WorkingHoursService(this.#environment).getWorkingHours();
      this.emit(reply.success === true ? { type: "WorkingHoursLoaded", data: reply.data } : { type: "WorkingHoursFailed" });
    } catch (error) {
      console.log(`Working hours: no reply: ${describeError(error)}`);
      this.emit({ type: "WorkingHoursFailed" });
    }
  }
}
