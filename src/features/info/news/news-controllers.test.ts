import { beforeEach, describe, expect, it } from "vitest";
import type { AppEnvironment } from "../../../http/environment";
import { settle, until } from "../../../session/account-test-bench";
import { standInForEachTest } from "../../../session/stand-in-test-bench";
import { infoEnvironment, recordsOf, recordStates, scrolledTo, sentQueries } from "../info-test-bench";
import type { NewsRecord } from "./news-records";
import { AnnouncementDetailController, AnnouncementListController, NewsDetailController, NewsListController } from "./news-controllers";

const standIn = standInForEachTest();
let environment: AppEnvironment;
// A new environment for each test, since controllers and their services are built from it.
beforeEach(async () => {
  environment = await infoEnvironment(standIn);
});

const ids = (records: ReadonlyArray<{ id_berita?: string }>) => records.map((record) => record.id_berita);
/**
 * Ids are texts, so `range(100, 12)` gives "100" to "111".
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_unused, index) => String(from + index));
/**
 * One entry per call in order of arrival, such as "12" for a query with `offset=12`, and undefined
 * if a query had no offset.
 */
const offsets = async () => (await sentQueries(standIn, "berita/data")).map((query) => /offset=(\d+)/.exec(query)?.[1]);

/** Given a news list whose first page has loaded. */
async function givenLoadedNews() {
  const controller = new NewsListController(environment);
  controller.add({ type: "NewsListLoadEvent" });
  await until(() => controller.state.type === "NewsListLoaded");
  // The recorder is attached after the first page, so the first load's states are not in `states`.
  return { controller, states: recordStates(controller) };
}

describe("NewsListLoadEvent", () => {
  it("starts in NewsListLoading, then shows the first 12", async () => {
    const controller = new NewsListController(environment);
    const states = recordStates(controller);
    expect(controller.state).toEqual({ type: "NewsListLoading" });
    controller.add({ type: "NewsListLoadEvent" });
    // Two states are expected although the controller already stands in `NewsListLoading`: the
    // load event emits that state again before the outcome.
    await until(() => states.length === 2);
    expect(states.map((state) => state.type)).toEqual(["NewsListLoading", "NewsListLoaded"]);
    expect(ids(recordsOf<NewsRecord>(states[1]))).toEqual(range(100, 12));
  });

  it.each([
    ["an empty first page is an empty list", { kind: "status", status: 200, body: '{"success":true,"data":[]}' } as const, { type: "NewsListLoaded", records: [] }],
    ["a refusal fails", { kind: "status", status: 200, body: '{"success":false,"message":"x"}' } as const, { type: "NewsListFailed" }],
    ["a dropped connection fails", { kind: "drop" } as const, { type: "NewsListFailed" }],
  ])("%s", async (_case, fault, last) => {
    // Must be set before the event is added, so that the first page is the call that meets the
    // fault.
    await standIn.control.fail("berita/data", fault);
    const controller = new NewsListController(environment);
    const states = recordStates(controller);
    controller.add({ type: "NewsListLoadEvent" });
    await until(() => states.length === 2);
    expect(states).toEqual([{ type: "NewsListLoading" }, last]);
  });
});

describe("NewsListScrollEvent", () => {
  // The list's end is at 600: "above" stands at 300, and "overscroll" at 640 with `outOfRange`
  // set. Neither may ask for a page.
  it.each([["above", "above"] as const, ["overscroll", "overscroll"] as const])("does nothing when the list is %s its end", async (_case, where) => {
    const { controller, states } = await givenLoadedNews();
    controller.add({ type: "NewsListScrollEvent", scroll: scrolledTo(where) });
    // No state is expected, so there is nothing to wait for; the pause gives an unwanted request
    // time to show.
    await settle();
    expect(states).toEqual([]);
    expect(await offsets()).toEqual(["0"]);
  });

  it("at the end appends the next page; a failed page is skipped and the rows stay", async () => {
    const { controller, states } = await givenLoadedNews();
    controller.add({ type: "NewsListScrollEvent", scroll: scrolledTo("end") });
    await until(() => states.length === 2);
    // Set after the second page has arrived, so the fault hits the call at offset 24.
    await standIn.control.fail("berita/data", { kind: "status", status: 500 });
    controller.add({ type: "NewsListScrollEvent", scroll: scrolledTo("end") });
    await until(() => states.length === 4);
    controller.add({ type: "NewsListScrollEvent", scroll: scrolledTo("end") });
    await until(() => states.length === 6);
    // The offset moves on by 12 even after the failed call: the next one asks at 36, not 24. Both
    // the failure and the empty page end in `NewsListLoaded` with the 24 rows kept.
    expect(states.map((state) => [state.type, ids(recordsOf<NewsRecord>(state)).length])).toEqual([
      ["NewsListLoadingMore", 12],
      ["NewsListLoaded", 24],
      ["NewsListLoadingMore", 24],
      ["NewsListLoaded", 24],
      ["NewsListLoadingMore", 24],
      // the demo has 30: the page at 36 is empty
      ["NewsListLoaded", 24],
    ]);
    // the failed call at 24 is journaled too, before the fault answers it
    expect(await offsets()).toEqual(["0", "12", "24", "36"]);
  });

  it("keeps the load's range for later pages; a load without one drops it", async () => {
    const controller = new NewsListController(environment);
    const states = recordStates(controller);
    // Months count from 0, so 5 is June and the range is sent as 2024-06-01 to 2024-06-15.
    controller.add({ type: "NewsListLoadEvent", filter: { dates: [new Date(2024, 5, 1), new Date(2024, 5, 15)] } });
    // Added without waiting for the load. Events are worked off in order, so this one runs once
    // the first page is there.
    controller.add({ type: "NewsListScrollEvent", scroll: scrolledTo("end") });
    controller.add({ type: "NewsListLoadEvent" });
    controller.add({ type: "NewsListScrollEvent", scroll: scrolledTo("end") });
    // each load and each next page ends in NewsListLoaded
    await until(() => states.filter((state) => state.type === "NewsListLoaded").length === 4);
    // Drops the first three query parameters and keeps the two of the range. Without a range their
    // names are still sent, with no value.
    const ranges = (await sentQueries(standIn, "berita/data")).map((query) => query.split("&").slice(3).join("&"));
    expect(ranges).toEqual([
      "range_tanggal_mulai=2024-06-01&range_tanggal_selesai=2024-06-15",
      "range_tanggal_mulai=2024-06-01&range_tanggal_selesai=2024-06-15",
      "range_tanggal_mulai&range_tanggal_selesai",
      "range_tanggal_mulai&range_tanggal_selesai",
    ]);
  });

  it("a burst of scroll events at the end asks once per event, each after the previous one ended", async () => {
    const controller = new AnnouncementListController(environment);
    controller.add({ type: "AnnouncementListLoadEvent" });
    // Attached after the load event was added, yet `AnnouncementListLoading` is still expected:
    // `add` must not emit before this line runs.
    const states = recordStates(controller);
    controller.add({ type: "AnnouncementListScrollEvent", scroll: scrolledTo("end") });
    controller.add({ type: "AnnouncementListScrollEvent", scroll: scrolledTo("end") });
    await until(() => states.length === 6);
    expect(states.map((state) => state.type)).toEqual([
      "AnnouncementListLoading",
      "AnnouncementListLoaded",
      "AnnouncementListLoadingMore",
      "AnnouncementListLoaded",
      "AnnouncementListLoadingMore",
      "AnnouncementListLoaded",
    ]);
    // Different offsets show that the second scroll event waited for the first; run together, both
    // could have asked for 12.
    expect((await sentQueries(standIn, "pengumuman/data")).map((query) => /offset=(\d+)/.exec(query)?.[1])).toEqual(["0", "12", "24"]);
  });
});

describe("detail load events", () => {
  it("give Loaded with the whole reply for success, whatever data holds", async () => {
    // The fault is bound to the announcement path, so the news call still gets its normal reply.
    await standIn.control.fail("pengumuman/data", { kind: "status", status: 200, body: '{"success":true}' });
    const news = new NewsDetailController(environment);
    const announcement = new AnnouncementDetailController(environment);
    const newsStates = recordStates(news);
    const announcementStates = recordStates(announcement);
    news.add({ type: "NewsDetailLoadEvent", id: "101" });
    announcement.add({ type: "AnnouncementDetailLoadEvent", id: "500" });
    await until(() => newsStates.length === 2 && announcementStates.length === 2);
    expect(newsStates.map((state) => state.type)).toEqual(["NewsDetailLoading", "NewsDetailLoaded"]);
    // The type check narrows the state so that `reply` can be read. In another state the list
    // would be empty and the comparison would fail.
    expect(ids(newsStates[1].type === "NewsDetailLoaded" ? (newsStates[1].reply.data ?? []) : [])).toEqual(["101"]);
    expect(announcementStates).toEqual([{ type: "AnnouncementDetailLoading" }, { type: "AnnouncementDetailLoaded", reply: { success: true } }]);
  });

  it.each([
    ["an unknown id", undefined],
    ["a 204", { kind: "status", status: 204 } as const],
    ["a malformed body", { kind: "malformed" } as const],
  ])("give Failed for %s", async (_case, fault) => {
    if (fault) await standIn.control.fail("berita/data", fault);
    const controller = new NewsDetailController(environment);
    const states = recordStates(controller);
    // Fault cases ask for 101, an id that exists, so the failure can come only from the fault. The
    // case without one asks for 999.
    controller.add({ type: "NewsDetailLoadEvent", id: fault ? "101" : "999" });
    await until(() => states.length === 2);
    expect(states).toEqual([{ type: "NewsDetailLoading" }, { type: "NewsDetailFailed" }]);
  });
});
