import { Controller } from "../../../core/controller";
import type { AppEnvironment } from "../../../http/environment";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { PagedList, type ListScrollController } from "../../../kit/paged-list/paged-list";
import type { LeaveRecord } from "./leave-records";
import { LeaveService } from "./leave-service";

export type StaffLeaveRecapEvent =
  | { readonly type: "StaffLeaveRecapLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "StaffLeaveRecapScrollEvent"; readonly scroll: ListScrollController };

export type StaffLeaveRecapState =
  | { readonly type: "StaffLeaveRecapLoading" }
  | { readonly type: "StaffLeaveRecapLoaded"; readonly records: readonly LeaveRecord[] }
  | { readonly type: "StaffLeaveRecapLoadingMore"; readonly records: readonly LeaveRecord[] }
  | { readonly type: "StaffLeaveRecapFailed" };

/** The approved leave of the user's staff, paged. */
export class StaffLeaveRecapController extends Controller<StaffLeaveRecapEvent, StaffLeaveRecapState> {
  readonly #list: PagedList<LeaveRecord, FilterParams, StaffLeaveRecapState>;

  constructor(environment: AppEnvironment) {
    super({ type: "StaffLeaveRecapLoading" });
    this.#list = new PagedList<LeaveRecord, FilterParams, StaffLeaveRecapState>(
      (offset, filter) => new LeaveService(environment).fetchLeaves(offset, "rekapPegawai", filter),
      {
        loading: () => ({ type: "StaffLeaveRecapLoading" }),
        loaded: (records) => ({ type: "StaffLeaveRecapLoaded", records }),
        loadingMore: (records) => ({ type: "StaffLeaveRecapLoadingMore", records }),
        failed: () => ({ type: "StaffLeaveRecapFailed" }),
      },
      (state) => this.emit(state),
    );
  }

  protected handle(event: StaffLeaveRecapEvent): Promise<void> {
    return event.type === "StaffLeaveRecapLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}

export type MyLeaveRecapEvent =
  | { readonly type: "MyLeaveRecapLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "MyLeaveRecapScrollEvent"; readonly scroll: ListScrollController };

export type MyLeaveRecapState =
  | { readonly type: "MyLeaveRecapLoading" }
  | { readonly type: "MyLeaveRecapLoaded"; readonly records: readonly LeaveRecord[] }
  | { readonly type: "MyLeaveRecapLoadingMore"; readonly records: readonly LeaveRecord[] }
  | { readonly type: "MyLeaveRecapFailed" };

/** The user's own approved leave, paged. */
export class MyLeaveRecapController extends Controller<MyLeaveRecapEvent, MyLeaveRecapState> {
  readonly #list: PagedList<LeaveRecord, FilterParams, MyLeaveRecapState>;

  constructor(environment: AppEnvironment) {
    super({ type: "MyLeaveRecapLoading" });
    this.#list = new PagedList<LeaveRecord, FilterParams, MyLeaveRecapState>(
      (offset, filter) => new LeaveService(environment).fetchLeaves(offset, "rekapSaya", filter),
      {
        loading: () => ({ type: "MyLeaveRecapLoading" }),
        loaded: (records) => ({ type: "MyLeaveRecapLoaded", records }),
        loadingMore: (records) => ({ type: "MyLeaveRecapLoadingMore", records }),
        failed: () => ({ type: "MyLeaveRecapFailed" }),
      },
      (state) => this.emit(state),
    );
  }

  protected handle(event: MyLeaveRecapEvent): Promise<void> {
    return event.type === "MyLeaveRecapLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}
