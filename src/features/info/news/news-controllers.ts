/*
 * Connects the news and announcement services to the shared loading controllers. The list
 * controllers pass a function that fetches one page for an offset and filter; the detail
 * controllers pass the set of functions built by `publishedDetail`. In both, the prefix text names
 * the states and events, so it must agree with the type argument beside it. A service is created
 * for each fetch from the environment held by the closure.
 */
import { RecordLoadController, type RecordLoad, type ServiceReply } from "../../../core/record-load-controller";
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

/**
 * With the prefix "NewsDetail" the types are `NewsDetailLoading`, `NewsDetailLoaded` and
 * `NewsDetailFailed`. `reply` is the whole reply, so a reader still has to check its data.
 */
export type DetailState<P extends string, T> =
  | { readonly type: `${P}Loading` }
  | { readonly type: `${P}Loaded`; readonly reply: T }
  | { readonly type: `${P}Failed` };

/**
 * `id` is required as a key but may be undefined, which is passed on to the service as it is.
 */
export type DetailLoadEvent<P extends string> = { readonly type: `${P}LoadEvent`; readonly id: string | undefined };

/** One published item, read by its id; a refusal or an error leaves nothing to show. */
function publishedDetail<P extends string, T extends ServiceReply>(prefix: P, fetch: (id: string | undefined) => Promise<T>): RecordLoad<DetailLoadEvent<P>, T, DetailState<P, T>> {
  // The casts are needed because TypeScript can't match a type text built from the generic
  // `prefix` to a member of the union. A misspelt state name here would therefore not be reported.
  return {
    loading: () => ({ type: `${prefix}Loading` }) as DetailState<P, T>,
    load: (event) => fetch(event.id),
    loaded: (reply) => ({ type: `${prefix}Loaded`, reply }) as DetailState<P, T>,
    failed: () => ({ type: `${prefix}Failed` }) as DetailState<P, T>,
  };
}

/** The news item of "/detail_berita". */
export class NewsDetailController extends RecordLoadController<DetailLoadEvent<"NewsDetail">, NewsListResponse, DetailState<"NewsDetail", NewsListResponse>> {
  constructor(environment: AppEnvironment) {
    // Starts in the loading state, so a page has something to show before its load event is
    // handled.
    super({ type: "NewsDetailLoading" }, publishedDetail("NewsDetail", (id) => new NewsService(environment).fetchNewsDetail(id)));
  }
}

/** The announcement of "/detail_pengumuman". */
export class AnnouncementDetailController extends RecordLoadController<
  DetailLoadEvent<"AnnouncementDetail">,
  AnnouncementListResponse,
  DetailState<"AnnouncementDetail", AnnouncementListResponse>
> {
  constructor(environment: AppEnvironment) {
    super({ type: "AnnouncementDetailLoading" }, publishedDetail("AnnouncementDetail", (id) => new AnnouncementService(environment).fetchAnnouncementDetail(id)));
  }
}
