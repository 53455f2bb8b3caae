import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import { PagedListController, type PagedListEvent } from "../../../kit/paged-list/paged-list-controller";
import { popIfOnTop } from "../../../navigation/pop-if-on-top";
import { isOnStack } from "../../../navigation/route-on-stack";
import { writeWithProgress } from "../../../navigation/write-with-progress";
import { OvertimeDetailController } from "./overtime-detail-controller";
import type { OvertimeRecord } from "./overtime-records";
import { OvertimeService } from "./overtime-service";

/** How long a confirmation stays open under the reply before it closes and the lists reload. */
export const AFTER_DECISION_MS = 600;

export interface CancelOvertimeEvent {
  readonly type: "CancelOvertimeEvent";
  /** The list row's screen, over which the confirmation dialog is open. */
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  /** The request's "id_lemmulai". */
  readonly id: string;
}

export type MyOvertimeEvent = PagedListEvent<"MyOvertime"> | CancelOvertimeEvent;

/** The user's own overtime requests, paged, and the cancellation of a pending one. */
export class MyOvertimeController extends PagedListController<"MyOvertime", OvertimeRecord, { readonly action: CancelOvertimeEvent }> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ list: "MyOvertime", page: (offset, { filter }) => new OvertimeService(environment).fetchOvertimes(offset, "lemburSaya", filter) });
    this.#environment = environment;
  }

  protected override actionOf(event: MyOvertimeEvent): string | undefined {
    return event.type === "CancelOvertimeEvent" ? `${event.type} ${event.id}` : undefined;
  }

  /** Only an accepted cancellation closes its confirmation; a refusal leaves it open under the message. */
  protected override async handleAction(event: CancelOvertimeEvent): Promise<void> {
    const confirmation = event.context.navigator.top;
    const reply = await writeWithProgress(event, () => new OvertimeService(this.#environment).cancelOvertime(event.id));
    if (reply?.success !== true) return;
    setTimeout(() => {
      popIfOnTop(event.context, confirmation);
      this.add({ type: "MyOvertimeLoadEvent" });
    }, AFTER_DECISION_MS);
  }
}

const DECISIONS = {
  ApproveOvertimeEvent: (service: OvertimeService, id: string) => service.approveOvertime(id),
  ApproveOvertimeAsHrEvent: (service: OvertimeService, id: string) => service.approveOvertimeAsHr(id),
  RejectOvertimeEvent: (service: OvertimeService, id: string) => service.rejectOvertime(id),
  RejectOvertimeAsHrEvent: (service: OvertimeService, id: string) => service.rejectOvertimeAsHr(id),
} satisfies Record<string, (service: OvertimeService, id: string) => Promise<ActionResult>>;

/** Where a decision was made: a staff list row, or the detail page. */
export type OvertimeDecisionSource = "listLemburPegawai" | "detailLembur";

export interface OvertimeDecisionEvent {
  readonly type: keyof typeof DECISIONS;
  /** The screen over which the confirmation dialog is open. */
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  /** The request's "id_lemmulai". */
  readonly id: string;
  readonly source: OvertimeDecisionSource;
}

export type StaffOvertimeEvent = PagedListEvent<"StaffOvertime"> | OvertimeDecisionEvent;

/** The staff's overtime requests, paged, and the decisions of superiors and HR on them. */
export class StaffOvertimeController extends PagedListController<"StaffOvertime", OvertimeRecord, { readonly action: OvertimeDecisionEvent }> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ list: "StaffOvertime", page: (offset, { filter }) => new OvertimeService(environment).fetchOvertimes(offset, "lemburPegawai", filter) });
    this.#environment = environment;
  }

  /** A decision on one request; loads and pages queue as they come. */
  protected override actionOf(event: StaffOvertimeEvent): string | undefined {
    return "id" in event ? `${event.type} ${event.id}` : undefined;
  }

  /** Whatever the reply says, the confirmation closes and the lists reload 600 ms later. */
  protected override async handleAction(event: OvertimeDecisionEvent): Promise<void> {
    const confirmation = event.context.navigator.top;
    await writeWithProgress(event, () => DECISIONS[event.type](new OvertimeService(this.#environment), event.id));
    setTimeout(() => {
      popIfOnTop(event.context, confirmation);
      this.add(this.reloadEvent());
      // a detail page the user left meanwhile has closed its controller
      if (event.source === "detailLembur" && isOnStack(event.context)) event.context.find(OvertimeDetailController).add({ type: "OvertimeDetailLoadEvent", id: event.id, source: "lemburPegawai" });
    }, AFTER_DECISION_MS);
  }
}

/** The approved overtime of the user's staff, paged, filtered by branch, department, employee, month and dates. */
export class StaffOvertimeRecapController extends PagedListController<"StaffOvertimeRecap", OvertimeRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "StaffOvertimeRecap", page: (offset, { filter }) => new OvertimeService(environment).fetchStaffOvertimeRecap(offset, filter) });
  }
}

/** The user's own approved overtime, paged. */
export class MyOvertimeRecapController extends PagedListController<"MyOvertimeRecap", OvertimeRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "MyOvertimeRecap", page: (offset, { filter }) => new OvertimeService(environment).fetchOwnOvertimeRecap(offset, filter) });
  }
}
