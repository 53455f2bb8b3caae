import type { ControllerLookup } from "../../core/controller-scope";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { requestPop } from "../../navigation/navigation-controller";
import { DateListController } from "../holders/date-list-controller";
import type { FilterParams } from "../holders/filter-params";
import { SearchFilterController } from "../holders/search-filter-controller";
import { ValueController, type ValueState } from "../holders/value-controller";
import { heldMonth } from "../date-fields/date-texts";
import type { DropdownItem } from "../options/dropdown-records";
import { EmployeeDropdownController } from "../options/employee-dropdown-controller";
import { BranchDropdownController, DepartmentDropdownController, StatusDropdownController } from "../options/option-list-controllers";

/** What a page's filter bar offers in its sheet. */
export interface FilterBarFlags {
  /** The "Tanggal" row with the month field. */
  readonly showDate: boolean;
  /** The status row; start-up and "Reset" load the statuses. */
  readonly showStatus: boolean;
  /** The range field beside the month (only with `showDate`). */
  readonly showDateRange: boolean;
}

export interface FilterRows {
  readonly branch: boolean;
  readonly department: boolean;
  readonly employee: boolean;
  readonly status: boolean;
  readonly date: boolean;
  readonly dateRange: boolean;
}

const BRANCH_LEVELS: ReadonlySet<number> = new Set([1, 4, 5]);
const DEPARTMENT_LEVELS: ReadonlySet<number> = new Set([1, 2, 4, 5]);

/** The rows of the sheet for a user's level and the bar's flags. */
export function filterRowsFor(level: number | undefined, flags: FilterBarFlags): FilterRows {
  return {
    branch: level !== undefined && BRANCH_LEVELS.has(level),
    department: level !== undefined && DEPARTMENT_LEVELS.has(level),
    employee: true,
    status: flags.showStatus,
    date: flags.showDate,
    dateRange: flags.showDate && flags.showDateRange,
  };
}

/**
 * The sheet's current choices, kept by the filter bar while its page lives so
 * that they survive closing and reopening the sheet. `dates` is the range
 * holder's own list: a clear there empties it here too.
 */
export class FilterChoices {
  branch: DropdownItem | undefined;
  department: DropdownItem | undefined;
  employee: DropdownItem | undefined;
  status: DropdownItem | undefined;
  month: Date | undefined;
  dates: Date[] | undefined;
}

/** The app-wide controllers the bar and the sheet drive. */
export interface FilterHolders {
  readonly value: ValueController;
  readonly dateList: DateListController;
  readonly searchFilter: SearchFilterController;
  readonly branches: BranchDropdownController;
  readonly departments: DepartmentDropdownController;
  readonly statuses: StatusDropdownController;
  readonly employees: EmployeeDropdownController;
}

export function filterHoldersOf(lookup: ControllerLookup): FilterHolders {
  return {
    value: lookup.find(ValueController),
    dateList: lookup.find(DateListController),
    searchFilter: lookup.find(SearchFilterController),
    branches: lookup.find(BranchDropdownController),
    departments: lookup.find(DepartmentDropdownController),
    statuses: lookup.find(StatusDropdownController),
    employees: lookup.find(EmployeeDropdownController),
  };
}

/** When a page with a filter bar starts: fresh lists, no month, no range; the applied filter stays. */
export function resetFilterState(holders: FilterHolders, flags: FilterBarFlags): void {
  holders.employees.add({ type: "EmployeeSearchEvent", keywords: undefined, scope: undefined });
  holders.branches.add({ type: "DropdownLoadEvent" });
  holders.departments.add({ type: "DropdownLoadEvent" });
  holders.value.add({ type: "ValueSetEvent", value: undefined });
  holders.dateList.add({ type: "DateListClearEvent" });
  if (flags.showStatus) holders.statuses.add({ type: "DropdownLoadEvent" });
}

/** The kept month of a month holder's state. */
const keptMonth = (state: ValueState): Date | undefined => (state.type === "ValueSet" ? heldMonth(state.value) : undefined);

/**
 * Keeps the choices of the shown rows as their controllers move; returns the
 * unsubscribe for when the sheet closes. The month and range start as their
 * fields show them when the sheet opens (a page may have set a range while it
 * was closed), so "Terapkan" sends what the sheet shows.
 */
export function keepChoicesWhileOpen(holders: FilterHolders, rows: FilterRows, choices: FilterChoices): () => void {
  const stops: (() => void)[] = [];
  if (rows.branch) {
    stops.push(
      holders.branches.subscribe((state) => {
        if (state.type === "BranchDropdownLoaded") choices.branch = state.selected;
      }),
    );
  }
  if (rows.department) {
    stops.push(
      holders.departments.subscribe((state) => {
        if (state.type !== "DepartmentDropdownLoaded") return;
        // a new department list or choice drops the chosen employee
        holders.employees.add({ type: "EmployeeSelectEvent", employee: undefined });
        choices.department = state.selected;
      }),
    );
  }
  stops.push(
    holders.employees.subscribe((state) => {
      if (state.type === "EmployeeSelected") choices.employee = state.employee;
    }),
  );
  if (rows.status) {
    stops.push(
      holders.statuses.subscribe((state) => {
        if (state.type === "StatusDropdownLoaded") choices.status = state.selected;
      }),
    );
  }
  if (rows.date) {
    choices.month = keptMonth(holders.value.state);
    stops.push(holders.value.subscribe((state) => (choices.month = keptMonth(state))));
    if (rows.dateRange) {
      const held = holders.dateList.state;
      choices.dates = held.type === "DateListSet" ? held.dates : undefined;
      stops.push(
        holders.dateList.subscribe((state) => {
          if (state.type === "DateListSet") choices.dates = state.dates;
        }),
      );
    }
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/** The filter of the kept choices; the range list itself, unless it is empty. */
export function buildFilterParams(choices: FilterChoices): FilterParams {
  return {
    branchId: choices.branch?.id,
    departmentId: choices.department?.id,
    employeeId: choices.employee?.id,
    employeeName: choices.employee?.nama,
    statusId: choices.status?.id,
    month: choices.month,
    dates: choices.dates && choices.dates.length > 0 ? choices.dates : undefined,
  };
}

/** "Terapkan": hands the filter to the page's list and closes the sheet. */
export function applyFilter(holders: FilterHolders, choices: FilterChoices, sheet: ScreenContext): void {
  holders.searchFilter.add({ type: "FilterSetEvent", filter: buildFilterParams(choices) });
  requestPop(sheet);
}

/** "Reset": drops every choice; nothing is applied and the sheet stays open. */
export function clearFilter(holders: FilterHolders, flags: FilterBarFlags): void {
  holders.employees.add({ type: "EmployeeSelectEvent", employee: undefined });
  holders.branches.add({ type: "DropdownSelectEvent", option: undefined });
  holders.departments.add({ type: "DropdownSelectEvent", option: undefined });
  holders.value.add({ type: "ValueSetEvent", value: undefined });
  holders.dateList.add({ type: "DateListClearEvent" });
  if (flags.showStatus) holders.statuses.add({ type: "DropdownLoadEvent" });
}

/**
 * The close icon: closes the sheet, then drops every choice as "Reset" does.
 * The sheet's listeners may be gone before the reset's states arrive, so the
 * kept choices are dropped here as those states would drop them.
 */
export function closeFilterSheet(holders: FilterHolders, flags: FilterBarFlags, choices: FilterChoices, sheet: ScreenContext): void {
  requestPop(sheet);
  clearFilter(holders, flags);
  choices.branch = choices.department = choices.employee = choices.status = undefined;
  choices.month = undefined;
}
