/*
 * Binds the generic list and record controllers to the activity service. Each class supplies only
 * its state names and a function that fetches; paging, filters and the order of states come from
 * the base classes. Events enter through the base, which calls the fetch function, and the reply
 * comes back out as one of the states typed here.
 */
import { RecordLoadController } from "../../../core/record-load-controller";
import type { AppEnvironment } from "../../../http/environment";
import { PagedListController, type PagedListState } from "../../../kit/paged-list/paged-list-controller";
import { HISTORY_LIST_WORDING, type HistoryListOptions } from "../history/attendance-list-controllers";
import type { ActivityListResponse, ActivityRecord } from "./activity-records";
import { ActivityService } from "./activity-service";

/**
 * State names join the list name and a wording, giving for example "ActivityListLoading" and
 * "ActivityListLoaded".
 */
export type ActivityListState = PagedListState<"ActivityList", ActivityRecord, typeof HISTORY_LIST_WORDING>;

/** The user's own activity reports, page by page; app-wide, so a filed report reloads it. */
export class ActivityListController extends PagedListController<"ActivityList", ActivityRecord, HistoryListOptions> {
  constructor(environment: AppEnvironment) {
    super({
      list: "ActivityList",
      wording: HISTORY_LIST_WORDING,
      // The base supplies both the offset and the filter in force, so this function keeps no state
      // between pages.
      page: (offset, { filter }) => new ActivityService(environment).fetchMyActivities(offset, filter),
    });
  }
}

/** The employees' list shows its spinner as its initial state. */
const EMPLOYEE_ACTIVITY_WORDING = { ...HISTORY_LIST_WORDING, loading: "Initial" } as const;

/**
 * The wording is declared `as const`, so its "Initial" remains a literal type and the loading
 * state is typed as "EmployeeActivityListInitial". Code that looks for a "Loading" name will not
 * match this list.
 */
export type EmployeeActivityListState = PagedListState<"EmployeeActivityList", ActivityRecord, typeof EMPLOYEE_ACTIVITY_WORDING>;

/** The reports of the employees the user may see, page by page; app-wide. */
export class EmployeeActivityListController extends PagedListController<"EmployeeActivityList", ActivityRecord, { readonly wording: typeof EMPLOYEE_ACTIVITY_WORDING }> {
  constructor(environment: AppEnvironment) {
    super({
      list: "EmployeeActivityList",
      wording: EMPLOYEE_ACTIVITY_WORDING,
      page: (offset, { filter }) => new ActivityService(environment).fetchEmployeeActivities(offset, filter),
    });
  }
}

export type ActivityDetailEvent = { readonly type: "ActivityDetailLoadEvent"; readonly id: string };

/**
 * The loaded state keeps the whole reply, from which the page picks the record. The failed state
 * carries no cause, so a screen cannot tell a lost connection from an unknown id.
 */
export type ActivityDetailState =
  | { readonly type: "ActivityDetailLoading" }
  | { readonly type: "ActivityDetailLoaded"; readonly response: ActivityListResponse }
  | { readonly type: "ActivityDetailFailed" };

/** One report by its id, for the detail page's route. */
export class ActivityDetailController extends RecordLoadController<ActivityDetailEvent, ActivityListResponse, ActivityDetailState> {
  constructor(environment: AppEnvironment) {
    // Starting in the loading state gives the page its spinner even before the load event has been
    // handled.
    super({ type: "ActivityDetailLoading" }, {
      loading: () => ({ type: "ActivityDetailLoading" }),
      load: (event) => new ActivityService(environment).fetchActivityDetail(event.id),
      loaded: (response) => ({ type: "ActivityDetailLoaded", response }),
      failed: () => ({ type: "ActivityDetailFailed" }),
    });
  }
}
