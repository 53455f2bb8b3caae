import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import { PagedListController, type PagedListEvent, type PagedListState } from "../../../kit/paged-list/paged-list-controller";
import { popIfOnTop } from "../../../navigation/pop-if-on-top";
import { isOnStack } from "../../../navigation/route-on-stack";
import { writeWithProgress } from "../../../navigation/write-with-progress";
import { LeaveDetailController } from "./leave-detail-controller";
import type { LeaveRecord } from "./leave-records";
import { LeaveService } from "./leave-service";
import { AFTER_DECISION_MS } from "./my-leave-controller";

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

export type StaffLeaveEvent = PagedListEvent<"StaffLeave"> | LeaveDecisionEvent;
export type StaffLeaveState = PagedListState<"StaffLeave", LeaveRecord>;

/** The staff's leave requests, paged, and the decisions of superiors and HR on them. */
export class StaffLeaveController extends PagedListController<"StaffLeave", LeaveRecord, { readonly action: LeaveDecisionEvent }> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ list: "StaffLeave", page: (offset, { filter }) => new LeaveService(environment).fetchLeaves(offset, "izinPegawai", filter) });
    this.#environment = environment;
  }

  /** A decision on one request; loads and pages queue as they come. */
  protected override actionOf(event: StaffLeaveEvent): string | undefined {
    return "leaveId" in event ? `${event.type} ${event.leaveId}` : undefined;
  }

  /** Whatever the reply says, the confirmation closes and the lists reload 600 ms later. */
  protected override async handleAction(event: LeaveDecisionEvent): Promise<void> {
    const confirmation = event.context.navigator.top;
    await writeWithProgress(event, () => DECISIONS[event.type](new LeaveService(this.#environment), event.leaveId));
    setTimeout(() => {
      popIfOnTop(event.context, confirmation);
      // a detail page the user left meanwhile has closed its controller
      if (event.source === "detailIzin" && isOnStack(event.context)) event.context.find(LeaveDetailController).add({ type: "LeaveDetailLoadEvent", leaveId: event.leaveId });
      if (event.source === "detailIzin" || event.source === "listIzinPegawai") {
        event.context.find(StaffLeaveController).add(this.reloadEvent());
      }
    }, AFTER_DECISION_MS);
  }
}
