import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import { ControllerScope } from "../../../core/controller-scope";
import type { ListScrollController } from "../../../kit/paged-list/paged-list";
import { FormKey } from "../../../kit/fields/form-key";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import { accountTestBench, settle, until } from "../../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest, type DemoRole } from "../../../session/stand-in-test-bench";
import { LeaveBalanceController, LeaveDaysController } from "./leave-form-controllers";
import { LeaveDetailController } from "./leave-detail-controller";
import { MyLeaveRecapController, StaffLeaveRecapController } from "./leave-recap-controllers";
import type { LeaveSubmission } from "./leave-records";
import { MyLeaveController, type MyLeaveState } from "./my-leave-controller";
import { StaffLeaveController, type LeaveDecisionEvent, type StaffLeaveState } from "./staff-leave-controller";

const standIn = standInForEachTest();

/** A page (with a confirmation dialog over it, where asked) and the leave controllers of the app root. */
async function given(role: DemoRole, options: { page?: string; dialog?: boolean } = {}) {
  // The page sits on top of "/", so the default stack is "/", "/list_izin"; a dialog adds "modal"
  // as a third entry.
  const bench = await accountTestBench(standIn.baseUrl, { storedLogin: loginOf(demoUser(role)), page: options.page ?? "/list_izin" });
  const mine = new MyLeaveController(bench.environment);
  const staff = new StaffLeaveController(bench.environment);
  const detail = new LeaveDetailController(bench.environment);
  // The scope hands out these very instances, so a reload that one controller triggers in another
  // through the scope shows up in the recorded states.
  bench.scope.provide(MyLeaveController, () => mine).provide(StaffLeaveController, () => staff).provide(LeaveDetailController, () => detail);
  // Not awaited, so that given returns while the dialog is still open.
  if (options.dialog) void bench.navigator.push({ layer: "modal", element: "confirm" });
  // The returned array is live and grows with each new state. Call this before adding events, or
  // the first states are missed.
  const record = <S,>(controller: { subscribe(listener: (state: S) => void): unknown }) => {
    const states: S[] = [];
    controller.subscribe((state) => states.push(state));
    return states;
  };
  return { ...bench, mine, staff, detail, record };
}

const types = (states: readonly { type: string }[]) => states.map((state) => state.type);
const requests = (path: string) => standIn.requests(path);
/**
 * The position equals the maximum extent, 900 of 900, which counts as reaching the end; the next
 * one, at 100 of 900, must not load a page.
 */
const atEnd: ListScrollController = { position: { pixels: 900, maxScrollExtent: 900, outOfRange: false } };
const notAtEnd: ListScrollController = { position: { pixels: 100, maxScrollExtent: 900, outOfRange: false } };

/**
 * First and last day are the same, which matches a dayCount of "1".
 */
const submission: LeaveSubmission = {
  typeCode: "IZ04",
  typeName: "Sakit",
  typeCategory: "sakit",
  firstDay: "2026-12-28",
  lastDay: "2026-12-28",
  note: "Demam",
  dayCount: "1",
  flag: "0",
  photos: [],
};

/**
 * A form without registered fields has nothing to object, so it validates.
 */
const validForm = () => new FormKey();
/**
 * One registered field that reports false is enough to make the whole form invalid.
 */
const invalidForm = () => {
  const form = new FormKey();
  form.register({ validate: () => false });
  return form;
};

/** Ways a write can end without success; only a refusal with a message shows the service's text. */
const failures: ReadonlyArray<[string, Fault, string[]]> = [
  ["a refusal", { kind: "status", status: 200, body: '{"success":false,"message":"Ditolak server"}' }, ["Ditolak server"]],
  ["a 201 reply", { kind: "status", status: 201 }, []],
  ["a 500 reply", { kind: "status", status: 500 }, [NO_REPLY_MESSAGE]],
  ["a dropped connection", { kind: "drop" }, [NO_REPLY_MESSAGE]],
];

describe("MyLeaveController", () => {
  it("loads the first 12 own requests and asks for no further page", async () => {
    const bench = await given("employee");
    const states = bench.record<MyLeaveState>(bench.mine);
    bench.mine.add({ type: "MyLeaveLoadEvent" });
    await settle();
    expect(types(states)).toEqual(["MyLeaveLoading", "MyLeaveLoaded"]);
    // The type test narrows the state union for the compiler; if the state were another one, the
    // expression would be false and fail against 12.
    expect(states[1].type === "MyLeaveLoaded" && states[1].records?.length).toBe(12);
    expect((await requests("izin/data"))[0].query).toContain("&offset=0&konteks=izinSaya&");
  });

  it("a failed load replaces the shown records", async () => {
    // Set before the load is added, since the fault has to be waiting when the request arrives.
    await standIn.control.fail("izin/data", { kind: "malformed" });
    const bench = await given("employee");
    const states = bench.record<MyLeaveState>(bench.mine);
    bench.mine.add({ type: "MyLeaveLoadEvent" });
    await settle();
    expect(types(states)).toEqual(["MyLeaveLoading", "MyLeaveFailed"]);
  });

  describe("SubmitLeaveEvent", () => {
    it("shows the message, reloads the own list at once without a filter and closes the page 2 s later", async () => {
      const bench = await given("employee", { page: "/pengajuan_izin" });
      const states = bench.record<MyLeaveState>(bench.mine);
      bench.mine.add({ type: "SubmitLeaveEvent", context: bench.context, messenger: bench.messenger, form: validForm(), submission });
      // 300 ms is enough for the reply and the reload but well short of the 2 s, so the page must
      // still be open at this point.
      await settle(300);
      expect(bench.snackbars).toEqual(["Pengajuan izin berhasil dikirim"]);
      expect(types(states)).toEqual(["MyLeaveLoading", "MyLeaveLoaded"]);
      expect(bench.routes()).toEqual(["/", "/pengajuan_izin"]);
      // Now 2300 ms have passed in all, beyond the 2 s delay.
      await settle(2000);
      expect(bench.routes()).toEqual(["/"]);
    });

    it("sends nothing for an invalid form", async () => {
      const bench = await given("employee", { page: "/pengajuan_izin" });
      bench.mine.add({ type: "SubmitLeaveEvent", context: bench.context, messenger: bench.messenger, form: invalidForm(), submission });
      await settle();
      // The empty request log shows that validation stops the event before the service is called,
      // not merely that no message appeared.
      expect(await requests("izin/pengajuan")).toEqual([]);
    });

    it("files one request for a double tap on Kirim", async () => {
      const bench = await given("employee", { page: "/pengajuan_izin" });
      // Each call builds a fresh form, so the second tap cannot be recognised by its form; the
      // controller has to ignore it because a submission is already running.
      const send = () => bench.mine.add({ type: "SubmitLeaveEvent", context: bench.context, messenger: bench.messenger, form: validForm(), submission });
      send();
      send();
      await settle(300);
      expect(await requests("izin/pengajuan")).toHaveLength(1);
    });

    it("does not close a dialog the user opened over the page before the 2 s are up", async () => {
      const bench = await given("employee", { page: "/pengajuan_izin" });
      bench.mine.add({ type: "SubmitLeaveEvent", context: bench.context, messenger: bench.messenger, form: validForm(), submission });
      await settle(300);
      // Opened at 300 ms, so this dialog is on top when the 2 s delay ends.
      void bench.navigator.push({ layer: "modal", element: "opened meanwhile" });
      await settle(2000);
      // All three entries remain: the delayed close removes neither the dialog on top nor the page
      // beneath it.
      expect(bench.routes()).toEqual(["/", "/pengajuan_izin", "modal"]);
    });

    it.each(failures)("after %s the page stays open, nothing reloads, and a second Kirim is sent", async (_case, fault, snackbars) => {
      await standIn.control.fail("izin/pengajuan", fault);
      const bench = await given("employee", { page: "/pengajuan_izin" });
      const states = bench.record<MyLeaveState>(bench.mine);
      const send = () => bench.mine.add({ type: "SubmitLeaveEvent", context: bench.context, messenger: bench.messenger, form: validForm(), submission });
      send();
      await settle(300);
      // The empty states list proves that no reload was started, since a reload would begin with
      // MyLeaveLoading.
      expect([bench.routes(), bench.snackbars, states]).toEqual([["/", "/pengajuan_izin"], snackbars, []]);
      // The second submission must get through, so the guard against double taps has to be
      // released after a failure too.
      send();
      await settle(300);
      // Only the last message is compared, because some of the failures have already left one of
      // their own.
      expect(bench.snackbars.at(-1)).toBe("Pengajuan izin berhasil dikirim");
    });
  });

  describe("CancelLeaveEvent", () => {
    it("closes the confirmation 600 ms after the message and reloads the own list", async () => {
      const bench = await given("employee", { dialog: true });
      const states = bench.record<MyLeaveState>(bench.mine);
      bench.mine.add({ type: "CancelLeaveEvent", context: bench.context, messenger: bench.messenger, leaveId: "IZ0001" });
      await settle(300);
      // At 300 ms the message is out but the 600 ms are not over, so the dialog is still there.
      expect([bench.snackbars, bench.routes()]).toEqual([["Pengajuan izin dibatalkan"], ["/", "/list_izin", "modal"]]);
      // Brings the total to 800 ms, past the close.
      await settle(500);
      expect(bench.routes()).toEqual(["/", "/list_izin"]);
      expect(types(states)).toEqual(["MyLeaveLoading", "MyLeaveLoaded"]);
    });

    it("a refused cancellation leaves the confirmation open under the message", async () => {
      const bench = await given("employee", { dialog: true });
      // an approved request cannot be cancelled any more
      bench.mine.add({ type: "CancelLeaveEvent", context: bench.context, messenger: bench.messenger, leaveId: "IZ0003" });
      // Waiting 900 ms, longer than the 600 ms of a successful cancellation, shows that the dialog
      // really stays and is not just closing late.
      await settle(900);
      expect([bench.snackbars, bench.routes()]).toEqual([["Pengajuan yang sudah diproses tidak dapat dibatalkan"], ["/", "/list_izin", "modal"]]);
    });
  });
});

describe("StaffLeaveController", () => {
  it("pages 12 at a time with the first page's filter, and keeps the rows when a page fails", async () => {
    const bench = await given("superior");
    const states = bench.record<StaffLeaveState>(bench.staff);
    const filter = { employeeId: "K001" };
    bench.staff.add({ type: "StaffLeaveLoadEvent", filter });
    // Leaves no trace in the expected states: a scroll that has not reached the end is ignored.
    bench.staff.add({ type: "StaffLeaveScrollEvent", scroll: notAtEnd });
    // Added before the first page has arrived, yet it loads the second page, so events are handled
    // in order and the scroll waits for the load.
    bench.staff.add({ type: "StaffLeaveScrollEvent", scroll: atEnd });
    await settle();
    // an unreadable page: the rows stay and the offset stays advanced
    await standIn.control.fail("izin/data", { kind: "wrongType", key: "data", value: "x" });
    // This scroll gets the unreadable page at offset 24, and the following one asks at offset 36.
    bench.staff.add({ type: "StaffLeaveScrollEvent", scroll: atEnd });
    bench.staff.add({ type: "StaffLeaveScrollEvent", scroll: atEnd });
    await settle();
    // Puts the row count beside the state's name, so that losing rows after the failed page would
    // show up as a smaller number.
    const counts = states.map((state) => ("records" in state ? `${state.type} ${state.records.length}` : state.type));
    expect(counts).toEqual([
      "StaffLeaveLoading",
      "StaffLeaveLoaded 12",
      "StaffLeaveLoadingMore 12",
      "StaffLeaveLoaded 24",
      "StaffLeaveLoadingMore 24",
      "StaffLeaveLoaded 24",
      "StaffLeaveLoadingMore 24",
      "StaffLeaveLoaded 24",
    ]);
    const offsets = (await requests("izin/data")).map((entry) => entry.query.match(/offset=(\d+)/)?.[1]);
    // Offset 24 appears once: the failed page is not asked for again, and the next scroll moves on
    // to 36.
    expect(offsets).toEqual(["0", "12", "24", "36"]);
    // The scroll events carry no filter, so the controller must remember the one from the load for
    // all four requests.
    expect((await requests("izin/data")).every((entry) => entry.query.startsWith("id_karyawan_select=K001&"))).toBe(true);
  });

  // The source tells the controller where the decision was made; "detailIzin" makes it reload the
  // detail as well as the list.
  const decision = (bench: Awaited<ReturnType<typeof given>>, type: LeaveDecisionEvent["type"], leaveId: string, source: string): LeaveDecisionEvent => ({
    type,
    context: bench.context,
    messenger: bench.messenger,
    leaveId,
    source,
  });

  it("an approval from the list closes the confirmation 600 ms later and reloads the list with its filter", async () => {
    const bench = await given("superior", { dialog: true });
    const states = bench.record<StaffLeaveState>(bench.staff);
    bench.staff.add({ type: "StaffLeaveLoadEvent", filter: { employeeId: "K001" } });
    await settle();
    bench.staff.add(decision(bench, "ApproveLeaveEvent", "IZ0001", "listIzinPegawai"));
    // Long enough for the 600 ms delay and for the reload that follows.
    await settle(900);
    expect([bench.snackbars, bench.routes()]).toEqual([["Pengajuan izin disetujui"], ["/", "/list_izin"]]);
    expect(types(states)).toEqual(["StaffLeaveLoading", "StaffLeaveLoaded", "StaffLeaveLoading", "StaffLeaveLoaded"]);
    // The decision itself has no filter, so the last request shows that the reload reuses the one
    // from the earlier load.
    expect((await requests("izin/data")).at(-1)?.query).toContain("id_karyawan_select=K001&");
  });

  it("from the detail page it reloads the detail too", async () => {
    const bench = await given("superior", { page: "/detail_izin", dialog: true });
    const detail = bench.record<{ type: string }>(bench.detail);
    bench.staff.add(decision(bench, "RejectLeaveEvent", "IZ0001", "detailIzin"));
    await settle(900);
    // No load event was added to the detail controller here, so both states come from the
    // decision.
    expect(types(detail)).toEqual(["LeaveDetailLoading", "LeaveDetailLoaded"]);
  });

  it("from a detail page the user left before the reload, only the list reloads", async () => {
    const bench = await given("superior", { page: "/detail_izin", dialog: true });
    // the detail page's own controller, closed with the page as the route table's scope closes it
    const pageScope = new ControllerScope(bench.scope).provide(LeaveDetailController, () => new LeaveDetailController(bench.environment));
    const states = bench.record<StaffLeaveState>(bench.staff);
    // Lookups now go through the page's scope, as they would for a dialog opened from that page.
    bench.staff.add({ ...decision(bench, "RejectLeaveEvent", "IZ0001", "detailIzin"), context: { ...bench.context, find: (kind) => pageScope.find(kind) } });
    await settle(200);
    // The first pop removes the dialog, the second the detail page, both before the 600 ms are
    // over.
    bench.navigator.pop();
    bench.navigator.pop();
    pageScope.close();
    await settle(700);
    // The pending close finds its dialog gone and must not pop "/"; the closed detail controller
    // must not keep the list from reloading.
    expect([bench.routes(), types(states)]).toEqual([["/"], ["StaffLeaveLoading", "StaffLeaveLoaded"]]);
  });

  it.each(failures)("after %s the confirmation still closes and the list reloads", async (_case, fault, snackbars) => {
    await standIn.control.fail("izin/hrd_mewakili_setujui/", fault);
    const bench = await given("hr", { dialog: true });
    const states = bench.record<StaffLeaveState>(bench.staff);
    bench.staff.add(decision(bench, "ApproveLeaveAsHrEvent", "IZ0001", "listIzinPegawai"));
    await settle(900);
    // Unlike a failed submission, a failed decision closes its dialog and reloads, so the list
    // shows the service's current state whatever the outcome was.
    expect([bench.snackbars, bench.routes(), types(states)]).toEqual([snackbars, ["/", "/list_izin"], ["StaffLeaveLoading", "StaffLeaveLoaded"]]);
  });

  it("a page that replaced the confirmation meanwhile stays", async () => {
    const bench = await given("superior", { dialog: true });
    bench.staff.add(decision(bench, "ApproveLeaveEvent", "IZ0001", "listIzinPegawai"));
    await settle(200);
    // At 200 ms the dialog's place is taken by a page, so a close that simply popped the top entry
    // at 600 ms would remove the wrong one.
    void bench.navigator.replace({ layer: "page", element: "/detail_izin" });
    await settle(700);
    expect(bench.routes()).toEqual(["/", "/list_izin", "/detail_izin"]);
  });
});

describe("the recaps, the detail and the form's counts", () => {
  it.each([
    ["the staff recap", "superior", StaffLeaveRecapController, "StaffLeaveRecap", "rekapPegawai"],
    ["the own recap", "employee", MyLeaveRecapController, "MyLeaveRecap", "rekapSaya"],
  ] as const)("%s asks every page with its own kind", async (_case, user, Kind, prefix, kind) => {
    const bench = await given(user);
    const controller = new Kind(bench.environment);
    // The casts to never get past the union of two controller types; they also switch off
    // checking, so a misspelt event name would only show when the test runs.
    const states = bench.record<{ type: string }>(controller as never);
    controller.add({ type: `${prefix}LoadEvent` } as never);
    controller.add({ type: `${prefix}ScrollEvent`, scroll: atEnd } as never);
    await settle();
    expect(types(states)).toEqual([`${prefix}Loading`, `${prefix}Loaded`, `${prefix}LoadingMore`, `${prefix}Loaded`]);
    // The pattern needs offset and konteks side by side, so it also fixes their order in the
    // query.
    expect((await requests("izin/data")).map((entry) => entry.query.match(/offset=\d+&konteks=\w+/)?.[0])).toEqual([
      `offset=0&konteks=${kind}`,
      `offset=12&konteks=${kind}`,
    ]);
  });

  it("the detail reads one request; a refusal is a failed load", async () => {
    const bench = await given("employee");
    const states = bench.record<{ type: string }>(bench.detail);
    bench.detail.add({ type: "LeaveDetailLoadEvent", leaveId: "IZ0002" });
    // Added while the first load is still under way; the expected states show that the second
    // starts only after the first has finished.
    bench.detail.add({ type: "LeaveDetailLoadEvent", leaveId: "nope" });
    await settle();
    expect(types(states)).toEqual(["LeaveDetailLoading", "LeaveDetailLoaded", "LeaveDetailLoading", "LeaveDetailFailed"]);
  });

  it("counts the days of a range and falls back to no count when the count fails", async () => {
    const bench = await given("employee");
    const days = new LeaveDaysController(bench.environment);
    const states = bench.record<{ type: string; result?: { data?: string } }>(days);
    // Both ends count: 21 to 25 December gives 5.
    days.add({ type: "CountLeaveDaysEvent", start: "2026-12-21", end: "2026-12-25" });
    // The reversed range is the count that fails.
    days.add({ type: "CountLeaveDaysEvent", start: "2026-12-25", end: "2026-12-21" });
    await settle();
    // Shows the count where a state has one and the state's name otherwise. A failed count ends in
    // LeaveDaysLoading, which carries no count, and not in a failure state.
    expect(states.map((state) => state.result?.data ?? state.type)).toEqual(["LeaveDaysCounting", "5", "LeaveDaysCounting", "LeaveDaysLoading"]);
  });

  it("reads the own balance and a staff member's; another's staff is refused", async () => {
    const bench = await given("superior");
    const balance = new LeaveBalanceController(bench.environment);
    const states = bench.record<{ type: string; result?: { data?: string } }>(balance);
    balance.add({ type: "LoadOwnLeaveBalanceEvent" });
    balance.add({ type: "LoadEmployeeLeaveBalanceEvent", employeeId: "K001" });
    balance.add({ type: "LoadEmployeeLeaveBalanceEvent", employeeId: "K009" });
    const outcomes = () => types(states).filter((type) => type !== "LeaveBalanceLoading");
    // Waits for three finished results instead of a fixed time; the loading states are left out
    // because they say nothing about completion.
    await until(() => outcomes().length === 3);
    expect(outcomes()).toEqual(["LeaveBalanceLoaded", "LeaveBalanceLoaded", "LeaveBalanceFailed"]);
    // The first query carries the superior's own id, K002. The request for K009 is sent as well,
    // so the refusal comes from the service and not from a check in the controller.
    expect((await requests("izin/sisa_cuti")).map((entry) => entry.query)).toEqual(["id_karyawan=K002", "id_karyawan=K001", "id_karyawan=K009"]);
  });
});
