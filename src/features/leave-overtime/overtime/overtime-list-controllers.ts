import { Controller } from "../../../core/controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { PagedList, type ListScrollController, type PageFetcher } from "../../../kit/paged-list/paged-list";
import { popIfOnTop } from "../../../navigation/pop-if-on-top";
import { isOnStack } from "../../../navigation/route-on-stack";
import { writeWithProgress } from "../../../navigation/write-with-progress";
import { OvertimeDetailController } from "./overtime-detail-controller";
import type { OvertimeRecord } from "./overtime-records";
import { OvertimeService } from "./overtime-service";

/** How long a confirmation stays open under the reply before it closes and the lists reload. */
export const AFTER_DECISION_MS = 600;

/** The states every paged overtime list goes through, named by the controller's prefix. */
export type PagedOvertimeState<P extends string> =
  | { readonly type: `${P}Loading` }
  | { readonly type: `${P}Loaded`; readonly records: readonly OvertimeRecord[] }
  | { readonly type: `${P}LoadingMore`; readonly records: readonly OvertimeRecord[] }
  | { readonly type: `${P}Failed` };

function pagedList<P extends string>(prefix: P, fetch: PageFetcher<OvertimeRecord, FilterParams>, emit: (state: PagedOvertimeState<P>) => void) {
  return new PagedList<OvertimeRecord, FilterParams, PagedOvertimeState<P>>(
    fetch,
    {
      loading: () => ({ type: `${prefix}Loading` }),
      loaded: (records) => ({ type: `${prefix}Loaded`, records }),
      loadingMore: (records) => ({ type: `${prefix}LoadingMore`, records }),
      failed: () => ({ type: `${prefix}Failed` }),
    },
    emit,
  );
}

export type MyOvertimeState = PagedOvertimeState<"MyOvertime">;

export interface CancelOvertimeEvent {
  readonly type: "CancelOvertimeEvent";
  /** The list row's screen, over which the confirmation dialog is open. */
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  /** The request's "id_lemmulai". */
  readonly id: string;
}

export type MyOvertimeEvent =
  | { readonly type: "MyOvertimeLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "MyOvertimeScrollEvent"; readonly scroll: ListScrollController }
  | CancelOvertimeEvent;

/** The user's own overtime requests, paged, and the cancellation of a pending one. */
export class MyOvertimeController extends Controller<MyOvertimeEvent, MyOvertimeState> {
  readonly #environment: AppEnvironment;
  readonly #list: PagedList<OvertimeRecord, FilterParams, MyOvertimeState>;

  constructor(environment: AppEnvironment) {
    super({ type: "MyOvertimeLoading" });
    this.#environment = environment;
    this.#list = pagedList("MyOvertime", (offset, filter) => new OvertimeService(environment).fetchOvertimes(offset, "lemburSaya", filter), (state) =>
      this.emit(state),
    );
  }

  protected override actionOf(event: MyOvertimeEvent): string | undefined {
    return event.type === "CancelOvertimeEvent" ? `${event.type} ${event.id}` : undefined;
  }

  protected async handle(event: MyOvertimeEvent): Promise<void> {
    switch (event.type) {
      case "MyOvertimeLoadEvent":
        return this.#list.loadFirstPage(event.filter);
      case "MyOvertimeScrollEvent":
        return this.#list.loadNextPage(event.scroll);
      case "CancelOvertimeEvent":
        return this.#cancel(event);
    }
  }

  /** Only an accepted cancellation closes its confirmation; a refusal leaves it open under the message. */
  async #cancel(event: CancelOvertimeEvent): Promise<void> {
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

export type StaffOvertimeEvent =
  | { readonly type: "StaffOvertimeLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "StaffOvertimeScrollEvent"; readonly scroll: ListScrollController }
  | OvertimeDecisionEvent;

export type StaffOvertimeState = PagedOvertimeState<"StaffOvertime">;

/** The staff's overtime requests, paged, and the decisions of superiors and HR on them. */
export class StaffOvertimeController extends Controller<StaffOvertimeEvent, StaffOvertimeState> {
  readonly #environment: AppEnvironment;
  readonly #list: PagedList<OvertimeRecord, FilterParams, StaffOvertimeState>;

  constructor(environment: AppEnvironment) {
    super({ type: "StaffOvertimeLoading" });
    this.#environment = environment;
    this.#list = pagedList(
      "StaffOvertime",
      (offset, filter) => new OvertimeService(environment).fetchOvertimes(offset, "lemburPegawai", filter),
      (state) => this.emit(state),
    );
  }

  /** A decision on one request; loads and pages queue as they come. */
  protected override actionOf(event: StaffOvertimeEvent): string | undefined {
    return "id" in event ? `${event.type} ${event.id}` : undefined;
  }

  protected async handle(event: StaffOvertimeEvent): Promise<void> {
    switch (event.type) {
      case "StaffOvertimeLoadEvent":
        return this.#list.loadFirstPage(event.filter);
      case "StaffOvertimeScrollEvent":
        return this.#list.loadNextPage(event.scroll);
      default:
        return this.#decide(event);
    }
  }

  /** Whatever the reply says, the confirmation closes and the lists reload 600 ms later. */
  async #decide(event: OvertimeDecisionEvent): Promise<void> {
    const confirmation = event.context.navigator.top;
    await writeWithProgress(event, () => DECISIONS[event.type](new OvertimeService(this.#environment), event.id));
    setTimeout(() => {
      popIfOnTop(event.context, confirmation);
      this.add({ type: "StaffOvertimeLoadEvent", filter: this.#list.query });
      // a detail page the user left meanwhile has closed its controller
      if (event.source === "detailLembur" && isOnStack(event.context)) event.context.find(OvertimeDetailController).add({ type: "OvertimeDetailLoadEvent", id: event.id, source: "lemburPegawai" });
    }, AFTER_DECISION_MS);
  }
}

export type StaffOvertimeRecapEvent =
  | { readonly type: "StaffOvertimeRecapLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "StaffOvertimeRecapScrollEvent"; readonly scroll: ListScrollController };
export type StaffOvertimeRecapState = PagedOvertimeState<"StaffOvertimeRecap">;

/** The approved overtime of the user's staff, paged, filtered by branch, department, employee, month and dates. */
export class StaffOvertimeRecapController extends Controller<StaffOvertimeRecapEvent, StaffOvertimeRecapState> {
  readonly #list: PagedList<OvertimeRecord, FilterParams, StaffOvertimeRecapState>;

  constructor(environment: AppEnvironment) {
    super({ type: "StaffOvertimeRecapLoading" });
    this.#list = pagedList("StaffOvertimeRecap", (offset, filter) => new OvertimeService(environment).fetchStaffOvertimeRecap(offset, filter), (state) =>
      this.emit(state),
    );
  }

  protected handle(event: StaffOvertimeRecapEvent): Promise<void> {
    return event.type === "StaffOvertimeRecapLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}

export type MyOvertimeRecapEvent =
  | { readonly type: "MyOvertimeRecapLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "MyOvertimeRecapScrollEvent"; readonly scroll: ListScrollController };
export type MyOvertimeRecapState = PagedOvertimeState<"MyOvertimeRecap">;

/** The user's own approved overtime, paged. */
export class MyOvertimeRecapController extends Controller<MyOvertimeRecapEvent, MyOvertimeRecapState> {
  readonly #list: PagedList<OvertimeRecord, FilterParams, MyOvertimeRecapState>;

  constructor(environment: AppEnvironment) {
    super({ type: "MyOvertimeRecapLoading" });
    this.#list = pagedList("MyOvertimeRecap", (offset, filter) => new OvertimeService(environment).fetchOwnOvertimeRecap(offset, filter), (state) =>
      this.emit(state),
    );
  }

  protected handle(event: MyOvertimeRecapEvent): Promise<void> {
    return event.type === "MyOvertimeRecapLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}

