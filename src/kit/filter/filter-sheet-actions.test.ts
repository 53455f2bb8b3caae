import { describe, expect, it, vi } from "vitest";
import { standInForEachTest } from "../../session/stand-in-test-bench";
import type { FilterParams } from "../holders/filter-params";
import { filterHoldersOf, filterRowsFor, resetFilterState, type FilterBarFlags, type FilterRows } from "./filter-sheet-actions";
import { ALL_FLAGS, APPROVED, filterSheetBench, HANA, HRD, JAKARTA, until, type BeforeOpen } from "./filter-sheet-test-bench";

// the waits below give a loaded machine time; the test itself must allow for them
vi.setConfig({ testTimeout: 20_000 });

const standIn = standInForEachTest();

const given = (level: number, flags?: FilterBarFlags, beforeOpen?: BeforeOpen) => filterSheetBench(standIn.baseUrl, level, flags, beforeOpen);

describe("filterRowsFor", () => {
  // Fixes employee to true, since that row is shown whatever the level and flags are.
  const rows = (branch: boolean, department: boolean, status: boolean, date: boolean, dateRange: boolean): FilterRows => ({
    branch,
    department,
    employee: true,
    status,
    date,
    dateRange,
  });
  // Levels 1, 4 and 5 see branch and department, level 2 sees department alone, and 3, 6 and an
  // unknown level see neither. The last case shows that the range flag has no effect while
  // showDate is false.
  it.each<[number | undefined, FilterBarFlags, FilterRows]>([
    [1, ALL_FLAGS, rows(true, true, true, true, true)],
    [2, ALL_FLAGS, rows(false, true, true, true, true)],
    [3, ALL_FLAGS, rows(false, false, true, true, true)],
    [4, ALL_FLAGS, rows(true, true, true, true, true)],
    [5, ALL_FLAGS, rows(true, true, true, true, true)],
    [6, ALL_FLAGS, rows(false, false, true, true, true)],
    [undefined, ALL_FLAGS, rows(false, false, true, true, true)],
    [3, { showDate: true, showStatus: false, showDateRange: false }, rows(false, false, false, true, false)],
    [2, { showDate: false, showStatus: false, showDateRange: true }, rows(false, true, false, false, false)],
  ])("level %s with %o", (level, flags, expected) => {
    expect(filterRowsFor(level, flags)).toEqual(expected);
  });
});

describe("resetFilterState", () => {
  it("loads the branches, the user's own branch's departments and, with the status row, the statuses; drops month and range, keeps the applied filter", async () => {
    const bench = await given(1);
    // the page starts again, no sheet open
    bench.stopKeeping();
    const range = [new Date(2024, 2, 5), new Date(2024, 2, 9)];
    // Shares its array with the date holder on purpose: the clear during the reset empties that
    // array in place, which is why this filter's dates are expected to be [] further down.
    const earlier: FilterParams = { dates: range, branchId: "CB02" };
    bench.holders.dateList.add({ type: "DateListReplaceEvent", dates: range });
    bench.holders.value.add({ type: "ValueSetEvent", value: new Date(2024, 1, 1) });
    bench.holders.searchFilter.add({ type: "FilterSetEvent", filter: earlier });
    resetFilterState(bench.holders, ALL_FLAGS);
    await until(async () => {
      // Three requests from the bench's start plus three from the reset: branches, departments and
      // statuses each time. The employee event sends no request, as the journal comparison below
      // confirms.
      expect(await standIn.control.journal()).toHaveLength(6);
      expect(bench.holders.statuses.state.type).toBe("StatusDropdownLoaded");
      expect(bench.holders.departments.state.type).toBe("DepartmentDropdownLoaded");
      expect(bench.holders.branches.state.type).toBe("BranchDropdownLoaded");
    });
    expect(earlier).toEqual({ dates: [], branchId: "CB02" });
    // Dropping the month leaves a ValueSet state holding undefined, not an initial state, whereas
    // the cleared range does return to its initial state.
    expect(bench.holders.value.state).toEqual({ type: "ValueSet", value: undefined });
    expect(bench.holders.dateList.state).toEqual({ type: "DateListInitial" });
    // The reset sends nothing to the search filter holder, so the same filter is still set; just
    // the shared dates array inside it was emptied.
    expect(bench.holders.searchFilter.state).toEqual({ type: "SearchFilterSet", filter: earlier });
    expect(bench.holders.employees.state).toEqual({ type: "EmployeeDropdownLoading" });
    // twice: the bench's start and this one
    const calls = (await standIn.control.journal()).map((entry) => `${entry.path}?${entry.query}`);
    // Sorted because the requests may arrive in a varying order; flatMap doubles each expected
    // call in place, which keeps that list sorted too.
    expect(calls.sort()).toEqual(["dropdown/cabang?", "dropdown/departemen?id_cabang=CB01", "dropdown/status?"].flatMap((call) => [call, call]));
  });

  it("leaves the statuses alone without the status row", async () => {
    await given(3, { showDate: true, showStatus: false, showDateRange: true });
    const paths = (await standIn.control.journal()).map((entry) => entry.path);
    // The departments are requested although level 3 has no department row: the reset loads them
    // regardless of level, and just the statuses depend on a flag.
    expect(paths.sort()).toEqual(["dropdown/cabang", "dropdown/departemen"]);
  });
});

describe("applyFilter", () => {
  it("hands over every kept choice, the range as the holder's own list, and closes the sheet", async () => {
    const bench = await given(1);
    const range = [new Date(2024, 2, 5), new Date(2024, 2, 9)];
    bench.holders.branches.add({ type: "DropdownSelectEvent", option: JAKARTA });
    bench.holders.departments.add({ type: "DropdownSelectEvent", option: HRD });
    bench.holders.statuses.add({ type: "DropdownSelectEvent", option: APPROVED });
    bench.holders.dateList.add({ type: "DateListReplaceEvent", dates: range });
    // The choices are filled by the listeners on the controllers, so they are awaited here before
    // the employee is chosen.
    await until(() => expect(bench.choices).toMatchObject({ branch: JAKARTA, department: HRD, status: APPROVED, dates: range }));
    // after the department: choosing one drops the employee
    bench.holders.employees.add({ type: "EmployeeSelectEvent", employee: HANA });
    await until(() => expect(bench.choices.employee).toBe(HANA));
    expect(await bench.apply()).toEqual([
      { branchId: "CB02", departmentId: "DP02", employeeId: "K006", employeeName: "Budiarti Ningsih", statusId: "1", month: undefined, dates: range },
    ]);
    // Checks identity, not equal content: the filter must carry the holder's own array, so that a
    // later clear of the range reaches the applied filter as well.
    expect((bench.filters()[0] as FilterParams).dates).toBe(range);
    // The sheet's route is gone after applying, and the page under it is still there.
    expect(bench.routes()).toEqual(["/", "staff list"]);
  });

  it("a new department list drops the chosen employee; a search typed afterwards keeps it", async () => {
    const bench = await given(2);
    bench.holders.employees.add({ type: "EmployeeSelectEvent", employee: HANA });
    // The loaded list makes the department listener send an employee select event with undefined,
    // and the resulting state then empties the kept employee.
    bench.holders.departments.add({ type: "DropdownLoadEvent", branchId: "CB02" });
    await until(() => {
      expect(bench.holders.departments.state).toMatchObject({ type: "DepartmentDropdownLoaded", response: { data: [{ id: "DP04" }, { id: "DP05" }] } });
      expect(bench.holders.employees.state).toEqual({ type: "EmployeeSelected", employee: undefined });
    });
    expect(bench.choices.employee).toBeUndefined();
    bench.holders.employees.add({ type: "EmployeeSelectEvent", employee: HANA });
    // The search replaces the EmployeeSelected state, but the listener copies an employee from
    // that state type alone, so K006 stays in the choices and reaches the filter.
    bench.holders.employees.add({ type: "EmployeeSearchEvent", keywords: "agus", scope: undefined });
    await until(() => expect(bench.holders.employees.state.type).toBe("EmployeeSearchFound"));
    expect(await bench.apply()).toEqual([expect.objectContaining({ employeeId: "K006", departmentId: undefined })]);
  });

  // Each case replays the events that the taps on the two date fields send, because month and
  // range exclude each other.
  it.each<[string, (holders: ReturnType<typeof filterHoldersOf>) => void, Partial<FilterParams>]>([
    [
      "a range, then a month: the month's tap cleared the range",
      (holders) => {
        holders.dateList.add({ type: "DateListReplaceEvent", dates: [new Date(2024, 2, 5), new Date(2024, 2, 9)] });
        // The clear empties the very array the choices hold. Its initial state is ignored by the
        // listener, and buildFilterParams turns the empty list into undefined.
        holders.dateList.add({ type: "DateListClearEvent" });
        holders.value.add({ type: "ValueSetEvent", value: new Date(2024, 1, 1) });
      },
      { month: new Date(2024, 1, 1), dates: undefined },
    ],
    [
      "a month, then a range: the range's tap dropped the month",
      (holders) => {
        holders.value.add({ type: "ValueSetEvent", value: new Date(2024, 1, 1) });
        holders.value.add({ type: "ValueSetEvent", value: undefined });
        holders.dateList.add({ type: "DateListReplaceEvent", dates: [new Date(2024, 2, 5), new Date(2024, 2, 9)] });
      },
      { month: undefined, dates: [new Date(2024, 2, 5), new Date(2024, 2, 9)] },
    ],
  ])("%s", async (_case, pick, expected) => {
    const bench = await given(3);
    pick(bench.holders);
    // Until the value holder reports ValueSet the expression is false, which matches neither
    // expected name, so the wait goes on.
    await until(() => expect(bench.holders.value.state.type === "ValueSet" && bench.holders.dateList.state.type).toBe(expected.month ? "DateListInitial" : "DateListSet"));
    await until(() => expect(bench.choices.month).toEqual(expected.month));
    expect(await bench.apply()).toEqual([expect.objectContaining(expected)]);
  });

  it("rows a level does not see contribute nothing", async () => {
    // Level 3 with showDate alone leaves the employee and month rows, so no listener is attached
    // for branch, department, status or range.
    const bench = await given(3, { showDate: true, showStatus: false, showDateRange: false });
    bench.holders.branches.add({ type: "DropdownSelectEvent", option: JAKARTA });
    bench.holders.departments.add({ type: "DropdownSelectEvent", option: HRD });
    bench.holders.statuses.add({ type: "DropdownSelectEvent", option: APPROVED });
    bench.holders.dateList.add({ type: "DateListReplaceEvent", dates: [new Date(2024, 2, 5), new Date(2024, 2, 9)] });
    // Waits on the holders because the choices are not expected to change. Once the holders have
    // moved, an undefined in the filter proves the rows were ignored, not that the states were
    // late.
    await until(() => {
      expect(bench.holders.branches.state).toMatchObject({ selected: JAKARTA });
      expect(bench.holders.departments.state).toMatchObject({ selected: HRD });
      expect(bench.holders.statuses.state).toMatchObject({ selected: APPROVED });
      expect(bench.holders.dateList.state.type).toBe("DateListSet");
    });
    expect(await bench.apply()).toEqual([expect.objectContaining({ branchId: undefined, departmentId: undefined, statusId: undefined, dates: undefined })]);
  });

  const MARCH = [new Date(2024, 2, 5), new Date(2024, 2, 9)];
  // Here the state is already set when the sheet's listeners start, so the value has to come from
  // the first read of the holder, not from a later change.
  it.each<[string, (holders: ReturnType<typeof filterHoldersOf>) => Promise<void>, Partial<FilterParams>]>([
    [
      "a range set before the sheet opened (the staff activity tab sets today's)",
      async (holders) => {
        holders.dateList.add({ type: "DateListReplaceEvent", dates: MARCH });
        await until(() => expect(holders.dateList.state).toEqual({ type: "DateListSet", dates: MARCH }));
      },
      { month: undefined, dates: MARCH },
    ],
    [
      "a month set before the sheet opened",
      async (holders) => {
        // The 10th of February, not the 1st: the day must survive into the applied filter.
        holders.value.add({ type: "ValueSetEvent", value: new Date(2024, 1, 10) });
        await until(() => expect(holders.value.state).toEqual({ type: "ValueSet", value: new Date(2024, 1, 10) }));
      },
      { month: new Date(2024, 1, 10), dates: undefined },
    ],
  ])("sends what its fields show when it opens: %s", async (_case, beforeOpen, expected) => {
    const bench = await given(3, ALL_FLAGS, beforeOpen);
    expect(await bench.apply()).toEqual([expect.objectContaining(expected)]);
  });

  it("choices heard after the sheet closed are not kept", async () => {
    const bench = await given(1);
    bench.stopKeeping();
    bench.holders.branches.add({ type: "DropdownSelectEvent", option: JAKARTA });
    // Confirms that the branch did change in its holder, so the undefined branchId below comes
    // from the stopped listeners.
    await until(() => expect(bench.holders.branches.state).toMatchObject({ selected: JAKARTA }));
    expect(await bench.apply()).toEqual([expect.objectContaining({ branchId: undefined })]);
  });
});
