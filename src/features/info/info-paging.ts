import { Controller } from "../../core/controller";
import { PagedList, type ListScrollController, type PageReply } from "../../kit/paged-list/paged-list";

export type PagedListState<P extends string, R> =
  | { readonly type: `${P}Loading` }
  | { readonly type: `${P}Loaded`; readonly records: readonly R[] }
  | { readonly type: `${P}LoadingMore`; readonly records: readonly R[] }
  | { readonly type: `${P}Failed` };

export type PagedLoadEvent<P extends string, Q> = { readonly type: `${P}LoadEvent` } & Q;
export type PagedScrollEvent<P extends string> = { readonly type: `${P}ScrollEvent`; readonly scroll: ListScrollController };

/**
 * A list controller of the information pages: its load event starts the list
 * again from offset 0 with the event's fields as the query, its scroll event
 * asks for the next page when the list stands at its end. The states and
 * events are named after the controller's prefix ("NewsList" gives
 * `NewsListLoadEvent`, `NewsListLoaded`, ...).
 */
export abstract class PagedRecordsController<P extends string, Q extends object, R> extends Controller<
  PagedLoadEvent<P, Q> | PagedScrollEvent<P>,
  PagedListState<P, R>
> {
  readonly #prefix: P;
  readonly #list: PagedList<R, Q, PagedListState<P, R>>;

  protected constructor(prefix: P) {
    super({ type: `${prefix}Loading` } as PagedListState<P, R>);
    this.#prefix = prefix;
    const state = (kind: string, records?: readonly R[]) =>
      (records === undefined ? { type: `${prefix}${kind}` } : { type: `${prefix}${kind}`, records }) as PagedListState<P, R>;
    this.#list = new PagedList<R, Q, PagedListState<P, R>>(
      (offset, query) => this.fetchPage(offset, query ?? ({} as Q)),
      {
        loading: () => state("Loading"),
        loaded: (records) => state("Loaded", records),
        loadingMore: (records) => state("LoadingMore", records),
        failed: () => state("Failed"),
      },
      (next) => this.emit(next),
    );
  }

  /** Asks for one page; a thrown error counts as a refusal. */
  protected abstract fetchPage(offset: number, query: Q): Promise<PageReply<R>>;

  protected async handle(event: PagedLoadEvent<P, Q> | PagedScrollEvent<P>): Promise<void> {
    if (event.type === `${this.#prefix}ScrollEvent`) {
      await this.#list.loadNextPage((event as PagedScrollEvent<P>).scroll);
      return;
    }
    const { type: _type, ...query } = event as PagedLoadEvent<P, Q>;
    await this.#list.loadFirstPage(query as unknown as Q);
  }
}
