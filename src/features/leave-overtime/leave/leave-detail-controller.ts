import { Controller } from "../../../core/controller";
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
export class LeaveDetailController extends Controller<LeaveDetailLoadEvent, LeaveDetailState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "LeaveDetailLoading" });
    this.#environment = environment;
  }

  protected async handle(event: LeaveDetailLoadEvent): Promise<void> {
    this.emit({ type: "LeaveDetailLoading" });
    try {
      const response = await new LeaveService(this.#environment).fetchLeaveDetail(event.leaveId);
      this.emit(response.success === true ? { type: "LeaveDetailLoaded", response } : { type: "LeaveDetailFailed" });
    } catch {
      this.emit({ type: "LeaveDetailFailed" });
    }
  }
}
