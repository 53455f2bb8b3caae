import { Controller } from "../../../core/controller";
import { RecordLoadController } from "../../../core/record-load-controller";
import type { AppEnvironment } from "../../../http/environment";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { PagedList, type ListScrollController } from "../../../kit/paged-list/paged-list";
import type { ActivityListResponse, ActivityRecord } from "./activity-records";
import { ActivityService } from "./activity-service";

export type ActivityListEvent =
  | { readonly type: "ActivityListLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "ActivityListScrollEvent"; readonly scroll: ListScrollController };

export type ActivityListState =
  | { readonly type: "ActivityListLoading" }
  | { readonly type: "ActivityListLoaded"; readonly rows: readonly ActivityRecord[] }
  | { readonly type: "ActivityListLoadingMore"; readonly rows: readonly ActivityRecord[] }
  | { readonly type: "ActivityListEmpty" };

/** The user's own activity reports, page by page; app-wide, so a filed report reloads it. */
export class ActivityListController extends Controller<ActivityListEvent, ActivityListState> {
  readonly #list: PagedList<ActivityRecord, FilterParams, ActivityListState>;

  constructor(environment: AppEnvironment) {
    super({ type: "ActivityListLoading" });
    this.#list = new PagedList<ActivityRecord, FilterParams, ActivityListState>(
      (offset, filter) => new ActivityService(environment).fetchMyActivities(offset, filter),
      {
        loading: () => ({ type: "ActivityListLoading" }),
        loaded: (rows) => ({ type: "ActivityListLoaded", rows }),
        loadingMore: (rows) => ({ type: "ActivityListLoadingMore", rows }),
        failed: () => ({ type: "ActivityListEmpty" }),
      },
      (state) => this.emit(state),
    );
  }

  protected handle(event: ActivityListEvent): Promise<void> {
    return event.type === "ActivityListLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}

export type EmployeeActivityListEvent =
  | { readonly type: "EmployeeActivityListLoadEvent"; readonly filter?: FilterParams }
  | { readonly type: "EmployeeActivityListScrollEvent"; readonly scroll: ListScrollController };

export type EmployeeActivityListState =
  | { readonly type: "EmployeeActivityListInitial" }
  | { readonly type: "EmployeeActivityListLoaded"; readonly rows: readonly ActivityRecord[] }
  | { readonly type: "EmployeeActivityListLoadingMore"; readonly rows: readonly ActivityRecord[] }
  | { readonly type: "EmployeeActivityListEmpty" };

/** The reports of the employees the user may see, page by page; app-wide. */
export class EmployeeActivityListController extends Controller<EmployeeActivityListEvent, EmployeeActivityListState> {
  readonly #list: PagedList<ActivityRecord, FilterParams, EmployeeActivityListState>;

  constructor(environment: AppEnvironment) {
    super({ type: "EmployeeActivityListInitial" });
    this.#list = new PagedList<ActivityRecord, FilterParams, EmployeeActivityListState>(
      (offset, filter) => new ActivityService(environment).fetchEmployeeActivities(offset, filter),
      {
        loading: () => ({ type: "EmployeeActivityListInitial" }),
        loaded: (rows) => ({ type: "EmployeeActivityListLoaded", rows }),
        loadingMore: (rows) => ({ type: "EmployeeActivityListLoadingMore", rows }),
        failed: () => ({ type: "EmployeeActivityListEmpty" }),
      },
      (state) => this.emit(state),
    );
  }

  protected handle(event: EmployeeActivityListEvent): Promise<void> {
    return event.type === "EmployeeActivityListLoadEvent" ? this.#list.loadFirstPage(event.filter) : this.#list.loadNextPage(event.scroll);
  }
}

export type ActivityDetailEvent = { readonly type: "ActivityDetailLoadEvent"; readonly id: string };

export type ActivityDetailState =
  | { readonly type: "ActivityDetailLoading" }
  | { readonly type: "ActivityDetailLoaded"; readonly response: ActivityListResponse }
  | { readonly type: "ActivityDetailFailed" };

/** One report by its id, for the detail page's route. */
export class ActivityDetailController extends RecordLoadController<ActivityDetailEvent, ActivityListResponse, ActivityDetailState> {
  constructor(environment: AppEnvironment) {
    super({ type: "ActivityDetailLoading" }, {
      loading: () => ({ type: "ActivityDetailLoading" }),
      load: (event) => new ActivityService(environment).fetchActivityDetail(event.id),
      loaded: (response) => ({ type: "ActivityDetailLoaded", response }),
      failed: () => ({ type: "ActivityDetailFailed" }),
    });
  }
}
