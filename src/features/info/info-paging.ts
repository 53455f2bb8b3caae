import { Controller, describeError } from "../../core/controller";

/** Where a list's scroll stands, read at the moment it is needed. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** Pulled past either end (an overscroll). */
  readonly outOfRange: boolean;
}

/** The list a scroll event comes from; its position is read when the event is handled, not when it was sent. */
export interface ScrollPositionSource {
  readPosition(): ScrollPosition;
}

/** The position of a scrolled element; a fraction of a pixel short of the end counts as the end. */
export function elementScrollPosition(element: HTMLElement): ScrollPosition {
  const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
  const pixels = element.scrollTop;
  return { pixels: maxScrollExtent - pixels < 1 ? maxScrollExtent : pixels, maxScrollExtent, outOfRange: pixels < 0 || pixels > maxScrollExtent + 1 };
}

export const PAGE_SIZE = 12;

/** What a page request yields: a refusal when "success" is not true. */
export interface PageReply<R> {
  readonly success?: boolean;
  readonly data?: readonly R[];
}

export type PagedListState<P extends string, R> =
  | { readonly type: `${P}Loading` }
  | { readonly type: `${P}Loaded`; readonly records: readonly R[] }
  | { readonly type: `${P}LoadingMore`; readonly records: readonly R[] }
  | { readonly type: `${P}Failed` };

export type PagedLoadEvent<P extends string, Q> = { readonly type: `${P}LoadEvent` } & Q;
export type PagedScrollEvent<P extends string> = { readonly type: `${P}ScrollEvent`; readonly scroll: ScrollPositionSource };

/**
 * A list read 12 records a page. A load starts again at offset 0 with the
 * event's query; a scroll at the very end asks for the next page with the
 * same query. The offset moves on before the request and is never taken
 * back, so a failed page is skipped; a failed next page keeps the rows. There
 * is no end marker: every scroll at the end asks for a further page.
 */
export abstract class PagedRecordsController<P extends string, Q extends object, R> extends Controller<
  PagedLoadEvent<P, Q> | PagedScrollEvent<P>,
  PagedListState<P, R>
> {
  readonly #prefix: P;
  #records: R[] | undefined;
  #offset = 0;
  #query: Q | undefined;

  protected constructor(prefix: P) {
    super({ type: `${prefix}Loading` } as PagedListState<P, R>);
    this.#prefix = prefix;
  }

  /** Asks for one page; a thrown error counts as a refusal. */
  protected abstract fetchPage(offset: number, query: Q): Promise<PageReply<R>>;

  protected async handle(event: PagedLoadEvent<P, Q> | PagedScrollEvent<P>): Promise<void> {
    if (event.type === `${this.#prefix}ScrollEvent`) await this.#scroll((event as PagedScrollEvent<P>).scroll);
    else await this.#load(event as PagedLoadEvent<P, Q>);
  }

  async #load(event: PagedLoadEvent<P, Q>): Promise<void> {
    const { type: _type, ...query } = event;
    this.#offset = 0;
    this.#query = query as unknown as Q;
    this.#emit("Loading");
    const reply = await this.#fetch(0, this.#query);
    if (reply?.success !== true) {
      this.#emit("Failed");
      return;
    }
    this.#records = [...(reply.data ?? [])];
    this.#emit("Loaded");
  }

  async #scroll(source: ScrollPositionSource): Promise<void> {
    const position = source.readPosition();
    if (position.pixels < position.maxScrollExtent || position.outOfRange) return;
    this.#offset += PAGE_SIZE;
    this.#emit("LoadingMore");
    const reply = await this.#fetch(this.#offset, this.#query ?? ({} as Q));
    if (reply?.success === true) this.#records = [...(this.#records ?? []), ...(reply.data ?? [])];
    this.#emit("Loaded");
  }

  async #fetch(offset: number, query: Q): Promise<PageReply<R> | undefined> {
    try {
      return await this.fetchPage(offset, query);
    } catch (error) {
      console.log(`${this.constructor.name}: page at ${offset} failed: ${describeError(error)}`);
      return undefined;
    }
  }

  #emit(kind: "Loading" | "Loaded" | "LoadingMore" | "Failed"): void {
    const type = `${this.#prefix}${kind}`;
    const state = kind === "Loaded" || kind === "LoadingMore" ? { type, records: [...(this.#records ?? [])] } : { type };
    this.emit(state as PagedListState<P, R>);
  }
}
