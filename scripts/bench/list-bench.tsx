// Benchmark page for scripts/bench-lists.mjs: the kit's paged list with rows the
// size of an activity card, fed from memory so that only drawing is measured.
import { IonApp, IonPage } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { prepareToolkit } from "../../src/app/toolkit";
import { Controller } from "../../src/core/controller";
import { useControllerState } from "../../src/core/controller-react";
import { PAGE_SIZE, PagedList, type ListScrollController } from "../../src/kit/paged-list/paged-list";
import { PagedListView, type PagedListPhase } from "../../src/kit/paged-list/paged-list-view";

interface Row {
  readonly id: number;
  readonly date: string;
  readonly note: string;
}
/**
 * Both loaded variants carry `rows` while the other two have none, so the view tests for that key
 * instead of the type name.
 */
type State = { type: "Loading" } | { type: "Loaded"; rows: readonly Row[] } | { type: "LoadingMore"; rows: readonly Row[] } | { type: "Failed" };
type Event = { type: "Load" } | { type: "Scroll"; scroll: ListScrollController };

/**
 * Gives a full page for whatever offset it gets, so the data itself never runs out. Ids continue
 * from the offset and stay unique as row keys, while the day wraps within 1 to 28: offset 30 with
 * i = 0 gives id 30 and day 30 % 28 + 1 = 3, written "03".
 */
const rowsOf = (offset: number): Row[] =>
  Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: offset + i, date: `Senin, ${String((offset + i) % 28 + 1).padStart(2, "0")} Desember 2026`, note: `Kunjungan pelanggan nomor ${offset + i}` }));

class BenchListController extends Controller<Event, State> {
  /**
   * The list does the paging and reports through these callbacks; each state it builds is emitted
   * as the controller's own. The fetch resolves at once from memory, so no network wait enters the
   * timings.
   */
  readonly #list = new PagedList<Row, undefined, State>(
    (offset) => Promise.resolve({ success: true, data: rowsOf(offset) }),
    { loading: () => ({ type: "Loading" }), loaded: (rows) => ({ type: "Loaded", rows }), loadingMore: (rows) => ({ type: "LoadingMore", rows }), failed: () => ({ type: "Failed" }) },
    (state) => this.emit(state),
  );
  constructor() {
    super({ type: "Loading" });
  }
  protected handle(event: Event) {
    return event.type === "Load" ? this.#list.loadFirstPage(undefined) : this.#list.loadNextPage(event.scroll);
  }
}

/**
 * Shared between `renderRow`, which raises it, and `run`, which resets it before each further page
 * and reads it afterwards.
 */
let rowRenders = 0;
const controller = new BenchListController();
/**
 * Pixels equal to the maximum extent describe a list scrolled right to its end, so `run` can ask
 * for the next page without moving the real scroll element.
 */
const atEnd: ListScrollController = { position: { pixels: 1, maxScrollExtent: 1, outOfRange: false } };

/**
 * `Failed` has no phase of its own here and falls through to "empty".
 */
function phaseOf(state: State): PagedListPhase {
  return state.type === "Loaded" ? "rows" : state.type === "LoadingMore" ? "loadingMore" : state.type === "Loading" ? "loading" : "empty";
}

function BenchList() {
  const state = useControllerState(controller);
  return (
    <IonApp>
      <IonPage>
        <PagedListView<Row>
          phase={phaseOf(state)}
          rows={"rows" in state ? state.rows : []}
          rowKey={(row) => String(row.id)}
          onScroll={(scroll) => controller.add({ type: "Scroll", scroll })}
          renderRow={(row) => {
            // Counts calls, not distinct rows, so earlier rows rendered again when a page is
            // appended add to the figure too.
            rowRenders += 1;
            return (
              <div className="app-card" style={{ margin: "12px 12px 0", padding: 14 }}>
                <strong>{row.date}</strong>
                <p>{row.note}</p>
              </div>
            );
          }}
        />
      </IonPage>
    </IonApp>
  );
}

const drawnRows = () => document.querySelectorAll('[role="listitem"]').length;

/** Resolves once `count` rows are in the document and a frame has been painted. */
function drawn(count: number): Promise<void> {
  return new Promise((resolve) => {
    // Checks at once, then once per frame. Resolving waits for one more frame callback after the
    // rows are found, so the measured times include that wait.
    const poll = () => (drawnRows() >= count ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(poll));
    poll();
  });
}

declare global {
  interface Window {
    listBench: { run(pages: number): Promise<{ firstPageMs: number; nextPageMs: number[]; rowRendersPerPage: number[] }> };
  }
}

prepareToolkit();
createRoot(document.getElementById("root")!).render(<BenchList />);

window.listBench = {
  async run(pages) {
    const start = performance.now();
    controller.add({ type: "Load" });
    await drawn(PAGE_SIZE);
    const firstPageMs = performance.now() - start;
    const nextPageMs: number[] = [];
    const rowRendersPerPage: number[] = [];
    // Starts at 1 because the first page is already drawn: `run(3)` returns two entries in each
    // array.
    for (let page = 1; page < pages; page += 1) {
      rowRenders = 0;
      const before = performance.now();
      controller.add({ type: "Scroll", scroll: atEnd });
      // The target is the running total, as earlier rows stay in the document: page 1 waits for 2
      // * PAGE_SIZE rows.
      await drawn((page + 1) * PAGE_SIZE);
      nextPageMs.push(performance.now() - before);
      rowRendersPerPage.push(rowRenders);
    }
    return { firstPageMs, nextPageMs, rowRendersPerPage };
  },
};
