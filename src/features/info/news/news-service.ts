import type { AppEnvironment } from "../../../http/environment";
import { refusedResult } from "../../../http/generic-replies";
import { ServiceClient } from "../../../http/service-client";
import { readReply } from "../../../http/service-reply";
import type { WireParams } from "../../../http/wire-format";
import { serviceDay } from "../../../core/formats";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { parseAnnouncementList, parseNewsList, type AnnouncementListResponse, type NewsListResponse } from "./news-records";

import { PAGE_SIZE } from "../../../kit/paged-list/paged-list";

/** The range keys: values only when the filter holds a range of two dates. */
function rangeParams(filter: FilterParams | undefined): WireParams {
  const dates = filter?.dates;
  const range = dates && dates.length >= 2 ? dates : undefined;
  return [
    ["range_tanggal_mulai", range && serviceDay(range[0])],
    ["range_tanggal_selesai", range && serviceDay(range[1])],
  ];
}

/** One page of a published list: these lists have no search, so "keywords" always goes bare. */
function pageParams(offset: number, filter: FilterParams | undefined): WireParams {
  return [["limit", String(PAGE_SIZE)], ["offset", String(offset)], ["keywords", undefined], ...rangeParams(filter)];
}

/** One item by its id: the same list endpoint, asked for its first page with the id key. */
function detailParams(idKey: string, id: string | undefined): WireParams {
  return [["limit", String(PAGE_SIZE)], ["offset", "0"], [idKey, id]];
}

/** The two published lists share their request shape and reply handling. */
class PublishedListClient extends ServiceClient {
  async get<T>(path: string, query: WireParams, parse: (text: string) => Promise<T>): Promise<T | { success: false }> {
    const headers = await this.headers();
    return readReply<T | { success: false }>(await this.client.get(path, query, { headers }), parse, refusedResult);
  }
}

/** The company news: pages of 12 and single items, from "berita/data". */
export class NewsService {
  readonly #client: PublishedListClient;

  constructor(environment: AppEnvironment) {
    this.#client = new PublishedListClient(environment);
  }

  fetchNewsPage(offset: number, filter: FilterParams | undefined): Promise<NewsListResponse> {
    return this.#client.get("berita/data", pageParams(offset, filter), parseNewsList);
  }

  fetchNewsDetail(id: string | undefined): Promise<NewsListResponse> {
    return this.#client.get("berita/data", detailParams("id_berita", id), parseNewsList);
  }
}

/** The company announcements: pages of 12 and single items, from "pengumuman/data". */
export class AnnouncementService {
  readonly #client: PublishedListClient;

  constructor(environment: AppEnvironment) {
    this.#client = new PublishedListClient(environment);
  }

  fetchAnnouncementPage(offset: number, filter: FilterParams | undefined): Promise<AnnouncementListResponse> {
    return this.#client.get("pengumuman/data", pageParams(offset, filter), parseAnnouncementList);
  }

  fetchAnnouncementDetail(id: string | undefined): Promise<AnnouncementListResponse> {
    return this.#client.get("pengumuman/data", detailParams("id_pengumuman", id), parseAnnouncementList);
  }
}
