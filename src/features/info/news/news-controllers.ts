import { Controller, describeError } from "../../../core/controller";
import type { AppEnvironment } from "../../../http/environment";
import { PagedListController } from "../../../kit/paged-list/paged-list-controller";
import type { AnnouncementListResponse, AnnouncementRecord, NewsListResponse, NewsRecord } from "./news-records";
import { AnnouncementService, NewsService } from "./news-service";

/** The news list of "/list_berita"; only the filter's date range is read. */
export class NewsListController extends PagedListController<"NewsList", NewsRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "NewsList", page: (offset, { filter }) => new NewsService(environment).fetchNewsPage(offset, filter) });
  }
}

/** The announcement list of "/list_berita". */
export class AnnouncementListController extends PagedListController<"AnnouncementList", AnnouncementRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "AnnouncementList", page: (offset, { filter }) => new AnnouncementService(environment).fetchAnnouncementPage(offset, filter) });
  }
}

export type DetailState<P extends string, T> =
  | { readonly type: `${P}Loading` }
  | { readonly type: `${P}Loaded`; readonly reply: T }
  | { readonly type: `${P}Failed` };

export type DetailLoadEvent<P extends string> = { readonly type: `${P}LoadEvent`; readonly id: string | undefined };

/** Loads one published item by its id; a refusal or an error leaves nothing to show. */
abstract class PublishedDetailController<P extends string, T extends { success?: boolean }> extends Controller<DetailLoadEvent<P>, DetailState<P, T>> {
  readonly #prefix: P;

  protected constructor(prefix: P) {
    super({ type: `${prefix}Loading` } as DetailState<P, T>);
    this.#prefix = prefix;
  }

  protected abstract fetchDetail(id: string | undefined): Promise<T>;

  protected async handle(event: DetailLoadEvent<P>): Promise<void> {
    this.emit({ type: `${this.#prefix}Loading` } as DetailState<P, T>);
    let reply: T | undefined;
    try {
      reply = await this.fetchDetail(event.id);
    } catch (error) {
      console.log(`${this.constructor.name}: no reply: ${describeError(error)}`);
    }
    this.emit((reply?.success === true ? { type: `${this.#prefix}Loaded`, reply } : { type: `${this.#prefix}Failed` }) as DetailState<P, T>);
  }
}

/** The news item of "/detail_berita". */
export class NewsDetailController extends PublishedDetailController<"NewsDetail", NewsListResponse> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super("NewsDetail");
    this.#environment = environment;
  }

  protected fetchDetail(id: string | undefined): Promise<NewsListResponse> {
    return new NewsService(this.#environment).fetchNewsDetail(id);
  }
}

/** The announcement of "/detail_pengumuman". */
export class AnnouncementDetailController extends PublishedDetailController<"AnnouncementDetail", AnnouncementListResponse> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super("AnnouncementDetail");
    this.#environment = environment;
  }

  protected fetchDetail(id: string | undefined): Promise<AnnouncementListResponse> {
    return new AnnouncementService(this.#environment).fetchAnnouncementDetail(id);
  }
}
