/** Rows a page holds; the offset moves on by this much per page. */
export const PAGE_SIZE = 12;

/** Where a list stands, read when a scroll event is handled, not when it was sent. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** In an overscroll (a rubber-band pull past either end). */
  readonly outOfRange: boolean;
}

/** The handle a list hands along with its scroll events. */
export interface ListScrollController {
  readonly position: ScrollPosition;
}

/** What a page request gives back; "data" absent counts as no rows. */
export interface PageReply<Row> {
  readonly success?: boolean;
  readonly data?: readonly Row[];
}

/** Asks the service for the page at `offset`; `query` is what the last first-page load carried. */
export type PageFetcher<Row, Query> = (offset: number, query: Query | undefined) => Promise<PageReply<Row>>;

/** The feature controller's own state for each step of a paged list. */
export interface PagedListStates<Row, S> {
  loading(): S;
  loaded(rows: readonly Row[]): S;
  loadingMore(rows: readonly Row[]): S;
  failed(): S;
}

export function isAtEnd(position: ScrollPosition): boolean {
  return position.pixels >= position.maxScrollExtent && !position.outOfRange;
}

/**
 * The paging part a list controller holds: first page from offset 0, the next
 * page of 12 each time the list stands at its end, no end-of-data marker (a
 * short or empty page does not stop paging), and a failed next page keeps the
 * rows while the offset stays advanced, so that page is skipped.
 * The controller's one-at-a-time event queue is what orders the pages.
 */
export class PagedList<Row, Query, S> {
  #offset = 0;
  #query: Query | undefined;
  #rows: Row[] | undefined;
  readonly #fetchPage: PageFetcher<Row, Query>;
  readonly #states: PagedListStates<Row, S>;
  readonly #emit: (state: S) => void;

  constructor(fetchPage: PageFetcher<Row, Query>, states: PagedListStates<Row, S>, emit: (state: S) => void) {
    this.#fetchPage = fetchPage;
    this.#states = states;
    this.#emit = emit;
  }

  /** The offset of the page asked for last. */
  get offset(): number {
    return this.#offset;
  }

  /** What the last first-page load carried; reloads after a decision reuse it. */
  get query(): Query | undefined {
    return this.#query;
  }

  /** The rows loaded so far; none before the first page that came. */
  get rows(): readonly Row[] | undefined {
    return this.#rows;
  }

  async loadFirstPage(query: Query | undefined): Promise<void> {
    this.#offset = 0;
    this.#query = query;
    this.#emit(this.#states.loading());
    const reply = await this.#ask(0);
    if (reply?.success === true) {
      this.#rows = [...(reply.data ?? [])];
      this.#emit(this.#states.loaded([...this.#rows]));
    } else {
      this.#emit(this.#states.failed());
    }
  }

  /** Only a list that shows rows scrolls, so a scroll before any page came is ignored. */
  async loadNextPage(scroll: ListScrollController): Promise<void> {
    const rows = this.#rows;
    if (!rows || !isAtEnd(scroll.position)) return;
    this.#offset += PAGE_SIZE;
    this.#emit(this.#states.loadingMore([...rows]));
    const reply = await this.#ask(this.#offset);
    if (reply?.success === true) rows.push(...(reply.data ?? []));
    this.#emit(this.#states.loaded([...rows]));
  }

  async #ask(offset: number): Promise<PageReply<Row> | undefined> {
    try {
      return await this.#fetchPage(offset, this.#query);
    } catch {
      // A transport failure, an error status or an unreadable reply counts as a refusal.
      return undefined;
    }
  }
}
