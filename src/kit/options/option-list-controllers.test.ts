import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../core/log-capture";
import type { Fault } from "../../../stand-in/control";
import type { AppEnvironment } from "../../http/environment";
import { accountTestBench } from "../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest } from "../../session/stand-in-test-bench";
import type { LoginRecord } from "../../session/user-records";
import { EmployeeDropdownController, type EmployeeDropdownState } from "./employee-dropdown-controller";
import {
  BranchDropdownController,
  ClaimTypeDropdownController,
  DepartmentDropdownController,
  StatusDropdownController,
  type DropdownListState,
  type OptionListController,
} from "./option-list-controllers";
import type { DropdownItem, DropdownResponse } from "./dropdown-records";

// the waits below give a loaded machine time; the test itself must allow for them
vi.setConfig({ testTimeout: 20_000 });

/**
 * A fault queued with control.fail answers one request to its path, and several are used in the
 * order they were queued; later requests get the normal reply.
 */
const standIn = standInForEachTest();

/** Sari, a superior of the Bandung branch. */
const sari = loginOf(demoUser("superior", { nama_user: "Sari Wulandari" }));

/**
 * Passing undefined selects the default, Sari, so a test that needs no logged-in user must pass a
 * record without user data.
 */
async function environmentOf(storedLogin: LoginRecord | undefined = sari): Promise<AppEnvironment> {
  return (await accountTestBench(standIn.baseUrl, { storedLogin })).environment;
}

/** Sent last, a pick marks the end of what the test sent: events are handled in order. */
const FENCE = { id: "fence", nama: "fence" };
/**
 * Half the time a test may take, so a first wait that fails ends on its own expectation and not on
 * the test's timeout.
 */
const UNTIL = { timeout: 10_000, interval: 10 };

/** A controller under test, every state it emitted, and a wait until it has handled everything sent so far. */
function recording<N extends string>(controller: OptionListController<N, DropdownResponse, DropdownItem>) {
  const states: DropdownListState<string>[] = [];
  // The state the controller starts with is not recorded; the first entry comes from the first
  // event.
  controller.subscribe((state) => states.push(state));
  const drain = async () => {
    controller.add({ type: "DropdownSelectEvent", option: FENCE });
    // Compares only the selection, because the type of the state differs from list to list.
    await vi.waitFor(() => expect(states.at(-1)).toMatchObject({ selected: FENCE }), UNTIL);
    // Takes the fence's own state out again, so the tests compare only what their events caused.
    // The controller itself keeps the fence as its selection until the next load.
    states.pop();
  };
  // Widening the name to string lets controllers with different state names share one table.
  return {
    controller: controller as OptionListController<string, DropdownResponse, DropdownItem>,
    states,
    // Reads the recorded states at each call, so a test can compare again after a second drain.
    types: () => states.map((state) => state.type),
    drain,
  };
}

interface ListCase {
  /**
   * The prefix of the state types and, with "Controller" added, of the log lines.
   */
  name: string;
  path: string;
  /**
   * A function, so each test gets a new controller on its own environment.
   */
  create: (environment: AppEnvironment) => ReturnType<typeof recording>;
  firstOption: { id: string; nama: string };
}

const lists: ListCase[] = [
  { name: "BranchDropdown", path: "dropdown/cabang", create: (env) => recording(new BranchDropdownController(env)), firstOption: { id: "CB01", nama: "Bandung" } },
  {
    name: "DepartmentDropdown",
    path: "dropdown/departemen",
    // The shared tests send no branch, so this list is that of Sari's own branch, CB01.
    create: (env) => recording(new DepartmentDropdownController(env)),
    firstOption: { id: "DP01", nama: "Operasional" },
  },
  { name: "StatusDropdown", path: "dropdown/status", create: (env) => recording(new StatusDropdownController(env)), firstOption: { id: "0", nama: "Menunggu" } },
  {
    name: "ClaimTypeDropdown",
    path: "reimbursement/jenis",
    create: (env) => recording(new ClaimTypeDropdownController(env)),
    firstOption: { id: "RB01", nama: "Transportasi" },
  },
];

describe.each(lists)("$name", ({ name, path, create, firstOption }) => {
  describe("DropdownLoadEvent", () => {
    it("shows loading, then the service's options with nothing chosen", async () => {
      const { controller, states, types, drain } = create(await environmentOf());
      controller.add({ type: "DropdownLoadEvent" });
      await drain();
      expect(types()).toEqual([`${name}Loading`, `${name}Loaded`]);
      // Index 0 is the Loading state, so the loaded one is at 1.
      const loaded = states[1] as { response: { data: unknown[] }; selected: unknown };
      expect(loaded.response.data[0]).toEqual(firstOption);
      expect(loaded.selected).toBeUndefined();
    });

    // The last column is the source of a regular expression that follows the controller's name in
    // the log line; \w+ leaves the class of the error open. In the fourth case the number 7 is the
    // name in the first record, hence the place "data.0.nama".
    it.each<[string, Fault, string]>([
      ["a 500", { kind: "status", status: 500 }, `\\w+: GET ${path}: `],
      ["a dropped connection", { kind: "drop" }, `\\w+: GET ${path}: `],
      ["a body that is not JSON", { kind: "malformed" }, "RecordFormatError: Reply is not JSON"],
      ["a name that is not text", { kind: "wrongType", key: "data", value: [{ id: "X", nama: 7 }] }, 'RecordFormatError: Unexpected value at "data.0.nama"'],
    ])("stays loading after %s, and the next load lists again", async (_case, fault, failure) => {
      const logged = captureLog();
      await standIn.control.fail(path, fault);
      const { controller, types, drain } = create(await environmentOf());
      controller.add({ type: "DropdownLoadEvent" });
      await drain();
      expect(types()).toEqual([`${name}Loading`]);
      controller.add({ type: "DropdownLoadEvent" });
      await drain();
      // The first Loading belongs to the failed load, the other two states to the second one.
      expect(types()).toEqual([`${name}Loading`, `${name}Loading`, `${name}Loaded`]);
      // Exactly one line: the failed load is logged, the second load and the picks are not.
      expect(logged).toEqual([expect.stringMatching(new RegExp(`^${name}Controller: DropdownLoadEvent failed: ${failure}`))]);
    });
  });

  describe("DropdownSelectEvent", () => {
    it("a pick sent while the load waits comes after the loaded state; a reload drops it", async () => {
      // The delay keeps the first load open while the other events are sent, so a pick that did
      // not wait its turn would show up before the loaded state.
      await standIn.control.fail(path, { kind: "delay", ms: 150 });
      const { controller, states, types, drain } = create(await environmentOf());
      controller.add({ type: "DropdownLoadEvent" });
      controller.add({ type: "DropdownSelectEvent", option: firstOption });
      controller.add({ type: "DropdownSelectEvent", option: firstOption });
      controller.add({ type: "DropdownLoadEvent" });
      await drain();
      // Load gives Loading and Loaded, each pick one more Loaded, even for the same option twice,
      // and the reload Loading and Loaded again.
      expect(types()).toEqual([`${name}Loading`, `${name}Loaded`, `${name}Loaded`, `${name}Loaded`, `${name}Loading`, `${name}Loaded`]);
      // "none" marks a state without a selection field, to tell it from a loaded state with
      // nothing chosen.
      const selections = states.map((state) => ("selected" in state ? state.selected : "none"));
      expect(selections).toEqual(["none", undefined, firstOption, firstOption, "none", undefined]);
    });
  });
});

describe("the lists that do not look at the verdict", () => {
  // The status list is left out because it does look at success; its cases follow below.
  it.each(lists.filter((list) => list.name !== "StatusDropdown"))("$name lists the options of a refusal and takes a 204 as an empty list", async ({ name, path, create }) => {
    await standIn.control.fail(path, { kind: "wrongType", key: "success", value: false });
    await standIn.control.fail(path, { kind: "status", status: 204 });
    const { controller, states, drain } = create(await environmentOf());
    controller.add({ type: "DropdownLoadEvent" });
    controller.add({ type: "DropdownLoadEvent" });
    await drain();
    // The refusal keeps its options. The 204 has no response, since the service parses only status
    // 200 and returns undefined for another success.
    expect(states).toEqual([
      { type: `${name}Loading` },
      { type: `${name}Loaded`, response: expect.objectContaining({ success: false, data: expect.arrayContaining([expect.anything()]) }), selected: undefined },
      { type: `${name}Loading` },
      { type: `${name}Loaded`, response: undefined, selected: undefined },
    ]);
  });
});

describe("StatusDropdownController's verdict", () => {
  // Only an explicit false leads to Failure; without a verdict, or without a parsed reply, the
  // controller stays in Loading.
  it.each<[string, Fault, string[]]>([
    ["a refusal, whatever its options", { kind: "wrongType", key: "success", value: false }, ["StatusDropdownLoading", "StatusDropdownFailure"]],
    ["a reply without a verdict", { kind: "wrongType", key: "success", value: null }, ["StatusDropdownLoading"]],
    ["a 204", { kind: "status", status: 204 }, ["StatusDropdownLoading"]],
  ])("%s", async (_case, fault, expected) => {
    await standIn.control.fail("dropdown/status", fault);
    const { controller, types, drain } = recording(new StatusDropdownController(await environmentOf()));
    controller.add({ type: "DropdownLoadEvent" });
    await drain();
    expect(types()).toEqual(expected);
  });
});

describe("DepartmentDropdownController's branch", () => {
  it.each<[string, string | undefined, string]>([
    ["the given branch", "CB02", "id_cabang=CB02"],
    ["the stored user's branch without one", undefined, "id_cabang=CB01"],
  ])("asks for %s", async (_case, branchId, query) => {
    const { controller, states, drain } = recording(new DepartmentDropdownController(await environmentOf()));
    controller.add({ type: "DropdownLoadEvent", branchId });
    await drain();
    // Keeps only department requests, so any other traffic in the journal does not disturb the
    // check.
    const [request] = (await standIn.control.journal()).filter((entry) => entry.path === "dropdown/departemen");
    expect(request.query).toBe(query);
    const loaded = states[1] as { response: { data: { id_cabang?: string }[] } };
    expect(loaded.response.data.length).toBeGreaterThan(0);
  });

  it("without a branch and without a stored user stays loading and asks nothing", async () => {
    const logged = captureLog();
    // This login record has no data_login, which is what the service reports as no user.
    const { controller, types, drain } = recording(new DepartmentDropdownController(await environmentOf({ success: false })));
    controller.add({ type: "DropdownLoadEvent" });
    await drain();
    expect(types()).toEqual(["DepartmentDropdownLoading"]);
    // The user is looked up before the request is built, so the error comes before anything is
    // sent.
    expect(await standIn.control.journal()).toEqual([]);
    expect(logged).toEqual(["DepartmentDropdownController: DropdownLoadEvent failed: Error: No user is logged in"]);
  });
});

describe("EmployeeDropdownController", () => {
  // The counterpart of recording for the employee search, whose events and states have other
  // shapes. Its fence is an EmployeeSelectEvent, which leaves the found employees as they are, so
  // a test can still read them after draining.
  async function given() {
    const controller = new EmployeeDropdownController(await environmentOf());
    const states: EmployeeDropdownState[] = [];
    controller.subscribe((state) => states.push(state));
    const drain = async () => {
      controller.add({ type: "EmployeeSelectEvent", employee: FENCE });
      await vi.waitFor(() => expect(states.at(-1)).toEqual({ type: "EmployeeSelected", employee: FENCE }), UNTIL);
      states.pop();
    };
    return { controller, states, drain };
  }
  // Fetches the journal at each call and keeps the queries of the employee searches, in order.
  const searches = async () => (await standIn.control.journal()).filter((entry) => entry.path === "dropdown/pegawai").map((entry) => entry.query);

  describe("EmployeeSearchEvent", () => {
    it("finds the names that hold the words, asking with bare keys for an absent scope", async () => {
      const { controller, states, drain } = await given();
      controller.add({ type: "EmployeeSearchEvent", keywords: "bud", scope: undefined });
      await drain();
      expect(states).toEqual([
        { type: "EmployeeDropdownLoading" },
        {
          type: "EmployeeSearchFound",
          employees: [
            { id: "K001", nama: "Budi Santoso" },
            { id: "K005", nama: "Budiman Saputra" },
            { id: "K006", nama: "Budiarti Ningsih" },
            { id: "K010", nama: "Budi Hartono" },
          ],
        },
      ]);
      // An undefined value is sent as its key alone, without an equals sign.
      expect(await searches()).toEqual(["id_departemen&id_cabang&keywords=bud"]);
    });

    it("narrows to the scope's branch and department", async () => {
      const { controller, states, drain } = await given();
      // The scope also has a statusId, which must not appear in the query. "budi" fits several
      // employees, of whom only K006 is in this branch and department.
      controller.add({ type: "EmployeeSearchEvent", keywords: "budi", scope: { branchId: "CB01", departmentId: "DP02", statusId: "1" } });
      await drain();
      expect(states.at(-1)).toEqual({ type: "EmployeeSearchFound", employees: [{ id: "K006", nama: "Budiarti Ningsih" }] });
      expect(await searches()).toEqual(["id_departemen=DP02&id_cabang=CB01&keywords=budi"]);
    });

    it.each<[string, string | undefined]>([
      ["empty words", ""],
      ["no words", undefined],
    ])("with %s only empties the results and asks nothing", async (_case, keywords) => {
      const { controller, states, drain } = await given();
      // Fills the list first, so that there is something to empty.
      controller.add({ type: "EmployeeSearchEvent", keywords: "bud", scope: undefined });
      await drain();
      controller.add({ type: "EmployeeSearchEvent", keywords, scope: undefined });
      await drain();
      expect(states.at(-1)).toEqual({ type: "EmployeeDropdownLoading" });
      expect(controller.employees).toEqual([]);
      // The one request is that of the first search.
      expect(await searches()).toHaveLength(1);
    });

    // A 201 counts as not found, because for this search the service turns an unparsed success
    // into { success: false }. A 500 throws instead, so the state stays at Loading and the event
    // is logged; a missing verdict also stays at Loading, but logs nothing.
    it.each<[string, Fault | undefined, EmployeeDropdownState[], RegExp[]]>([
      ["no match", undefined, [{ type: "EmployeeDropdownLoading" }, { type: "EmployeeSearchNotFound" }], []],
      ["a 201", { kind: "status", status: 201 }, [{ type: "EmployeeDropdownLoading" }, { type: "EmployeeSearchNotFound" }], []],
      ["a reply without a verdict", { kind: "wrongType", key: "success", value: null }, [{ type: "EmployeeDropdownLoading" }], []],
      ["a 500", { kind: "status", status: 500 }, [{ type: "EmployeeDropdownLoading" }], [/^EmployeeDropdownController: EmployeeSearchEvent failed: \w+: GET dropdown\/pegawai: /]],
    ])("after %s", async (_case, fault, expected, logs) => {
      const logged = captureLog();
      if (fault) await standIn.control.fail("dropdown/pegawai", fault);
      const { controller, states, drain } = await given();
      // Without a fault the words must match nobody. With one, "bud" would find employees, so the
      // outcome comes from the fault alone.
      controller.add({ type: "EmployeeSearchEvent", keywords: fault ? "bud" : "zzz", scope: undefined });
      await drain();
      expect(states).toEqual(expected);
      expect(logged).toEqual(logs.map((line) => expect.stringMatching(line)));
    });
  });

  describe("EmployeeSelectEvent", () => {
    it("chooses and clears, leaving the found list alone", async () => {
      const { controller, states, drain } = await given();
      controller.add({ type: "EmployeeSearchEvent", keywords: "sar", scope: undefined });
      controller.add({ type: "EmployeeSelectEvent", employee: { id: "K007", nama: "Sarah Amelia" } });
      controller.add({ type: "EmployeeSelectEvent", employee: undefined });
      await drain();
      // Skips the Loading and Found states of the search.
      expect(states.slice(2)).toEqual([
        { type: "EmployeeSelected", employee: { id: "K007", nama: "Sarah Amelia" } },
        { type: "EmployeeSelected", employee: undefined },
      ]);
      // Neither choosing nor clearing touches the found list; only the next search replaces it.
      expect(controller.employees.map((employee) => employee.nama)).toEqual(["Sari Wulandari", "Sarah Amelia", "Sarip Hidayat"]);
    });
  });
});
