/*
 * Tests the monthly counters' controller end to end: a load event goes in, and the emitted states,
 * the request in the server's journal and the snackbars are compared. The cases cover whose
 * counters are asked for, how a missing month is sent, and the failures, which end in one silent
 * state.
 */
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../stand-in/control";
import { createDashboardSeed } from "../../../stand-in/routes/dashboard-seed";
import type { FilterParams } from "../../kit/holders/filter-params";
import type { LoginRecord } from "../../session/user-records";
import { AttendanceSummaryController, type SummaryState } from "./attendance-summary-controller";
import { controllerBench, STORED_BUDI } from "./home-test-bench";
import { until } from "../../session/account-test-bench";
import { standInForEachTest } from "../../session/stand-in-test-bench";

const standIn = standInForEachTest();

/**
 * The values are texts because the record's schema takes strings only; a number makes the whole
 * reply fail, as one of the fault cases below shows.
 */
const COUNTERS = { hadir: "20", sakit: "1", izin: "0", alpha: "0", cuti: "2", sisa_cuti: "10" };

/**
 * Seeds March 2026 for two employees who differ only in "hadir" (20 for K001, 18 for K002), so the
 * loaded data tells whose recap came back. Pass null for a device on which nobody is stored.
 */
async function given(storedLogin: LoginRecord | null = STORED_BUDI) {
  await standIn.control.setData({
    dashboard: {
      ...createDashboardSeed(),
      recaps: [
        { employeeId: "K001", month: "2026-03", counters: COUNTERS },
        { employeeId: "K002", month: "2026-03", counters: { ...COUNTERS, hadir: "18" } },
      ],
    },
  });
  const bench = await controllerBench<SummaryState, AttendanceSummaryController>(
    standIn.baseUrl,
    ({ environment }) => new AttendanceSummaryController(environment),
    storedLogin,
  );
  // One event brings two states, the loading one and its outcome. Starting from 0 recorded states,
  // the wait ends once there are 2; waiting for one more only would return while the request is
  // still running.
  const load = async (filter: FilterParams | undefined) => {
    const before = bench.states.length;
    bench.controller.add({ type: "SummaryLoadEvent", filter });
    await until(() => bench.states.length > before + 1);
  };
  return { ...bench, load };
}

/**
 * The newest journal entry of any path, or undefined when nothing was sent.
 */
const lastRequest = async () => (await standIn.control.journal()).at(-1);

describe("SummaryLoadEvent", () => {
  // Months count from 0 in a Date, so 2 is March. The last minute of the 31st guards the month's
  // edge: read in UTC, it would already be April in zones west of Greenwich.
  it.each<[string, FilterParams | undefined, string, string]>([
    ["a month alone asks for the user's counters", { month: new Date(2026, 2, 31, 23, 59) }, "id_karyawan=K001&month_year=2026-03", "20"],
    ["an employee and a month ask for that employee's", { employeeId: "K002", month: new Date(2026, 2, 1) }, "id_karyawan=K002&month_year=2026-03", "18"],
  ])("%s, without the common headers", async (_case, filter, query, present) => {
    const bench = await given();
    await bench.load(filter);
    expect(bench.states).toEqual([{ type: "SummaryLoading" }, { type: "SummaryLoaded", data: { ...COUNTERS, hadir: present } }]);
    const sent = await lastRequest();
    expect(sent?.query).toBe(query);
    expect(sent?.headers["api-key"]).toBeUndefined();
  });

  // Without a month the key is still sent, but with no "=" and no value, and the load succeeds.
  // Without an employee in the filter the stored user's id, K001, takes its place.
  it.each<[string, FilterParams | undefined]>([
    ["no month", { employeeId: "K002" }],
    ["no filter", undefined],
  ])("sends month_year as a bare key for %s", async (_case, filter) => {
    const bench = await given();
    await bench.load(filter);
    expect((await lastRequest())?.query).toBe(`id_karyawan=${filter?.employeeId ?? "K001"}&month_year`);
    expect(bench.states.map((state) => state.type)).toEqual(["SummaryLoading", "SummaryLoaded"]);
  });

  // The empty journal proves that the load failed before anything was sent, not through a reply of
  // the server.
  it("fails without a request when nobody is stored and the filter names no employee", async () => {
    const bench = await given(null);
    await bench.load({ month: new Date(2026, 2, 1) });
    expect(bench.states).toEqual([{ type: "SummaryLoading" }, { type: "SummaryFailed" }]);
    expect(await lastRequest()).toBeUndefined();
  });

  it.each<[string, Fault]>([
    ["a refusal", { kind: "status", status: 200, body: '{"success":false,"message":"Karyawan tidak ditemukan"}' }],
    ["a 204", { kind: "status", status: 204 }],
    ["a counter sent as a number", { kind: "wrongType", key: "data.hadir", value: 20 }],
    ["a 500", { kind: "status", status: 500 }],
  ])("ends in SummaryFailed after %s", async (_case, fault) => {
    // The fault is set before the data is seeded and still applies to the load that follows.
    await standIn.control.fail("summary/data", fault);
    const bench = await given();
    await bench.load({ month: new Date(2026, 2, 1) });
    expect(bench.states).toEqual([{ type: "SummaryLoading" }, { type: "SummaryFailed" }]);
    // The refusal in the first case does carry a message, yet none is shown: this controller
    // leaves failures to its state alone.
    expect(bench.snackbars).toEqual([]);
  });

  // No event is added, so the state read here is the one passed to the constructor instead of the
  // default loading state.
  it("starts as its creator says: the employee recap page's shows its hint first", async () => {
    const bench = await controllerBench<SummaryState, AttendanceSummaryController>(
      standIn.baseUrl,
      ({ environment }) => new AttendanceSummaryController(environment, { type: "SummaryFailed" }),
    );
    expect(bench.controller.state).toEqual({ type: "SummaryFailed" });
  });
});
