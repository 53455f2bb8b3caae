/*
 * Drives the paged list controller through three small subclasses and an in-memory page source,
 * and checks the states it emits and the pages it asks for. Each test adds events in a row, waits
 * once for the pending promises to finish, and then compares whole sequences, so both order and
 * content count. The subclasses differ in their options: default wording, own wording, and an
 * extra event that triggers a reload.
 */
import { describe, expect, it } from "vitest";
import type { ListScrollController, PageReply } from "./paged-list";
import { PagedListController, type PagedListState } from "./paged-list-controller";

type Row = { id: number };
type Query = { readonly shiftId?: string; readonly day?: string };
type Asked = { offset: number; query: Query };

/** 30 rows on the service; a page asked while `refused` is on is refused. */
function pageSource() {
  const asked: Asked[] = [];
  const source = {
    asked,
    refused: false,
    // Reads `source` by closure and not through `this`, so the tests can hand `source.page` over
    // as a bare function.
    page: async (offset: number, query: Query): Promise<PageReply<Row>> => {
      // Noted before the await and the refusal check, so refused requests are listed too, in the
      // order they were asked.
      asked.push({ offset, query });
      await Promise.resolve();
      if (source.refused) return { success: false };
      // The ids continue from the offset: 0 gives ids 0 to 11, 12 gives 12 to 23, 24 gives the
      // last six, and 36 gives -6, raised to 0 for an empty page.
      return { success: true, data: Array.from({ length: Math.max(0, Math.min(12, 30 - offset)) }, (_, i) => ({ id: offset + i })) };
    },
  };
  return source;
}

class PlainListController extends PagedListController<"PlainList", Row, { query: Query }> {
  constructor(page: (offset: number, query: Query) => Promise<PageReply<Row>>) {
    super({ list: "PlainList", page });
  }
}

/**
 * `as const` keeps the literal words, from which the state types build names such as
 * `WordedListInitial`.
 */
const HISTORY_WORDING = { rows: "rows", loading: "Initial", failed: "Empty" } as const;

class WordedListController extends PagedListController<"WordedList", Row, { query: Query; wording: typeof HISTORY_WORDING }> {
  constructor(page: (offset: number, query: Query) => Promise<PageReply<Row>>) {
    super({ list: "WordedList", wording: HISTORY_WORDING, page });
  }
}

type MarkEvent = { readonly type: "MarkEvent"; readonly id: number };

/** A list with a write on its rows, which reloads the list with the query it shows. */
class MarkedListController extends PagedListController<"MarkedList", Row, { query: Query; action: MarkEvent }> {
  readonly marked: number[] = [];

  constructor(page: (offset: number, query: Query) => Promise<PageReply<Row>>) {
    super({ list: "MarkedList", page });
  }

  /**
   * Reached because `MarkEvent` matches neither `MarkedListLoadEvent` nor `MarkedListScrollEvent`,
   * the two names the base class handles itself.
   */
  protected override handleAction(event: MarkEvent): void {
    this.marked.push(event.id);
    this.add(this.reloadEvent());
  }
}

const atEnd: ListScrollController = { position: { pixels: 600, maxScrollExtent: 600, outOfRange: false } };
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }));
/**
 * A zero timeout runs after the queued promise callbacks, which is enough while the source waits
 * on resolved promises only; a source with real delays would need a longer wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorded<S>(controller: { subscribe(listener: (state: S) => void): unknown }) {
  const states: S[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

describe("the states are named after the list, in its words", () => {
  it("most lists: records, Loading, Failed", async () => {
    const source = pageSource();
    const controller = new PlainListController(source.page);
    const states = recorded<PagedListState<"PlainList", Row>>(controller);
    expect(controller.state).toEqual({ type: "PlainListLoading" });
    controller.add({ type: "PlainListLoadEvent" });
    controller.add({ type: "PlainListScrollEvent", scroll: atEnd });
    await settled();
    // Switched on only after both pages have arrived, so the refusal hits the second load alone.
    source.refused = true;
    controller.add({ type: "PlainListLoadEvent" });
    await settled();
    expect(states).toEqual([
      { type: "PlainListLoading" },
      { type: "PlainListLoaded", records: rows(12) },
      { type: "PlainListLoadingMore", records: rows(12) },
      { type: "PlainListLoaded", records: rows(24) },
      { type: "PlainListLoading" },
      { type: "PlainListFailed" },
    ]);
  });

  it("a list with words of its own", async () => {
    const source = pageSource();
    const controller = new WordedListController(source.page);
    const states = recorded<PagedListState<"WordedList", Row, typeof HISTORY_WORDING>>(controller);
    expect(controller.state).toEqual({ type: "WordedListInitial" });
    controller.add({ type: "WordedListLoadEvent" });
    controller.add({ type: "WordedListScrollEvent", scroll: atEnd });
    await settled();
    source.refused = true;
    controller.add({ type: "WordedListLoadEvent" });
    await settled();
    expect(states).toEqual([
      { type: "WordedListInitial" },
      { type: "WordedListLoaded", rows: rows(12) },
      { type: "WordedListLoadingMore", rows: rows(12) },
      { type: "WordedListLoaded", rows: rows(24) },
      { type: "WordedListInitial" },
      { type: "WordedListEmpty" },
    ]);
  });
});

describe("the query", () => {
  it("is the load event's fields, for its first page and the next ones, until the next load", async () => {
    const source = pageSource();
    const controller = new PlainListController(source.page);
    controller.add({ type: "PlainListLoadEvent", shiftId: "S1", day: "2026-05-04" });
    controller.add({ type: "PlainListScrollEvent", scroll: atEnd });
    // A load without fields replaces the query whole: `shiftId` and `day` must not linger in the
    // two requests that follow.
    controller.add({ type: "PlainListLoadEvent" });
    controller.add({ type: "PlainListScrollEvent", scroll: atEnd });
    await settled();
    expect(source.asked).toEqual([
      { offset: 0, query: { shiftId: "S1", day: "2026-05-04" } },
      { offset: 12, query: { shiftId: "S1", day: "2026-05-04" } },
      { offset: 0, query: {} },
      { offset: 12, query: {} },
    ]);
  });

  it("an action reaches the list's own handler, and its reload starts again at offset 0 with the last query", async () => {
    const source = pageSource();
    const controller = new MarkedListController(source.page);
    const states = recorded<PagedListState<"MarkedList", Row>>(controller);
    controller.add({ type: "MarkedListLoadEvent", day: "2026-05-04" });
    controller.add({ type: "MarkedListScrollEvent", scroll: atEnd });
    controller.add({ type: "MarkEvent", id: 7 });
    await settled();
    expect(controller.marked).toEqual([7]);
    expect(source.asked.at(-1)).toEqual({ offset: 0, query: { day: "2026-05-04" } });
    // Twelve rows and not 24: the reload dropped the second page that the scroll had brought.
    expect(states.at(-1)).toEqual({ type: "MarkedListLoaded", records: rows(12) });
  });
});
