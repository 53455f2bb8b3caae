/*
 * Checks which states a PagedList emits and which pages it asks for as load and scroll events
 * arrive. A fake source serves numbered rows and logs the requests, while a minimal controller
 * maps the list's steps to states. Events are added in one go, except where a flag has to change
 * between loads, so the controller's queue must finish one page before it starts the next. Where
 * whole lists of states or offsets are compared, an extra emission or request fails the test too.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "../../core/controller";
import { PagedList, type ListScrollController, type PageReply, type ScrollPosition } from "./paged-list";

type Row = { id: number };
type Query = { dates?: string };
type State =
  | { type: "Loading" }
  | { type: "Loaded"; rows: readonly Row[] }
  | { type: "LoadingMore"; rows: readonly Row[] }
  | { type: "Failed" };
type Event = { type: "Load"; query?: Query } | { type: "Scroll"; scroll: ListScrollController };

/** A page source over `total` rows; `refuse` and `raise` name the offsets that fail. */
function pageSource(total: number, fail: { refuse?: number[]; raise?: number[]; refuseFirst?: boolean } = {}) {
  // Filled on entry, before the outcome is decided, so refused and raising requests appear here as
  // well.
  const asked: { offset: number; query: Query | undefined }[] = [];
  const fetchPage = async (offset: number, query: Query | undefined): Promise<PageReply<Row>> => {
    asked.push({ offset, query });
    await Promise.resolve();
    // Thrown inside an async function, this rejects the promise; the list's own catch turns that
    // into the same outcome as a refusal.
    if (fail.raise?.includes(offset)) throw new Error("connection dropped");
    if (fail.refuse?.includes(offset) || (fail.refuseFirst && offset === 0)) return { success: false };
    // With 30 rows, offset 24 leaves min(12, 6) = 6 rows with ids 24 to 29, and offset 36 gives
    // max(0, -6) = 0: a successful reply without rows, not a failure.
    const ids = Array.from({ length: Math.max(0, Math.min(12, total - offset)) }, (_, i) => ({ id: offset + i }));
    return { success: true, data: ids };
  };
  return { asked, fetchPage };
}

class ListController extends Controller<Event, State> {
  readonly list: PagedList<Row, Query, State>;
  constructor(fetchPage: (offset: number, query: Query | undefined) => Promise<PageReply<Row>>) {
    super({ type: "Loading" });
    this.list = new PagedList<Row, Query, State>(
      fetchPage,
      {
        loading: () => ({ type: "Loading" }),
        loaded: (rows) => ({ type: "Loaded", rows }),
        loadingMore: (rows) => ({ type: "LoadingMore", rows }),
        failed: () => ({ type: "Failed" }),
      },
      (state) => this.emit(state),
    );
  }
  protected handle(event: Event) {
    // The list's promise is returned so that the queue can hold the next event until this page has
    // landed; overlapping scrolls could append their rows in reply order.
    return event.type === "Load" ? this.list.loadFirstPage(event.query) : this.list.loadNextPage(event.scroll);
  }
}

const atEnd: ScrollPosition = { pixels: 600, maxScrollExtent: 600, outOfRange: false };
const scrolled = (position: ScrollPosition): ListScrollController => ({ position });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

async function run(controller: ListController, events: Event[]) {
  const states: State[] = [];
  controller.subscribe((state) => states.push(state));
  for (const event of events) controller.add(event);
  // Replies of the page source settle in microtasks, which run before a zero timer fires, so the
  // queued events are done by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return states;
}

const load = (query?: Query): Event => ({ type: "Load", query });
const scroll = (position: ScrollPosition = atEnd): Event => ({ type: "Scroll", scroll: scrolled(position) });
const summary = (states: State[]) => states.map((s) => ("rows" in s ? `${s.type} ${s.rows.length}` : s.type));

describe("paging", () => {
  // Offsets move by 12 per next page, whatever came back. For 30 rows the requests at 0, 12, 24
  // and 36 return 12, 12, 6 and 0 rows, so the count ends at 30. After a refusal at 12 the next
  // scroll asks for 24, and the 12 rows shown grow to 24.
  it.each<{ name: string; total: number; fail?: Parameters<typeof pageSource>[1]; events: Event[]; states: string[]; offsets: number[] }>([
    { name: "a first page of 12", total: 30, events: [load()], states: ["Loading", "Loaded 12"], offsets: [0] },
    {
      name: "next pages until a short one, and one more after it",
      total: 30,
      events: [load(), scroll(), scroll(), scroll()],
      states: ["Loading", "Loaded 12", "LoadingMore 12", "Loaded 24", "LoadingMore 24", "Loaded 30", "LoadingMore 30", "Loaded 30"],
      offsets: [0, 12, 24, 36],
    },
    {
      name: "a short first page still asks for offset 12",
      total: 5,
      events: [load(), scroll()],
      states: ["Loading", "Loaded 5", "LoadingMore 5", "Loaded 5"],
      offsets: [0, 12],
    },
    {
      name: "a refused next page keeps the rows and the next scroll skips it",
      total: 60,
      fail: { refuse: [12] },
      events: [load(), scroll(), scroll()],
      states: ["Loading", "Loaded 12", "LoadingMore 12", "Loaded 12", "LoadingMore 12", "Loaded 24"],
      offsets: [0, 12, 24],
    },
    {
      name: "a next page whose request raises keeps the rows",
      total: 60,
      fail: { raise: [12] },
      events: [load(), scroll(), scroll()],
      states: ["Loading", "Loaded 12", "LoadingMore 12", "Loaded 12", "LoadingMore 12", "Loaded 24"],
      offsets: [0, 12, 24],
    },
    { name: "a refused first page", total: 30, fail: { refuseFirst: true }, events: [load()], states: ["Loading", "Failed"], offsets: [0] },
    { name: "a first page that raises", total: 30, fail: { raise: [0] }, events: [load()], states: ["Loading", "Failed"], offsets: [0] },
    { name: "an empty first page is a list without rows", total: 0, events: [load()], states: ["Loading", "Loaded 0"], offsets: [0] },
    {
      name: "a scroll short of the end asks for nothing",
      total: 30,
      events: [load(), scroll({ pixels: 599, maxScrollExtent: 600, outOfRange: false })],
      states: ["Loading", "Loaded 12"],
      offsets: [0],
    },
    {
      name: "a scroll in an overscroll asks for nothing",
      total: 30,
      events: [load(), scroll({ pixels: 640, maxScrollExtent: 600, outOfRange: true })],
      states: ["Loading", "Loaded 12"],
      offsets: [0],
    },
    {
      name: "a scroll before any page came asks for nothing",
      total: 30,
      fail: { refuseFirst: true },
      events: [load(), scroll()],
      states: ["Loading", "Failed"],
      offsets: [0],
    },
  ])("$name", async ({ total, fail, events, states, offsets }) => {
    const source = pageSource(total, fail);
    const controller = new ListController(source.fetchPage);
    expect(summary(await run(controller, events))).toEqual(states);
    expect(source.asked.map((call) => call.offset)).toEqual(offsets);
  });

  it("appends pages in arrival order and keeps the rows in the service's order", async () => {
    const controller = new ListController(pageSource(30).fetchPage);
    const states = await run(controller, [load(), scroll(), scroll()]);
    expect(states.at(-1)).toEqual({ type: "Loaded", rows: ids(0, 30) });
  });

  it("a new filter starts again at offset 0, replaces the rows and is kept for the next pages", async () => {
    const source = pageSource(60);
    const controller = new ListController(source.fetchPage);
    // Three scrolls bring the offset to 36 before the second load, so the request for 0 that
    // follows shows a reset and not a continued count.
    const states = await run(controller, [load(), scroll(), scroll(), scroll(), load({ dates: "May" }), scroll()]);
    expect(source.asked).toEqual([
      { offset: 0, query: undefined },
      { offset: 12, query: undefined },
      { offset: 24, query: undefined },
      { offset: 36, query: undefined },
      { offset: 0, query: { dates: "May" } },
      { offset: 12, query: { dates: "May" } },
    ]);
    // The first load emits two states and each of the three scrolls two more, 2 + 3 * 2 = 8, so
    // the slice starts at the filtered load. "Loaded 12" after 48 rows shows that they were
    // replaced.
    expect(summary(states.slice(8))).toEqual(["Loading", "Loaded 12", "LoadingMore 12", "Loaded 24"]);
    expect(controller.list.query).toEqual({ dates: "May" });
  });

  it("a failed first page after rows shows the failure, and a later load shows rows again", async () => {
    let refuse = false;
    const source = pageSource(30);
    // The flag is read at each call, so each load below is given time to finish before the flag
    // flips.
    const controller = new ListController((offset, query) => (refuse ? Promise.resolve({ success: false }) : source.fetchPage(offset, query)));
    const states: State[] = [];
    controller.subscribe((state) => states.push(state));
    controller.add(load());
    await new Promise((resolve) => setTimeout(resolve, 0));
    refuse = true;
    controller.add(load());
    await new Promise((resolve) => setTimeout(resolve, 0));
    refuse = false;
    controller.add(load());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(summary(states)).toEqual(["Loading", "Loaded 12", "Loading", "Failed", "Loading", "Loaded 12"]);
  });

  it("reads the position when the scroll is handled: queued scrolls that find a longer list do nothing", async () => {
    const source = pageSource(60);
    const controller = new ListController(source.fetchPage);
    // the list grows by one page's height each time a page lands
    let extent = 600;
    controller.subscribe((state) => {
      if (state.type === "Loaded") extent = state.rows.length * 50;
    });
    // A getter, so the extent is looked up when the scroll is handled. After the first page it is
    // 12 * 50 = 600 and the first scroll is at the end; after the second it is 24 * 50 = 1200, and
    // the other two stop at 600 < 1200. A fixed extent of 600 would let all three ask.
    const live: ListScrollController = {
      get position() {
        return { pixels: 600, maxScrollExtent: extent, outOfRange: false };
      },
    };
    const states = await run(controller, [load(), { type: "Scroll", scroll: live }, { type: "Scroll", scroll: live }, { type: "Scroll", scroll: live }]);
    expect(source.asked.map((call) => call.offset)).toEqual([0, 12]);
    expect(summary(states)).toEqual(["Loading", "Loaded 12", "LoadingMore 12", "Loaded 24"]);
  });

  it("every emission is a new state and a new rows list", async () => {
    const controller = new ListController(pageSource(30).fetchPage);
    const states = await run(controller, [load(), scroll()]);
    const [, loaded, more, after] = states as [State, { rows: Row[] }, { rows: Row[] }, { rows: Row[] }];
    // The list appends to one private array in place, so each state must get a copy; a shared
    // array would turn the earlier 12 rows into 24.
    expect(loaded.rows).not.toBe(more.rows);
    expect(more.rows).not.toBe(after.rows);
    expect(loaded.rows).toHaveLength(12);
  });
});
