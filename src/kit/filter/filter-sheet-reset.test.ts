import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../core/log-capture";
import { standInForEachTest } from "../../session/stand-in-test-bench";
import { clearFilter, closeFilterSheet, type FilterBarFlags } from "./filter-sheet-actions";
import { APPROVED, filterSheetBench, HANA, HRD, JAKARTA, until, type BeforeOpen } from "./filter-sheet-test-bench";

// the waits below give a loaded machine time; the test itself must allow for them
vi.setConfig({ testTimeout: 20_000 });

const standIn = standInForEachTest();

const given = (level: number, flags?: FilterBarFlags, beforeOpen?: BeforeOpen) => filterSheetBench(standIn.baseUrl, level, flags, beforeOpen);

describe("clearFilter and closeFilterSheet", () => {
  // Builds the starting point of each test: a sheet with all five choices made.
  async function chosen() {
    const bench = await given(1);
    bench.holders.branches.add({ type: "DropdownSelectEvent", option: JAKARTA });
    bench.holders.departments.add({ type: "DropdownSelectEvent", option: HRD });
    bench.holders.statuses.add({ type: "DropdownSelectEvent", option: APPROVED });
    bench.holders.value.add({ type: "ValueSetEvent", value: new Date(2024, 1, 1) });
    await until(() => expect(bench.choices).toMatchObject({ branch: JAKARTA, department: HRD, status: APPROVED, month: new Date(2024, 1, 1) }));
    // The employee goes in only after the other four choices have arrived; the full check below
    // then shows that adding it displaced none of them.
    bench.holders.employees.add({ type: "EmployeeSelectEvent", employee: HANA });
    await until(() => expect(bench.choices.employee).toBe(HANA));
    expect(bench.choices).toMatchObject({ branch: JAKARTA, department: HRD, employee: HANA, status: APPROVED, month: new Date(2024, 1, 1) });
    return bench;
  }
  // Names each key because toMatchObject compares only the keys it is given; an empty object would
  // match choices that are still set.
  const none = { branch: undefined, department: undefined, employee: undefined, status: undefined, month: undefined };

  it("'Reset' drops every choice, applies nothing and leaves the sheet open", async () => {
    const bench = await chosen();
    clearFilter(bench.holders, bench.flags);
    await until(() => {
      expect(bench.choices).toMatchObject(none);
      expect(bench.holders.statuses.state.type).toBe("StatusDropdownLoaded");
    });
    expect(bench.filters()).toEqual([]);
    expect(bench.routes()).toEqual(["/", "staff list", "modal"]);
  });

  it("a status list that fails on 'Reset' keeps the chosen status", async () => {
    const logged = captureLog();
    const bench = await chosen();
    // Set up only after the bench is ready: its own start waits for a loaded status list and would
    // time out if the request failed from the beginning.
    await standIn.control.fail("dropdown/status", { kind: "status", status: 500 });
    clearFilter(bench.holders, bench.flags);
    // the refused reload leaves the status list loading
    await until(() => {
      expect(bench.choices.branch).toBeUndefined();
      expect(bench.holders.statuses.state.type).toBe("StatusDropdownLoading");
    });
    // Applying shows what survived: the status is still APPROVED, whose id is "1", while the
    // branch is gone.
    expect(await bench.apply()).toEqual([expect.objectContaining({ statusId: "1", branchId: undefined })]);
    expect(logged).toEqual([expect.stringMatching(/^StatusDropdownController: DropdownLoadEvent failed: \w+: GET dropdown\/status: /)]);
  });

  it("the close icon closes the sheet and drops the choices, even once its listeners are gone", async () => {
    const bench = await chosen();
    closeFilterSheet(bench.holders, bench.flags, bench.choices, bench.sheet);
    // Detaches the choices from the controllers with nothing awaited since the close, as the
    // sheet's effect cleanup does on unmount. States emitted after this no longer reach the
    // choices, yet they must end up empty.
    bench.stopKeeping();
    await until(() => {
      expect(bench.routes()).toEqual(["/", "staff list"]);
      expect(bench.holders.statuses.state.type).toBe("StatusDropdownLoaded");
    });
    expect(bench.choices).toMatchObject(none);
    expect(bench.holders.employees.state).toEqual({ type: "EmployeeSelected", employee: undefined });
    expect(bench.holders.value.state).toEqual({ type: "ValueSet", value: undefined });
    expect(bench.filters()).toEqual([]);
  });
});
