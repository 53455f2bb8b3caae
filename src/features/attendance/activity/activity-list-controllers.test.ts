import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import type { ListScrollController } from "../../../kit/paged-list/paged-list";
import { settle } from "../../../session/account-test-bench";
import { demoUserNamed, environmentAs, standInForEachTest } from "../../../session/stand-in-test-bench";
import { ActivityDetailController, ActivityListController, EmployeeActivityListController } from "./activity-list-controllers";

// replies come over real HTTP: wait for the expected states rather than a fixed time
const WAIT = { timeout: 5000, interval: 25 };

const standIn = standInForEachTest();

const environmentOf = (username: string) => environmentAs(standIn, demoUserNamed(username));

/**
 * Attach it before the first event, or early states may be missed. The returned function reads the
 * growing array anew at each call, which is what lets waitFor poll it.
 */
function recorded<S extends { type: string }>(controller: { subscribe(listener: (state: S) => void): unknown }) {
  const states: S[] = [];
  controller.subscribe((state) => states.push(state));
  // Rows are counted when this runs, not when the state arrived. Expecting 12 and later 17
  // therefore also proves that a later page does not grow the array held by an earlier state.
  return () => states.map((state) => ("rows" in state ? `${state.type} ${(state.rows as unknown[]).length}` : state.type));
}

/**
 * Scrolled exactly to the end: 900 of 900 pixels, and not beyond the range.
 */
const atEnd: ListScrollController = { position: { pixels: 900, maxScrollExtent: 900, outOfRange: false } };
/**
 * Offsets come back as query text, hence the strings in the expectation, in the order of the
 * journal.
 */
const offsets = async () => (await standIn.requests("aktivitas/data")).map((entry) => new URLSearchParams(entry.query).get("offset"));

describe("ActivityListController", () => {
  it("given the own reports, when loaded and scrolled to the end three times, then pages arrive until a short one and one more is asked", async () => {
    const controller = new ActivityListController(await environmentOf("budi"));
    const states = recorded(controller);
    controller.add({ type: "ActivityListLoadEvent" });
    // All three scrolls are queued while the first page may still be loading. The expected states
    // show them handled one after another, each with its own LoadingMore and Loaded pair.
    for (let i = 0; i < 3; i += 1) controller.add({ type: "ActivityListScrollEvent", scroll: atEnd });
    await settle(400);
    // 17 own reports: 12, then 5, then nothing
    await vi.waitFor(() => expect(states()).toEqual([
      "ActivityListLoading",
      "ActivityListLoaded 12",
      "ActivityListLoadingMore 12",
      "ActivityListLoaded 17",
      "ActivityListLoadingMore 17",
      "ActivityListLoaded 17",
      "ActivityListLoadingMore 17",
      "ActivityListLoaded 17",
    ]), WAIT);
    // The offset grows by the page size of 12, not by the rows received: after 17 rows the next
    // request asks for 24, not 17. The empty page at 24 does not stop the last scroll from asking
    // for 36.
    expect(await offsets()).toEqual(["0", "12", "24", "36"]);
  });

  // An error status and a reply with `success` false have the same outcome here: an empty list
  // rather than a failure state.
  it.each<[string, Fault]>([
    ["a 500", { kind: "status", status: 500 }],
    ["a refusal", { kind: "wrongType", key: "success", value: false }],
  ])("given %s on the first page, then the list is empty, and a later load shows today's reports", async (_case, fault) => {
    // The fault must be set before the first load. It hits that one request only, since the second
    // load is expected to succeed.
    await standIn.control.fail("aktivitas/data", fault);
    const controller = new ActivityListController(await environmentOf("budi"));
    const states = recorded(controller);
    const today = new Date();
    controller.add({ type: "ActivityListLoadEvent" });
    controller.add({ type: "ActivityListLoadEvent", filter: { dates: [today, today] } });
    await settle(300);
    await vi.waitFor(() => expect(states()).toEqual(["ActivityListLoading", "ActivityListEmpty", "ActivityListLoading", "ActivityListLoaded 2"]), WAIT);
  });
});

describe("EmployeeActivityListController", () => {
  it("given a superior, when a filter for one employee is applied, then the list starts again at offset 0 with it", async () => {
    const controller = new EmployeeActivityListController(await environmentOf("rina"));
    const states = recorded(controller);
    controller.add({ type: "EmployeeActivityListLoadEvent" });
    controller.add({ type: "EmployeeActivityListScrollEvent", scroll: atEnd });
    // Arrives after two pages, so the expected drop from 17 rows back to 12 shows that a load
    // replaces the rows instead of adding to them.
    controller.add({ type: "EmployeeActivityListLoadEvent", filter: { employeeId: "K001" } });
    await settle(400);
    await vi.waitFor(() => expect(states()).toEqual([
      "EmployeeActivityListInitial",
      "EmployeeActivityListLoaded 12",
      "EmployeeActivityListLoadingMore 12",
      "EmployeeActivityListLoaded 17",
      "EmployeeActivityListInitial",
      "EmployeeActivityListLoaded 12",
    ]), WAIT);
    // The last request must carry the employee and offset 0; going on from the earlier paging
    // would have asked for 24. The text match also fixes the order of these parameters.
    const last = (await standIn.control.journal()).at(-1)!;
    expect(last.query).toContain("id_karyawan_select=K001&limit=12&offset=0&konteks=aktivitasPegawai");
  });
});

describe("ActivityDetailController", () => {
  // An unknown id is expected to end in the failed state, the same as a dropped connection, and
  // not in a loaded state without a record.
  it.each<[string, Fault | undefined, string, string[]]>([
    ["a known id", undefined, "AK001", ["ActivityDetailLoading", "ActivityDetailLoaded"]],
    ["an unknown id", undefined, "AK999", ["ActivityDetailLoading", "ActivityDetailFailed"]],
    ["a dropped connection", { kind: "drop" }, "AK001", ["ActivityDetailLoading", "ActivityDetailFailed"]],
  ])("given %s, then the states are as listed", async (_case, fault, id, expected) => {
    if (fault) await standIn.control.fail("aktivitas/data", fault);
    const controller = new ActivityDetailController(await environmentOf("budi"));
    const states = recorded(controller);
    controller.add({ type: "ActivityDetailLoadEvent", id });
    await settle(200);
    await vi.waitFor(() => expect(states()).toEqual(expected), WAIT);
    // The check on the state's type narrows it so that the response can be read; the cases that
    // expect a failure skip the id comparison.
    if (expected[1] === "ActivityDetailLoaded" && controller.state.type === "ActivityDetailLoaded") {
      expect(controller.state.response.data?.[0]?.id_aktivitas).toBe(id);
    }
  });
});
