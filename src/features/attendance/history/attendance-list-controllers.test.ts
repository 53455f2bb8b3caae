import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import type { ListScrollController } from "../../../kit/paged-list/paged-list";
import { settle } from "../../../session/account-test-bench";
import { demoUserNamed, environmentAs, standInForEachTest } from "../../../session/stand-in-test-bench";
import { AttendanceListController, EmployeeAttendanceListController } from "./attendance-list-controllers";

// replies come over real HTTP: wait for the expected states rather than a fixed time
const WAIT = { timeout: 5000, interval: 25 };

const standIn = standInForEachTest();

const environmentOf = (username: string) => environmentAs(standIn, demoUserNamed(username));

/**
 * Writes each state as its type, plus its row count when it carries rows. An empty array counts as
 * rows, so a loaded list without entries reads "… 0", while a state with no rows field is the bare
 * type. The returned array keeps growing as the controller emits; call this before adding events,
 * or early states are missed.
 */
function recorded(controller: { subscribe(listener: (state: { type: string; rows?: readonly unknown[] }) => void): unknown }) {
  const states: string[] = [];
  controller.subscribe((state) => states.push(state.rows ? `${state.type} ${state.rows.length}` : state.type));
  return states;
}

/**
 * The scroll offset equals the maximum extent (1200 of 1200), so the list stands exactly at its
 * end and a scroll event asks for the next page.
 */
const atEnd: ListScrollController = { position: { pixels: 1200, maxScrollExtent: 1200, outOfRange: false } };
const queries = async () => (await standIn.requests("absensi/data")).map((entry) => entry.query);

describe("AttendanceListController", () => {
  // The filter holds a month and an employee but no dates, so both range keys go out bare and K009
  // appears nowhere in the queries.
  it("given 40 own days, when loaded and scrolled to the end, then pages of 12 append; only the filter's dates are sent", async () => {
    const controller = new AttendanceListController(await environmentOf("budi"));
    const states = recorded(controller);
    controller.add({ type: "AttendanceListLoadEvent", filter: { month: new Date(2026, 0, 5), employeeId: "K009" } });
    // Added while the first page is still on its way. The expected states show it taken up only
    // after "Loaded 12", so the second request can start at offset 12.
    controller.add({ type: "AttendanceListScrollEvent", scroll: atEnd });
    await settle(300);
    // The wait ends at the first match, so the pause before it gives a surplus state time to turn
    // up and break the comparison.
    await vi.waitFor(() => expect(states).toEqual(["AttendanceListLoading", "AttendanceListLoaded 12", "AttendanceListLoadingMore 12", "AttendanceListLoaded 24"]), WAIT);
    expect(await queries()).toEqual([
      "range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=0",
      "range_tanggal_mulai&range_tanggal_selesai&konteks=absensiSaya&limit=12&offset=12",
    ]);
  });

  it.each<[string, Fault]>([
    ["a 500", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
  ])("given %s on a next page, then the rows stay and the next scroll asks for the page after it", async (_case, fault) => {
    const controller = new AttendanceListController(await environmentOf("budi"));
    const states = recorded(controller);
    controller.add({ type: "AttendanceListLoadEvent" });
    // The first page must have been answered before the fault is set, or the fault would hit that
    // page instead of the next one.
    await settle(200);
    await standIn.control.fail("absensi/data", fault);
    // The first scroll meets the fault and falls back to the 12 rows already held; the second gets
    // a normal reply, as the fault is used up by one request.
    controller.add({ type: "AttendanceListScrollEvent", scroll: atEnd });
    controller.add({ type: "AttendanceListScrollEvent", scroll: atEnd });
    await settle(300);
    await vi.waitFor(() => expect(states).toEqual([
      "AttendanceListLoading",
      "AttendanceListLoaded 12",
      "AttendanceListLoadingMore 12",
      "AttendanceListLoaded 12",
      "AttendanceListLoadingMore 12",
      "AttendanceListLoaded 24",
    ]), WAIT);
    // The offset moves on by a page even when that page failed: 0, then 12 (failed), then 24. The
    // 24 rows at the end are therefore those of offsets 0 and 24.
    expect((await queries()).at(-1)).toContain("offset=24");
  });
});

describe("EmployeeAttendanceListController", () => {
  // The page being fetched is finished first ("Loaded 24"), then the filtered load drops those
  // rows and begins anew. K005 has no days here, and a successful page without rows is "Loaded 0",
  // not "Empty".
  it("given a superior's staff, when a filter for one employee arrives mid-paging, then it starts again at offset 0 with the filter", async () => {
    const controller = new EmployeeAttendanceListController(await environmentOf("sari"));
    const states = recorded(controller);
    controller.add({ type: "EmployeeAttendanceListLoadEvent" });
    controller.add({ type: "EmployeeAttendanceListScrollEvent", scroll: atEnd });
    controller.add({ type: "EmployeeAttendanceListLoadEvent", filter: { employeeId: "K005" } });
    await settle(400);
    await vi.waitFor(() => expect(states).toEqual([
      "EmployeeAttendanceListLoading",
      "EmployeeAttendanceListLoaded 12",
      "EmployeeAttendanceListLoadingMore 12",
      "EmployeeAttendanceListLoaded 24",
      "EmployeeAttendanceListLoading",
      "EmployeeAttendanceListLoaded 0",
    ]), WAIT);
    // Unset filter fields are sent as bare keys, and only the employee has a value. An offset of
    // 24 here would mean that the paging of the earlier list had leaked into the new one.
    expect((await queries()).at(-1)).toBe(
      "filter_bulan&range_tanggal_mulai&range_tanggal_selesai&id_departemen&id_cabang&id_select_karyawan=K005&limit=12&offset=0&konteks=absensiPegawai",
    );
  });

  it("given a refused first page, then the list is empty", async () => {
    // Sets success to false in an otherwise normal reply, which makes it a refusal. The fault
    // comes before the controller is made, so that it meets the first page.
    await standIn.control.fail("absensi/data", { kind: "wrongType", key: "success", value: false });
    const controller = new EmployeeAttendanceListController(await environmentOf("sari"));
    const states = recorded(controller);
    controller.add({ type: "EmployeeAttendanceListLoadEvent" });
    await settle(200);
    await vi.waitFor(() => expect(states).toEqual(["EmployeeAttendanceListLoading", "EmployeeAttendanceListEmpty"]), WAIT);
  });
});
