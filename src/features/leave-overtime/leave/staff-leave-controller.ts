import { Controller } from "../../../core/controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { PagedList, type ListScrollController } from "../../../kit/paged-list/paged-list";
import { popIfOnTop } from "../../../navigation/pop-if-on-top";
import { isOnStack } from "../../../navigation/route-on-stack";
import { writeWithProgress } from "../../../navigation/write-with-progress";
import { LeaveDetailController } from "./leave-detail-controller";
import type { LeaveRecord } from "./leave-records";
import { LeaveService } from "./leave-service";
import { AFTER_DECISION_MS } from "./my-leave-controller";

export interface StaffLeaveLoadEvent {
  readonly type: "StaffLeaveLoadEvent";
  readonly filter?: FilterParams;
}

export interface StaffLeaveScrollEvent {
  readonly type: "StaffLeaveScrollEvent";
  readonly scroll: ListScrollController;
}

/** Where a decision was made: a staff list row, or the detail page. */
export type LeaveDecisionSource = "listIzinPegawai" | "detailIzin";

const DECISIONS = {
  ApproveLeaveEvent: (service: LeaveService, id: string) => service.approveLeave(id),
  RejectLeaveEvent: (service: LeaveService, id: string) => service.rejectLeave(id),
  ApproveLeaveAsHrEvent: (service: LeaveService, id: string) => service.approveLeaveAsHr(id),
  RejectLeaveAsHrEvent: (service: LeaveService, id: string) => service.rejectLeaveAsHr(id),
} satisfies Record<string, (service: LeaveService, id: string) => Promise<ActionResult>>;

export interface LeaveDecisionEvent {
  readonly type: keyof typeof DECISIONS;
  /** The screen over which the confirmation dialog is open. */
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  readonly leaveId: string;
  readonly source: LeaveDecisionSource | string;
}

export type StaffLeaveEvent = StaffLeaveLoadEvent | StaffLeaveScrollEvent | LeaveDecisionEvent;

export type StaffLeaveState =
  | { readonly type: "StaffLeaveLoading" }
  | { readonly type: "StaffLeaveLoaded"; readonly records: readonly LeaveRecord[] }
  | { readonly type: "StaffLeaveLoadingMore"; readonly records: readonly LeaveRecord[] }
  | { readonly type: "StaffLeaveFailed" };

/** The staff's leave requests, paged, and the decisions of superiors and HR on them. */
export class StaffLeaveController extends Controller<StaffLeaveEvent, StaffLeaveState> {
  readonly #environment: AppEnvironment;
  readonly #list: PagedList<LeaveRecord, FilterParams, StaffLeaveState>;

  constructor(environment: AppEnvironment) {
    super({ type: "StaffLeaveLoading" });
    this.#environment = environment;
    this.#list = new PagedList<LeaveRecord, FilterParams, StaffLeaveState>(
      (offset, filter) => new LeaveService(environment).fetchLeaves(offset, "izinPegawai", filter),
      {
        loading: () => ({ type: "StaffLeaveLoading" }),
        loaded: (records) => ({ type: "StaffLeaveLoaded", records }),
        loadingMore: (records) => ({ type: "StaffLeaveLoadingMore", records }),
        failed: () => ({ type: "StaffLeaveFailed" }),
      },
      (state) => this.emit(state),
    );
  }

  /** A decision on one request; loads and pages queue as they come. */
  protected override actionOf(event: StaffLeaveEvent): string | undefined {
    return "leaveId" in event ? `${event.type} ${event.leaveId}` : undefined;
  }

  protected async handle(event: StaffLeaveEvent): Promise<void> {
    switch (event.type) {
      case "StaffLeaveLoadEvent":
        return this.#list.loadFirstPage(event.filter);
      case "StaffLeaveScrollEvent":
        return this.#list.loadNextPage(event.scroll);
      default:
        return this.#decide(event);
    }
  }

  /** Whatever the reply says, the confirmation closes and the lists reload 600 ms later. */
  async #decide(event: LeaveDecisionEvent): Promise<void> {
    const confirmation = event.context.navigator.top;
    await writeWithProgress(event, () => DECISIONS[event.type](new LeaveService(this.#environment), event.leaveId));
    setTimeout(() => {
      popIfOnTop(event.context, confirmation);
      // a detail page the user left meanwhile has closed its controller
      if (event.source === "detailIzin" && isOnStack(event.context)) event.context.find(LeaveDetailController).add({ type: "LeaveDetailLoadEvent", leaveId: event.leaveId });
      if (event.source === "detailIzin" || event.source === "listIzinPegawai") {
        event.context.find(StaffLeaveController).add({ type: "StaffLeaveLoadEvent", filter: this.#list.query });
      }
    }, AFTER_DECISION_MS);
  }
}
