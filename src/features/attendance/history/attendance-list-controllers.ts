import { Controller } from "../../../core/controller";
import type { AppEnvironment } from "../../../http/environment";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { PagedList, type ListScrollController } from "../../../kit/paged-list/paged-list";
import type { AttendanceHistoryRecord } from "../attendance-records";
import { AttendanceService } from "../attendance-service";

export type AttendanceListEvent =
  | { readonly type: "AttendanceListLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "AttendanceListScrollEvent"; readonly scroll: ListScrollController };

export type AttendanceListState =
  | { readonly type: "AttendanceListLoading" }
  | { readonly type: "AttendanceListLoaded"; readonly rows: readonly AttendanceHistoryRecord[] }
  | { readonly type: "AttendanceListLoadingMore"; readonly rows: readonly AttendanceHistoryRecord[] }
  | { readonly type: "AttendanceListEmpty" };

/** The user's own attendance days, page by page; made by the history page's route. */
export class AttendanceListController extends Controller<AttendanceListEvent, AttendanceListState> {
  readonly #list: PagedList<AttendanceHistoryRecord, FilterParams, AttendanceListState>;

  constructor(environment: AppEnvironment) {
    super({ type: "AttendanceListLoading" });
    this.#list = new PagedList<AttendanceHistoryRecord, FilterParams, AttendanceListState>(
      // only the filter's dates count for the own days
      (offset, filter) => new AttendanceService(environment).fetchMyAttendance(filter && { dates: filter.dates }, offset),
      {
        loading: () => ({ type: "AttendanceListLoading" }),
        loaded: (rows) => ({ type: "AttendanceListLoaded", rows }),
        loadingMore: (rows) => ({ type: "AttendanceListLoadingMore", rows }),
        failed: () => ({ type: "AttendanceListEmpty" }),
      },
      (state) => this.emit(state),
    );
  }

  protected handle(event: AttendanceListEvent): Promise<void> {
    return event.type === "AttendanceListLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}

export type EmployeeAttendanceListEvent =
  | { readonly type: "EmployeeAttendanceListLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "EmployeeAttendanceListScrollEvent"; readonly scroll: ListScrollController };

export type EmployeeAttendanceListState =
  | { readonly type: "EmployeeAttendanceListLoading" }
  | { readonly type: "EmployeeAttendanceListLoaded"; readonly rows: readonly AttendanceHistoryRecord[] }
  | { readonly type: "EmployeeAttendanceListLoadingMore"; readonly rows: readonly AttendanceHistoryRecord[] }
  | { readonly type: "EmployeeAttendanceListEmpty" };

/** The attendance days of the employees the user may see, page by page; made by the history page's route. */
export class EmployeeAttendanceListController extends Controller<EmployeeAttendanceListEvent, EmployeeAttendanceListState> {
  readonly #list: PagedList<AttendanceHistoryRecord, FilterParams, EmployeeAttendanceListState>;

  constructor(environment: AppEnvironment) {
    super({ type: "EmployeeAttendanceListLoading" });
    this.#list = new PagedList<AttendanceHistoryRecord, FilterParams, EmployeeAttendanceListState>(
      (offset, filter) => new AttendanceService(environment).fetchEmployeeAttendance(filter, offset),
      {
        loading: () => ({ type: "EmployeeAttendanceListLoading" }),
        loaded: (rows) => ({ type: "EmployeeAttendanceListLoaded", rows }),
        loadingMore: (rows) => ({ type: "EmployeeAttendanceListLoadingMore", rows }),
        failed: () => ({ type: "EmployeeAttendanceListEmpty" }),
      },
      (state) => this.emit(state),
    );
  }

  protected handle(event: EmployeeAttendanceListEvent): Promise<void> {
    return event.type === "EmployeeAttendanceListLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}
