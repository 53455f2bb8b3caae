import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import { leaveTypeColor } from "../../../kit/options/leave-type-color";
import { LeaveTypeDropdownController, type LeaveTypeDropdownState } from "../../../kit/options/option-list-controllers";
import { demoUser, environmentAs, standInForEachTest } from "../../../session/stand-in-test-bench";
import { LeaveService } from "./leave-service";

// the waits below give a loaded machine time; the test itself must allow for them
vi.setConfig({ testTimeout: 20_000 });

const standIn = standInForEachTest();

/**
 * The factory passed to the controller counts its calls, which shows how many services the loads
 * used.
 */
async function given() {
  const environment = await environmentAs(standIn, demoUser("employee"));
  let servicesMade = 0;
  const controller = new LeaveTypeDropdownController(() => {
    servicesMade++;
    return new LeaveService(environment);
  });
  const states: LeaveTypeDropdownState[] = [];
  controller.subscribe((state) => states.push(state));
  // a pick sent last marks the end of what the test sent: events are handled in order
  const fence = { id: "fence" };
  // Adds a pick that no test uses and polls until it appears as the selection. By then the earlier
  // events are done. Its own state is removed again, so the last entry is one that the test
  // caused.
  const drain = async () => {
    controller.add({ type: "DropdownSelectEvent", option: fence });
    await vi.waitFor(() => expect(states.at(-1)).toMatchObject({ selected: fence }), { timeout: 10_000, interval: 10 });
    states.pop();
  };
  return { controller, states, drain, servicesMade: () => servicesMade };
}

describe("LeaveTypeDropdownController over the leave service", () => {
  it("lists the leave types with their flag, from a new service for every load", async () => {
    const bench = await given();
    bench.controller.add({ type: "DropdownLoadEvent" });
    // The second load is added while the first may still be running. Four states in strict order
    // show that they run one after the other and are not merged.
    bench.controller.add({ type: "DropdownLoadEvent" });
    await bench.drain();
    expect(bench.states.map((state) => state.type)).toEqual([
      "LeaveTypeDropdownLoading",
      "LeaveTypeDropdownLoaded",
      "LeaveTypeDropdownLoading",
      "LeaveTypeDropdownLoaded",
    ]);
    const loaded = bench.states[3];
    // The type check narrows the union. Should the state be another one, the expression is false
    // and the comparison fails.
    expect(loaded.type === "LeaveTypeDropdownLoaded" && loaded.response?.data?.find((type) => type.nama === "Cuti")).toEqual({
      id: "IZ02",
      nama: "Cuti",
      jenis_izin: "cuti",
      flag: "1",
    });
    // Two loads make two services; the pick from drain makes none.
    expect(bench.servicesMade()).toBe(2);
    const [request] = await standIn.control.journal();
    expect(request).toMatchObject({ method: "GET", path: "izin/jenis", query: "" });
    expect(request.headers).toMatchObject({ "api-key": "demo-api-key", "id-karyawan": "K001", "level-user": "3" });
  });

  // The expected lists are complete. Missing types and a 202 end in the failure state, while after
  // a 500 or a flag of the wrong type no state follows the loading one.
  it.each<[string, Fault, string[]]>([
    ["a reply without types", { kind: "wrongType", key: "data", value: null }, ["LeaveTypeDropdownLoading", "LeaveTypeDropdownFailure"]],
    ["a 202", { kind: "status", status: 202 }, ["LeaveTypeDropdownLoading", "LeaveTypeDropdownFailure"]],
    ["a 500", { kind: "status", status: 500 }, ["LeaveTypeDropdownLoading"]],
    ["a flag that is not text", { kind: "wrongType", key: "data", value: [{ id: "IZ01", flag: 1 }] }, ["LeaveTypeDropdownLoading"]],
  ])("after %s", async (_case, fault, expected) => {
    // The fault has to be set before the load is added, or the request could go through unharmed.
    await standIn.control.fail("izin/jenis", fault);
    const bench = await given();
    bench.controller.add({ type: "DropdownLoadEvent" });
    await bench.drain();
    expect(bench.states.map((state) => state.type)).toEqual(expected);
  });

  it("a pick shows the loaded types with that type chosen", async () => {
    const bench = await given();
    bench.controller.add({ type: "DropdownLoadEvent" });
    // Added without waiting for the load. Because events are handled in order, the pick still
    // finds the loaded types.
    bench.controller.add({ type: "DropdownSelectEvent", option: { id: "IZ04", nama: "Sakit" } });
    await bench.drain();
    expect(bench.states.at(-1)).toMatchObject({ type: "LeaveTypeDropdownLoaded", selected: { id: "IZ04", nama: "Sakit" } });
  });
});

describe("leaveTypeColor", () => {
  // The match is exact: "sakit" in lower case gets the same colour as an unknown name.
  // "constructor" guards against a lookup that finds properties inherited by plain objects.
  it.each<[string, number]>([
    ["Izin", 0xff23d59a],
    ["Cuti", 0xfffec400],
    ["Cuti Khusus", 0xffbd5ed1],
    ["Sakit", 0xffff8484],
    ["Izin Tugas", 0xff5284ce],
    ["Hadir", 0xff1575d6],
    ["sakit", 0xff23d59a],
    ["constructor", 0xff23d59a],
    ["", 0xff23d59a],
  ])("%j is %d", (name, color) => {
    expect(leaveTypeColor(name)).toBe(color);
  });
});
