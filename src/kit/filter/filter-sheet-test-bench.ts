import { expect, vi } from "vitest";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { accountTestBench } from "../../session/account-test-bench";
import { DateListController } from "../holders/date-list-controller";
import { SearchFilterController, type SearchFilterState } from "../holders/search-filter-controller";
import { ValueController } from "../holders/value-controller";
import { EmployeeDropdownController } from "../options/employee-dropdown-controller";
import { BranchDropdownController, DepartmentDropdownController, StatusDropdownController } from "../options/option-list-controllers";
import { applyFilter, FilterChoices, filterHoldersOf, filterRowsFor, keepChoicesWhileOpen, resetFilterState, type FilterBarFlags } from "./filter-sheet-actions";

/** Waits until the check holds: the controllers and the stand-in answer in their own time. */
export const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 10 });

export const ALL_FLAGS: FilterBarFlags = { showDate: true, showStatus: true, showDateRange: true };
/** Choices the stand-in's demo data offers. */
export const HANA = { id: "K006", nama: "Budiarti Ningsih" };
export const JAKARTA = { id: "CB02", nama: "Jakarta" };
export const HRD = { id: "DP02", nama: "HRD" };
export const APPROVED = { id: "1", nama: "Disetujui" };

/** What a page does after its start, before the sheet opens. */
export type BeforeOpen = (holders: ReturnType<typeof filterHoldersOf>) => Promise<void>;

/**
 * The app-wide holders over the stand-in, a page with an open sheet above it, and the filters the page heard;
 * `beforeOpen` is what the page did after its start, before the sheet opened.
 */
export async function filterSheetBench(serviceBaseUrl: string, level: number, flags: FilterBarFlags = ALL_FLAGS, beforeOpen?: BeforeOpen) {
  const bench = await accountTestBench(serviceBaseUrl, {
    storedLogin: { success: true, data_login: { id_karyawan: "K003", id_company: "CMP01", id_cabang: "CB01", level } },
    page: "staff list",
  });
  const { environment, scope, navigator } = bench;
  scope
    .provide(BranchDropdownController, () => new BranchDropdownController(environment))
    .provide(DepartmentDropdownController, () => new DepartmentDropdownController(environment))
    .provide(StatusDropdownController, () => new StatusDropdownController(environment))
    .provide(EmployeeDropdownController, () => new EmployeeDropdownController(environment))
    .provide(SearchFilterController, () => new SearchFilterController())
    .provide(ValueController, () => new ValueController())
    .provide(DateListController, () => new DateListController());
  const holders = filterHoldersOf(scope);
  const applied: SearchFilterState[] = [];
  holders.searchFilter.subscribe((state) => applied.push(state));
  resetFilterState(holders, flags);
  await until(() => {
    expect(holders.branches.state.type).toBe("BranchDropdownLoaded");
    expect(holders.departments.state.type).toBe("DepartmentDropdownLoaded");
    if (flags.showStatus) expect(holders.statuses.state.type).toBe("StatusDropdownLoaded");
  });
  await beforeOpen?.(holders);
  void navigator.push({ layer: "modal", element: "sheet" });
  const sheet: ScreenContext = { navigator, route: navigator.top!, find: (kind) => scope.find(kind) };
  const choices = new FilterChoices();
  const stopKeeping = keepChoicesWhileOpen(holders, filterRowsFor(level, flags), choices);
  const filters = () => applied.map((state) => (state.type === "SearchFilterSet" ? state.filter : "initial"));
  /** "Terapkan", then the filter the page heard once the sheet has closed. */
  const apply = async () => {
    applyFilter(holders, choices, sheet);
    await until(() => {
      expect(applied).toHaveLength(1);
      expect(bench.routes()).toEqual(["/", "staff list"]);
    });
    return filters();
  };
  return { ...bench, holders, sheet, choices, stopKeeping, filters, apply, flags };
}
