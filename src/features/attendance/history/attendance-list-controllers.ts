import type { AppEnvironment } from "../../../http/environment";
import { PagedListController, type PagedListState } from "../../../kit/paged-list/paged-list-controller";
import type { AttendanceHistoryRecord } from "../attendance-records";
import { AttendanceService } from "../attendance-service";

/** The words of the history lists (days and activity reports): their rows are "rows" and a refused first page is "Empty". */
export const HISTORY_LIST_WORDING = { rows: "rows", loading: "Loading", failed: "Empty" } as const;

export interface HistoryListOptions {
  readonly wording: typeof HISTORY_LIST_WORDING;
}

export type AttendanceListState = PagedListState<"AttendanceList", AttendanceHistoryRecord, typeof HISTORY_LIST_WORDING>;

/** The user's own attendance days, page by page; made by the history page's route. */
export class AttendanceListController extends PagedListController<"AttendanceList", AttendanceHistoryRecord, HistoryListOptions> {
  constructor(environment: AppEnvironment) {
    super({
      list: "AttendanceList",
      wording: HISTORY_LIST_WORDING,
      // only the filter's dates count for the own days
      page: (offset, { filter }) => new AttendanceService(environment).fetchMyAttendance(filter && { dates: filter.dates }, offset),
    });
  }
}

export type EmployeeAttendanceListState = PagedListState<"EmployeeAttendanceList", AttendanceHistoryRecord, typeof HISTORY_LIST_WORDING>;

/** The attendance days of the employees the user may see, page by page; made by the history page's route. */
export class EmployeeAttendanceListController extends PagedListController<"EmployeeAttendanceList", AttendanceHistoryRecord, HistoryListOptions> {
  constructor(environment: AppEnvironment) {
    super({
      list: "EmployeeAttendanceList",
      wording: HISTORY_LIST_WORDING,
      page: (offset, { filter }) => new AttendanceService(environment).fetchEmployeeAttendance(filter, offset),
    });
  }
}
