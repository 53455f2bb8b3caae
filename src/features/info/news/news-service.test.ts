import { beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import type { AppEnvironment } from "../../../http/environment";
import { standInForEachTest } from "../../../session/stand-in-test-bench";
import { infoEnvironment, sentQueries } from "../info-test-bench";
import { AnnouncementService, NewsService } from "./news-service";

const standIn = standInForEachTest();
let environment: AppEnvironment;
beforeEach(async () => {
  environment = await infoEnvironment(standIn);
});

/**
 * Months count from 0 in a Date, so 5 is June; the pair goes out as 2024-06-01 and 2024-06-15.
 */
const JUNE = [new Date(2024, 5, 1), new Date(2024, 5, 15)];

describe("the requests", () => {
  // A key without "=" is one whose value is undefined. Offsets count rows, so with pages of 12 the
  // third page starts at 24. A single date is no range because rangeParams wants at least two, and
  // departmentId never reaches the query.
  it.each([
    ["a first page without a range", (env: AppEnvironment) => new NewsService(env).fetchNewsPage(0, undefined), "berita/data", "limit=12&offset=0&keywords&range_tanggal_mulai&range_tanggal_selesai"],
    [
      "a page with a June range",
      (env: AppEnvironment) => new NewsService(env).fetchNewsPage(12, { dates: JUNE }),
      "berita/data",
      "limit=12&offset=12&keywords&range_tanggal_mulai=2024-06-01&range_tanggal_selesai=2024-06-15",
    ],
    [
      "the third page with a one-date list (no range)",
      (env: AppEnvironment) => new AnnouncementService(env).fetchAnnouncementPage(24, { dates: [JUNE[0]], departmentId: "DP01" }),
      "pengumuman/data",
      "limit=12&offset=24&keywords&range_tanggal_mulai&range_tanggal_selesai",
    ],
    ["a news item by id", (env: AppEnvironment) => new NewsService(env).fetchNewsDetail("17"), "berita/data", "limit=12&offset=0&id_berita=17"],
    ["an announcement without an id", (env: AppEnvironment) => new AnnouncementService(env).fetchAnnouncementDetail(undefined), "pengumuman/data", "limit=12&offset=0&id_pengumuman"],
  ])("%s", async (_case, call, path, query) => {
    await call(environment);
    // Comparing with a list of one also proves that the call made a single request to this path.
    expect(await sentQueries(standIn, path)).toEqual([query]);
    // The journal's entry shows that the shared client sends the common headers along with the
    // query.
    const [entry] = await standIn.control.journal();
    expect(entry.headers["id-karyawan"]).toBe("K002");
  });
});

describe("the replies", () => {
  it("reads the demo news with their dates as local times", async () => {
    const reply = await new NewsService(environment).fetchNewsDetail("100");
    expect(reply.success).toBe(true);
    expect(reply.data).toHaveLength(1);
    expect(reply.data?.[0].id_berita).toBe("100");
    expect(reply.data?.[0].date_created).toBeInstanceOf(Date);
    // getHours reads local time, so a time parsed as UTC would fail here on a machine in another
    // zone.
    expect(reply.data?.[0].date_created?.getHours()).toBe(8);
  });

  // Wraps one record as the only row of a successful reply, so a case states just the field it is
  // about.
  const body = (record: object) => JSON.stringify({ success: true, data: [record] });
  // These replies resolve. Keys that are absent stay absent because the schemas are partial, and a
  // 204 becomes a plain refusal instead of an error. The type of id_company differs by feature: a
  // number for news, text for announcements.
  it.each<[string, Fault, "news" | "announcements", unknown]>([
    ["an empty list", { kind: "status", status: 200, body: '{"success":true,"data":[]}' }, "news", { success: true, data: [] }],
    ["no data", { kind: "status", status: 200, body: '{"success":true}' }, "news", { success: true }],
    ["a 204", { kind: "status", status: 204 }, "announcements", { success: false }],
    ["a news id_company as a number", { kind: "status", status: 200, body: body({ id_company: 5 }) }, "news", { success: true, data: [{ id_company: 5 }] }],
    ["an announcement id_company as text", { kind: "status", status: 200, body: body({ id_company: "5" }) }, "announcements", { success: true, data: [{ id_company: "5" }] }],
  ])("%s", async (_case, fault, feature, expected) => {
    await standIn.control.fail(feature === "news" ? "berita/data" : "pengumuman/data", fault);
    const reply = feature === "news" ? new NewsService(environment).fetchNewsPage(0, undefined) : new AnnouncementService(environment).fetchAnnouncementPage(0, undefined);
    await expect(reply).resolves.toEqual(expected);
  });

  // The counterpart of the table above: with the two id_company types swapped, each schema refuses
  // the value. One bad field rejects the whole reply, and a 500 rejects where a 204 resolves.
  it.each<[string, Fault, "news" | "announcements"]>([
    ["a news id_company as text", { kind: "status", status: 200, body: body({ id_company: "5" }) }, "news"],
    ["an announcement id_company as a number", { kind: "status", status: 200, body: body({ id_company: 5 }) }, "announcements"],
    ["a day-first date_created", { kind: "status", status: 200, body: body({ date_created: "01-06-2024" }) }, "news"],
    ["an id_berita as a number", { kind: "wrongType", key: "data", value: [{ id_berita: 17 }] }, "news"],
    ["data that is not a list", { kind: "wrongType", key: "data", value: { id_pengumuman: "1" } }, "announcements"],
    ["a body that is not JSON", { kind: "malformed" }, "news"],
    ["a 500", { kind: "status", status: 500 }, "announcements"],
  ])("fails on %s", async (_case, fault, feature) => {
    await standIn.control.fail(feature === "news" ? "berita/data" : "pengumuman/data", fault);
    const reply = feature === "news" ? new NewsService(environment).fetchNewsPage(0, undefined) : new AnnouncementService(environment).fetchAnnouncementPage(0, undefined);
    await expect(reply).rejects.toThrow();
  });

  // Neither text names a zone. A Date holds whole milliseconds, so the fraction .1234567 is cut to
  // 123.
  it.each([
    ["a space and seconds", "2024-06-01 08:30:00", new Date(2024, 5, 1, 8, 30)],
    ["seven fraction digits", "2024-06-01T08:30:00.1234567", new Date(2024, 5, 1, 8, 30, 0, 123)],
  ])("reads a date-time with %s as local time", async (_case, text, expected) => {
    await standIn.control.fail("berita/data", { kind: "status", status: 200, body: body({ date_created: text }) });
    const reply = await new NewsService(environment).fetchNewsPage(0, undefined);
    expect(reply.data?.[0].date_created).toEqual(expected);
  });

  // a service that ignores the page size: the rows are read a slice at a time
  const longReply = (badRow?: number) =>
    JSON.stringify({
      success: true,
      data: Array.from({ length: 2_500 }, (_, index) => ({ id_berita: String(index), judul: null, date_created: index === badRow ? "2024-02-30 08:00:00" : "2024-06-01 08:30:00" })),
    });

  it("reads a reply of 2,500 rows whole and in order", async () => {
    await standIn.control.fail("berita/data", { kind: "status", status: 200, body: longReply() });
    const reply = await new NewsService(environment).fetchNewsPage(0, undefined);
    expect(reply.data?.map((news) => news.id_berita)).toEqual(Array.from({ length: 2_500 }, (_, index) => String(index)));
    // The reply has judul as null while the expected record has no such key: a null counts as a
    // missing value and does not fail the schema.
    expect(reply.data?.[2_499]).toEqual({ id_berita: "2499", date_created: new Date(2024, 5, 1, 8, 30) });
  });

  it("refuses a reply of 2,500 rows for a day that does not exist in its last slice", async () => {
    await standIn.control.fail("berita/data", { kind: "status", status: 200, body: longReply(2_450) });
    // Row 2,450 carries 30 February. The message must give its position in the whole list, not
    // within the slice being read.
    await expect(new NewsService(environment).fetchNewsPage(0, undefined)).rejects.toThrow('Unexpected value at "data.2450.date_created"');
  });
});
