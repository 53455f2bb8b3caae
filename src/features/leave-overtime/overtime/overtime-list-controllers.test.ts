/*
 * Drives the overtime list and detail controllers over real HTTP against a test service, then
 * checks three traces: the states emitted, the requests received and the routes left open. Each
 * test builds its bench with given, starts recording, adds events and waits. Waits come in two
 * kinds: until for a state that must arrive, and settle for a fixed time, used to look before and
 * after the 600 ms pause or to show that nothing more happens. Faults are set on the service
 * before the event that meets them.
 */
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import { ControllerScope } from "../../../core/controller-scope";
import type { ListScrollController } from "../../../kit/paged-list/paged-list";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import { accountTestBench, settle, until as waitUntil } from "../../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest, type DemoRole } from "../../../session/stand-in-test-bench";
import { OvertimeDetailController } from "./overtime-detail-controller";
import {
  MyOvertimeController,
  MyOvertimeRecapController,
  StaffOvertimeController,
  StaffOvertimeRecapController,
  type OvertimeDecisionEvent,
} from "./overtime-list-controllers";

const standIn = standInForEachTest();

/** A page (with a confirmation dialog over it, where asked) and the overtime controllers of the app root. */
async function given(role: DemoRole, options: { page?: string; dialog?: boolean } = {}) {
  // The bench is logged in as the demo user of the given role, and the page option sets the route
  // under test, the own or staff list unless told otherwise.
  const bench = await accountTestBench(standIn.baseUrl, { storedLogin: loginOf(demoUser(role)), page: options.page ?? "/list_lembur" });
  const mine = new MyOvertimeController(bench.environment);
  const staff = new StaffOvertimeController(bench.environment);
  const detail = new OvertimeDetailController(bench.environment);
  // The scope hands out the very instances the tests record, so a reload that one controller asks
  // of another through the context shows up in the recorded states.
  bench.scope.provide(MyOvertimeController, () => mine).provide(StaffOvertimeController, () => staff).provide(OvertimeDetailController, () => detail);
  // Not awaited, so the test can go on while the confirmation is still open.
  if (options.dialog) void bench.navigator.push({ layer: "modal", element: "confirm" });
  // The returned array keeps growing as states arrive. A state with records is written with their
  // count, such as "MyOvertimeLoaded 12". The state held at subscription is not recorded, so an
  // empty array means nothing was emitted since.
  const record = (controller: { subscribe(listener: (state: { type: string; records?: readonly unknown[] }) => void): unknown }) => {
    const states: string[] = [];
    controller.subscribe((state) => states.push(state.records ? `${state.type} ${state.records.length}` : state.type));
    return states;
  };
  return { ...bench, mine, staff, detail, record };
}

/** Waits for a condition that a run over real HTTP brings about; fails after 10 s. */
const until = (condition: () => boolean) => waitUntil(condition, 10_000);

const requests = (path: string) => standIn.requests(path);
/**
 * At the end means pixels equal to maxScrollExtent, 900 of 900. The second position lies 60 past
 * it and is marked out of range, as during a bounce.
 */
const atEnd: ListScrollController = { position: { pixels: 900, maxScrollExtent: 900, outOfRange: false } };
const overscrolled: ListScrollController = { position: { pixels: 960, maxScrollExtent: 900, outOfRange: true } };
/**
 * Reduces each query to its offset and kind: "offset=12&konteks=lemburSaya" becomes "12
 * lemburSaya". The two parameters must be adjacent in that order, otherwise the entry is
 * undefined.
 */
const offsets = async (path: string) => (await requests(path)).map((entry) => entry.query.match(/offset=(\d+)&konteks=(\w+)/)?.slice(1).join(" "));

/** Ways a write can end without success; only a refusal with a message shows the service's text. */
const failures: ReadonlyArray<[string, Fault, string[]]> = [
  ["a refusal", { kind: "status", status: 200, body: '{"success":false,"message":"Ditolak server"}' }, ["Ditolak server"]],
  ["a 201 reply", { kind: "status", status: 201 }, []],
  ["a dropped connection", { kind: "drop" }, [NO_REPLY_MESSAGE]],
];

describe("MyOvertimeController", () => {
  it("given the own list, when it scrolls to the end three times, then it pages on past the last short page", async () => {
    const bench = await given("employee");
    const states = bench.record(bench.mine);
    bench.mine.add({ type: "MyOvertimeLoadEvent" });
    // This scroll must ask for nothing. If it did, there would be a fifth request and more than
    // the eight states expected below.
    bench.mine.add({ type: "MyOvertimeScrollEvent", scroll: overscrolled });
    for (let i = 0; i < 3; i += 1) bench.mine.add({ type: "MyOvertimeScrollEvent", scroll: atEnd });
    await until(() => states.length >= 8);
    // The wait above ends at the eighth state; this further pause lets an unwanted ninth one
    // appear before the comparison.
    await settle();
    expect(states).toEqual([
      "MyOvertimeLoading",
      "MyOvertimeLoaded 12",
      "MyOvertimeLoadingMore 12",
      "MyOvertimeLoaded 20",
      "MyOvertimeLoadingMore 20",
      "MyOvertimeLoaded 20",
      "MyOvertimeLoadingMore 20",
      "MyOvertimeLoaded 20",
    ]);
    // The offset grows by the page size of 12, not by the records held: after 12 + 8 = 20 records
    // the next request asks from 24, then from 36, though both pages come back empty.
    expect(await offsets("lembur/data")).toEqual(["0 lemburSaya", "12 lemburSaya", "24 lemburSaya", "36 lemburSaya"]);
  });

  it("given a refused first page, when the list scrolls, then nothing more is asked", async () => {
    await standIn.control.fail("lembur/data", { kind: "status", status: 200, body: '{"success":false}' });
    const bench = await given("employee");
    const states = bench.record(bench.mine);
    bench.mine.add({ type: "MyOvertimeLoadEvent" });
    // Added before the first page is answered. Events run one after another, so the scroll is
    // handled once the load has failed, and it must emit no state.
    bench.mine.add({ type: "MyOvertimeScrollEvent", scroll: atEnd });
    await until(() => states.length >= 2);
    await settle();
    expect(states).toEqual(["MyOvertimeLoading", "MyOvertimeFailed"]);
  });

  it("given a confirmation over a filtered list, when the cancellation succeeds, then it closes 600 ms later and the list reloads without the filter", async () => {
    const bench = await given("employee", { dialog: true });
    // Months count from zero in Date, so this range runs from 1 January to 31 December 2026.
    bench.mine.add({ type: "MyOvertimeLoadEvent", filter: { dates: [new Date(2026, 0, 1), new Date(2026, 11, 31)] } });
    await until(() => bench.mine.state.type === "MyOvertimeLoaded");
    // Recording starts after the filtered load, so only the states of the reload are compared.
    const states = bench.record(bench.mine);
    bench.mine.add({ type: "CancelOvertimeEvent", context: bench.context, messenger: bench.messenger, id: "LM0001" });
    // At 300 ms the success is already reported but the confirmation is still open; the next wait
    // brings the total to 800 ms, past the 600 ms pause.
    await settle(300);
    expect([bench.snackbars, bench.routes()]).toEqual([["Pengajuan lembur dibatalkan"], ["/", "/list_lembur", "modal"]]);
    await settle(500);
    expect(bench.routes()).toEqual(["/", "/list_lembur"]);
    expect(states).toEqual(["MyOvertimeLoading", "MyOvertimeLoaded 12"]);
    // Both range parameters appear without a value in the last request, which shows that the
    // earlier filter was dropped.
    expect((await requests("lembur/data")).at(-1)?.query).toContain("range_tanggal_mulai&range_tanggal_selesai");
  });

  it.each(failures)("given %s of the cancellation, then the confirmation and the list stay", async (_case, fault, snackbars) => {
    await standIn.control.fail("lembur/batalkan/", fault);
    const bench = await given("employee", { dialog: true });
    const states = bench.record(bench.mine);
    bench.mine.add({ type: "CancelOvertimeEvent", context: bench.context, messenger: bench.messenger, id: "LM0001" });
    // Waits well past 600 ms, so a late close or reload would be caught.
    await settle(900);
    expect([bench.snackbars, bench.routes(), states]).toEqual([snackbars, ["/", "/list_lembur", "modal"], []]);
  });

  it("given a cancellation, when the user opens another dialog before the 600 ms are up, then that dialog stays", async () => {
    const bench = await given("employee", { dialog: true });
    bench.mine.add({ type: "CancelOvertimeEvent", context: bench.context, messenger: bench.messenger, id: "LM0001" });
    await settle(300);
    // Opened 300 ms in, while the close is still pending. At 800 ms both dialogs must remain: the
    // pending close may not take away a route that is not its own confirmation.
    void bench.navigator.push({ layer: "modal", element: "opened meanwhile" });
    await settle(500);
    expect(bench.routes()).toEqual(["/", "/list_lembur", "modal", "modal"]);
  });
});

describe("StaffOvertimeController", () => {
  // Fills in the parts every decision shares. The type and source parameters take their types from
  // the event itself, so a wrong name fails to compile.
  const decision = (bench: Awaited<ReturnType<typeof given>>, type: OvertimeDecisionEvent["type"], id: string, source: OvertimeDecisionEvent["source"]): OvertimeDecisionEvent => ({
    type,
    context: bench.context,
    messenger: bench.messenger,
    id,
    source,
  });

  it("given the superior's staff list, when it pages, then it asks 12 at a time as lemburPegawai", async () => {
    const bench = await given("superior");
    const states = bench.record(bench.staff);
    bench.staff.add({ type: "StaffOvertimeLoadEvent" });
    bench.staff.add({ type: "StaffOvertimeScrollEvent", scroll: atEnd });
    await until(() => states.length >= 4);
    expect(states).toEqual(["StaffOvertimeLoading", "StaffOvertimeLoaded 12", "StaffOvertimeLoadingMore 12", "StaffOvertimeLoaded 20"]);
    // Two pages are enough here: 12 records from offset 0 and the remaining 8 from offset 12.
    expect(await offsets("lembur/data")).toEqual(["0 lemburPegawai", "12 lemburPegawai"]);
  });

  it("given a filtered list, when the superior approves from a row, then the confirmation closes 600 ms later and the list reloads with that filter", async () => {
    const bench = await given("superior", { dialog: true });
    // Month 5 is June, so the end date appears in the query below as 2026-06-30.
    const filter = { dates: [new Date(2026, 0, 1), new Date(2026, 5, 30)] };
    bench.staff.add({ type: "StaffOvertimeLoadEvent", filter });
    await until(() => bench.staff.state.type === "StaffOvertimeLoaded");
    const states = bench.record(bench.staff);
    bench.staff.add(decision(bench, "ApproveOvertimeEvent", "LM0001", "listLemburPegawai"));
    await settle(300);
    expect([bench.snackbars, bench.routes()]).toEqual([["Pengajuan lembur disetujui"], ["/", "/list_lembur", "modal"]]);
    await settle(600);
    expect(bench.routes()).toEqual(["/", "/list_lembur"]);
    // The count is left open, since it depends on how many records fall inside the filter; only
    // the order of the two states matters.
    expect(states).toEqual(["StaffOvertimeLoading", expect.stringMatching(/^StaffOvertimeLoaded/)]);
    // Unlike a cancellation, a decision reloads with the filter that was in force.
    expect((await requests("lembur/data")).at(-1)?.query).toContain("range_tanggal_mulai=2026-01-01&range_tanggal_selesai=2026-06-30");
  });

  it("given the detail page, when HR rejects in place, then the detail reloads by id_lemmulai as lemburPegawai", async () => {
    const bench = await given("hr", { page: "/detail_lembur", dialog: true });
    const detail = bench.record(bench.detail);
    // The source "detailLembur" is what makes the staff controller reload the detail as well.
    bench.staff.add(decision(bench, "RejectOvertimeAsHrEvent", "LM0001", "detailLembur"));
    await settle(900);
    expect(detail).toEqual(["OvertimeDetailLoading", "OvertimeDetailLoaded"]);
    // If the detail is not loaded, the expression is false and the comparison fails, so the type
    // test also guards the read of the status.
    expect(bench.detail.state.type === "OvertimeDetailLoaded" && bench.detail.state.response.data?.[0].status).toBe("Ditolak");
    // Searches all queries rather than comparing the whole list, because the staff list reads the
    // same path.
    expect((await requests("lembur/data")).map((entry) => entry.query)).toContain("limit=12&offset=0&konteks=lemburDetail&id_lemmulai=LM0001");
    expect(bench.routes()).toEqual(["/", "/detail_lembur"]);
  });

  it("given a decision on the detail page, when the user leaves the page before the reload, then only the list reloads", async () => {
    const bench = await given("hr", { page: "/detail_lembur", dialog: true });
    // the detail page's own controller, closed with the page as the route table's scope closes it
    const pageScope = new ControllerScope(bench.scope).provide(OvertimeDetailController, () => new OvertimeDetailController(bench.environment));
    const states = bench.record(bench.staff);
    // The event's context looks controllers up in the page's own scope, so closing that scope
    // takes the detail controller away as leaving the page would.
    bench.staff.add({ ...decision(bench, "RejectOvertimeAsHrEvent", "LM0001", "detailLembur"), context: { ...bench.context, find: (kind) => pageScope.find(kind) } });
    await settle(200);
    // The first pop removes the confirmation and the second the detail page, both at 200 ms and so
    // before the pause ends. The pending close must then leave the root route alone, and the list
    // still reloads.
    bench.navigator.pop();
    bench.navigator.pop();
    pageScope.close();
    await settle(700);
    expect([bench.routes(), states]).toEqual([["/"], ["StaffOvertimeLoading", "StaffOvertimeLoaded 12"]]);
  });

  // A decision differs from a cancellation here: whatever the outcome, the confirmation closes and
  // the list is read again. Only the snackbar depends on the kind of failure.
  it.each(failures)("given %s of a decision, then the confirmation still closes and the list reloads", async (_case, fault, snackbars) => {
    await standIn.control.fail("lembur/setujui/", fault);
    const bench = await given("superior", { dialog: true });
    const states = bench.record(bench.staff);
    bench.staff.add(decision(bench, "ApproveOvertimeEvent", "LM0001", "listLemburPegawai"));
    await settle(900);
    expect([bench.snackbars, bench.routes(), states]).toEqual([snackbars, ["/", "/list_lembur"], ["StaffOvertimeLoading", "StaffOvertimeLoaded 12"]]);
  });

  it("given a decision, when a page replaced the confirmation meanwhile, then that page stays", async () => {
    const bench = await given("superior", { dialog: true });
    bench.staff.add(decision(bench, "ApproveOvertimeEvent", "LM0001", "listLemburPegawai"));
    await settle(200);
    // The confirmation is gone after this replacement, so the close due at 600 ms finds another
    // route on top and must not pop it.
    void bench.navigator.replace({ layer: "page", element: "/detail_lembur" });
    await settle(700);
    expect(bench.routes()).toEqual(["/", "/list_lembur", "/detail_lembur"]);
  });
});

describe("the recaps and the detail", () => {
  it.each([
    ["the staff recap", "superior", StaffOvertimeRecapController, "StaffOvertimeRecap", "rekapPegawai"],
    ["the own recap", "employee", MyOvertimeRecapController, "MyOvertimeRecap", "rekapSaya"],
  ] as const)("%s asks every page with its own kind", async (_case, user, Kind, prefix, kind) => {
    const bench = await given(user);
    const controller = new Kind(bench.environment);
    // The casts to never let one test body drive two controller classes whose event types differ;
    // the event names are put together from the prefix, such as "MyOvertimeRecapLoadEvent".
    const states = bench.record(controller as never);
    controller.add({ type: `${prefix}LoadEvent` } as never);
    controller.add({ type: `${prefix}ScrollEvent`, scroll: atEnd } as never);
    await until(() => states.length >= 4);
    expect(states).toEqual([`${prefix}Loading`, `${prefix}Loaded 5`, `${prefix}LoadingMore 5`, `${prefix}Loaded 5`]);
    // The first page holds 5 records, fewer than 12, yet the next request still asks from offset
    // 12. It adds nothing, so the count stays at 5.
    expect(await offsets("lembur/rekap")).toEqual([`0 ${kind}`, `12 ${kind}`]);
  });

  // The source alone chooses the path and the id parameter. The same RL0003 loads as id_lembur in
  // the first row and fails as id_lemmulai in the third, so the two kinds of id cannot be swapped.
  it.each([
    ["a recap row by id_lembur", "RL0003", "rekap", "lembur/rekap", "limit=12&offset=0&id_lembur=RL0003&konteks=detailRekap", "OvertimeDetailLoaded"],
    ["a list row by id_lemmulai", "LM0003", "lemburSaya", "lembur/data", "limit=12&offset=0&konteks=lemburDetail&id_lemmulai=LM0003", "OvertimeDetailLoaded"],
    ["a recap id as a start id", "RL0003", "lemburPegawai", "lembur/data", "limit=12&offset=0&konteks=lemburDetail&id_lemmulai=RL0003", "OvertimeDetailFailed"],
  ])("the detail opened from %s", async (_case, id, source, path, query, last) => {
    const bench = await given("employee");
    const states = bench.record(bench.detail);
    bench.detail.add({ type: "OvertimeDetailLoadEvent", id, source });
    await until(() => states.length >= 2);
    expect(states).toEqual(["OvertimeDetailLoading", last]);
    // Compares the whole list, so a second request to the same path would fail the test too.
    expect((await requests(path)).map((entry) => entry.query)).toEqual([query]);
  });

  it("an unreadable detail is a failed load", async () => {
    // The service answers, but with a body that cannot be read; the controller must end in its
    // failed state instead of staying on loading.
    await standIn.control.fail("lembur/data", { kind: "malformed" });
    const bench = await given("employee");
    const states = bench.record(bench.detail);
    bench.detail.add({ type: "OvertimeDetailLoadEvent", id: "LM0001", source: "lemburSaya" });
    await until(() => states.length >= 2);
    expect(states).toEqual(["OvertimeDetailLoading", "OvertimeDetailFailed"]);
  });
});
