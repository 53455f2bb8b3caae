import { Controller, type ControllerEvent } from "../../core/controller";
import type { FilterParams } from "../holders/filter-params";
import { PagedList, type ListScrollController, type PageReply } from "./paged-list";

/** The words of a list's states after its list name, where its screens know them by words of their own. */
export interface PagedListWording {
  /** The key of the rows in the loaded and loading-more states. */
  readonly rows: string;
  /** The last word of the loading state, which is also the initial one. */
  readonly loading: string;
  /** The last word of the state of a first page that failed. */
  readonly failed: string;
}

/** The words of most lists. */
const RECORDS_WORDING = { rows: "records", loading: "Loading", failed: "Failed" } as const satisfies PagedListWording;

type RowsOf<W extends PagedListWording, Row> = { readonly [K in W["rows"]]: readonly Row[] };

/** The four states of the list named L: `${L}Loading`, `${L}Loaded`, `${L}LoadingMore` and `${L}Failed` in most lists' words. */
export type PagedListState<L extends string, Row, W extends PagedListWording = typeof RECORDS_WORDING> =
  | { readonly type: `${L}${W["loading"]}` }
  | ({ readonly type: `${L}Loaded` } & RowsOf<W, Row>)
  | ({ readonly type: `${L}LoadingMore` } & RowsOf<W, Row>)
  | { readonly type: `${L}${W["failed"]}` };

/** What most lists' load event carries: the filter chosen on the list's page, or none. */
export interface FilterQuery {
  readonly filter?: FilterParams;
}

/** The first-page event `${L}LoadEvent`: its fields beside the type are the query every page of the list is asked with. */
export type PagedListLoadEvent<L extends string, Q extends object = FilterQuery> = { readonly type: `${L}LoadEvent` } & Q;

/** The next-page event `${L}ScrollEvent`, sent on every scroll of the list. */
export interface PagedListScrollEvent<L extends string> {
  readonly type: `${L}ScrollEvent`;
  readonly scroll: ListScrollController;
}

export type PagedListEvent<L extends string, Q extends object = FilterQuery> = PagedListLoadEvent<L, Q> | PagedListScrollEvent<L>;

/** Where a list differs from most: the words of its states, its query, and its other events (the writes on its rows). */
export interface PagedListOptions {
  readonly wording?: PagedListWording;
  readonly query?: object;
  readonly action?: ControllerEvent;
}

type WordingOf<O> = O extends { readonly wording: infer W extends PagedListWording } ? W : typeof RECORDS_WORDING;
type QueryOf<O> = O extends { readonly query: infer Q extends object } ? Q : FilterQuery;
type ActionOf<O> = O extends { readonly action: infer A extends ControllerEvent } ? A : never;

/** One list: its name, its page request, and its words where its options name words of their own. */
export type PagedListDeclaration<L extends string, Row, O extends PagedListOptions> = {
  /** What its states and events are named after. */
  readonly list: L;
  /** Asks the service for the page at `offset` with the query of the last load event. */
  readonly page: (offset: number, query: QueryOf<O>) => Promise<PageReply<Row>>;
} & (O extends { readonly wording: infer W } ? { readonly wording: W } : unknown);

/**
 * The controller of one paged list (`PagedList`: 12 a page, the next page at
 * the end, rows kept on a failed page), declared by its list name and its
 * page request. Its load event starts the list again from offset 0 with the
 * event's fields as the query; its scroll event asks for the next page when
 * the list stands at its end. A list with writes on its rows names them as
 * its action and handles them in `handleAction`.
 */
export abstract class PagedListController<L extends string, Row, O extends PagedListOptions = PagedListOptions> extends Controller<
  PagedListEvent<L, QueryOf<O>> | ActionOf<O>,
  PagedListState<L, Row, WordingOf<O>>
> {
  readonly #name: L;
  readonly #list: PagedList<Row, QueryOf<O>, PagedListState<L, Row, WordingOf<O>>>;

  protected constructor(declared: PagedListDeclaration<L, Row, O>) {
    const wording: PagedListWording = "wording" in declared ? (declared.wording as PagedListWording) : RECORDS_WORDING;
    const state = (word: string, rows?: readonly Row[]) =>
      (rows === undefined ? { type: `${declared.list}${word}` } : { type: `${declared.list}${word}`, [wording.rows]: rows }) as PagedListState<L, Row, WordingOf<O>>;
    super(state(wording.loading));
    this.#name = declared.list;
    this.#list = new PagedList<Row, QueryOf<O>, PagedListState<L, Row, WordingOf<O>>>(
      // a page is asked for only after a load, which set the query
      (offset, query) => declared.page(offset, query!),
      {
        loading: () => state(wording.loading),
        loaded: (rows) => state("Loaded", rows),
        loadingMore: (rows) => state("LoadingMore", rows),
        failed: () => state(wording.failed),
      },
      (next) => this.emit(next),
    );
  }

  /** The load event that starts the list again with the query of its last load. */
  protected reloadEvent(): PagedListLoadEvent<L, QueryOf<O>> {
    return { type: `${this.#name}LoadEvent`, ...this.#list.query } as PagedListLoadEvent<L, QueryOf<O>>;
  }

  protected handle(event: PagedListEvent<L, QueryOf<O>> | ActionOf<O>): Promise<void> | void {
    if (event.type === `${this.#name}LoadEvent`) {
      const { type: _type, ...query } = event as PagedListLoadEvent<L, QueryOf<O>>;
      return this.#list.loadFirstPage(query as QueryOf<O>);
    }
    if (event.type === `${this.#name}ScrollEvent`) return this.#list.loadNextPage((event as PagedListScrollEvent<L>).scroll);
    return this.handleAction(event as ActionOf<O>);
  }

  /** The list's other events; a list without writes has none. */
  protected handleAction(_event: ActionOf<O>): Promise<void> | void {}
}
