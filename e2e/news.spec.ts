import { expect, FAILED_REQUEST, test, type Page } from "./support/fixtures";
import { newsItem, openInfoRoute } from "./support/info-pages";
import { expectListLength } from "./support/list-rows";

// an image that fails to decode: its onerror would run if it were kept
const HOSTILE = '<p>Halo <b>semua</b></p><script>window.__pwned = 1</script><img src="data:image/gif;base64,AAAA" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">tautan</a>';

/**
 * Each way of running code in `HOSTILE` writes its own number: 1 for the script, 2 for the image's
 * handler, 3 for the link. A failure therefore tells which one ran, and undefined means none did.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned);
const cards = (page: Page) => page.getByRole("list", { name: "Berita" }).getByRole("article");

test.describe("the news list", () => {
  test("pages on at the end of the list and opens an item, whose hostile body runs nothing", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/list_berita");
    await expect(cards(page)).toHaveCount(12);
    // Bringing the last card into view and then wheeling further reaches the end of the list,
    // which is what asks for the next page. Two pages of 12 give the 24 rows expected below.
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expectListLength(page.getByRole("list", { name: "Berita" }), 24);
    const offsets = (await service.control.journal()).filter((entry) => entry.path === "berita/data").map((entry) => /offset=(\d+)/.exec(entry.query)?.[1]);
    // Only the first two requests are compared, so a further page asked for by the same scroll
    // does not fail the test.
    expect(offsets.slice(0, 2)).toEqual(["0", "12"]);

    // The list already loaded keeps its old rows, so it is closed and opened again to fetch this
    // single item.
    await service.control.setData({ news: [newsItem("7", { content: HOSTILE, gambar: "files/berita/berita-7.jpg" })] });
    await page.keyboard.press("Escape");
    await openInfoRouteAgain(page);
    await cards(page).first().click();
    const body = page.locator(".published-body");
    // Waiting for text of the body comes first: the count below does not wait, and would also be 0
    // on a body not yet drawn.
    await expect(body.getByText("semua")).toBeVisible();
    // Either role will do, but not both at once, because an expectation on a locator that matches
    // two elements fails.
    await expect(page.getByRole("img", { name: "Gambar berita" }).or(page.getByRole("button", { name: "Gambar berita" }))).toBeVisible();
    expect(await body.locator("script, [onerror], a[href]").count()).toBe(0);
    // The link's text stays although its href is gone. Clicking it would set the flag to 3 if the
    // address had been kept, so the flag is read only after this click.
    await body.getByText("tautan").click();
    await expect(page.getByText("Detail Berita")).toBeVisible();
    expect(await pwned(page)).toBeUndefined();
    // the page is still in use: back to the list
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(cards(page)).toHaveCount(1);
  });

  test("cuts the excerpt at 140 UTF-16 units, counting two for an emoji, and keeps a 140-unit body whole", async ({ page, service, openScenario }) => {
    // The first body is 71 emoji of two units, 142 in all, and so is cut. The second is exactly
    // 140 and is not. In the third, "<p>", 130 letters and "</p>" take 137 units, so the cut at
    // 140 leaves "<st" of the strong tag.
    await service.control.setData({
      news: [newsItem("1", { content: "😀".repeat(71) }), newsItem("2", { content: "a".repeat(140) }), newsItem("3", { content: `<p>${"x".repeat(130)}</p><strong>tebal</strong>` })],
    });
    await openInfoRoute(page, openScenario, "/list_berita");
    const excerpts = page.locator(".published-excerpt");
    await expect(excerpts).toHaveCount(3);
    await expect(excerpts.nth(0)).toHaveText(`${"😀".repeat(70)}..`);
    await expect(excerpts.nth(1)).toHaveText("a".repeat(140));
    // cut inside the tag: the partial tag is dropped, the dots stay
    await expect(excerpts.nth(2)).toHaveText(`${"x".repeat(130)}..`);
  });

  test("a picked range reloads from offset 0 with it; the other tab and back clears it", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/list_berita");
    await expect(cards(page)).toHaveCount(12);
    // The button's name goes on with the chosen range, so only its beginning is matched.
    await page.getByRole("button", { name: /^Range Tanggal/ }).click();
    const picker = page.getByRole("dialog");
    await expect(picker).toBeVisible();
    // No day is chosen here: the picker is confirmed with the range it proposes. That is why the
    // query below is matched by the shape of its dates and not by fixed days.
    await picker.getByRole("button", { name: /simpan|ok|pilih|terapkan/i }).first().click();
    await expect(page.getByRole("button", { name: /^Range Tanggal \d/ })).toBeVisible();
    await expect.poll(async () => (await service.control.journal()).filter((entry) => entry.path === "berita/data").length).toBe(2);
    const [, ranged] = (await service.control.journal()).filter((entry) => entry.path === "berita/data");
    // The pattern is anchored at both ends, so an added, missing or reordered parameter fails. An
    // empty search goes out as the bare key `keywords`, without "=".
    expect(ranged.query).toMatch(/^limit=12&offset=0&keywords&range_tanggal_mulai=\d{4}-\d{2}-\d{2}&range_tanggal_selesai=\d{4}-\d{2}-\d{2}$/);

    await page.getByRole("tab", { name: "Pengumuman" }).click();
    await expect(page.getByRole("list", { name: "Pengumuman" }).getByRole("article")).toHaveCount(12);
    await page.getByRole("tab", { name: "Berita" }).click();
    await expect(page.getByRole("button", { name: "Range Tanggal -" })).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    // The last request is the one made on coming back to the tab. With the range cleared, both
    // range keys are still sent, without a value.
    const last = (await service.control.journal()).filter((entry) => entry.path === "berita/data").at(-1);
    expect(last?.query).toBe("limit=12&offset=0&keywords&range_tanggal_mulai&range_tanggal_selesai");
  });

  test("a failed first page shows the no-data picture; an empty one shows an empty list", async ({ page, service, openScenario, expectConsoleError }) => {
    // The browser logs a console error for the 500 reply, so the test announces it before causing
    // it.
    expectConsoleError(FAILED_REQUEST);
    await service.control.fail("berita/data", { kind: "status", status: 500 });
    // The same call also serves a successful reply with no rows, which the page must tell apart
    // from a failure: a list without cards, and no picture.
    await service.control.fail("pengumuman/data", { kind: "status", status: 200, body: '{"success":true,"data":[]}' });
    await openInfoRoute(page, openScenario, "/list_berita");
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toBeVisible();
    await page.getByRole("tab", { name: "Pengumuman" }).click();
    await expect(page.getByRole("list", { name: "Pengumuman" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toHaveCount(0);
  });
});

test.describe("the detail pages", () => {
  test("the card menu's 'Detail' opens the announcement, and back shows the list again", async ({ page, openScenario }) => {
    await openInfoRoute(page, openScenario, "/list_berita");
    await page.getByRole("tab", { name: "Pengumuman" }).click();
    const list = page.getByRole("list", { name: "Pengumuman" });
    // Positions count from 0, so this is the second card, whose title begins with "Pengumuman 2".
    await list.getByRole("article").nth(1).getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-popover").getByText("Detail", { exact: true }).click();
    await expect(page.getByText("Detail Pengumuman")).toBeVisible();
    await expect(page.locator(".published-detail").getByText("Pengumuman 2: pemeliharaan sistem")).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(list.getByRole("article")).toHaveCount(12);
  });

  test("an announcement opened by a push message loads by its id; an unknown id, which the service refuses, is a failed load", async ({ page, openScenario }) => {
    await openInfoRoute(page, openScenario, "/detail_pengumuman", { argument: "999" });
    await expect(page.getByText("Detail Pengumuman")).toBeVisible();
    await expect(page.getByRole("alert").filter({ hasText: "Data gagal dimuat" })).toBeVisible();
    await expect(page.locator(".published-detail")).toHaveCount(0);
    // The second announcement is opened in the same running page, after the failed one, so this
    // also shows that a failed load does not block the next.
    await page.evaluate(() => window.harness!.openFromNotification({ data: { route_nav: "/detail_pengumuman", id_ref: "501" } }));
    await expect(page.getByText("Pengumuman 2: pemeliharaan sistem")).toBeVisible();
    await expect(page.locator(".published-detail img")).toHaveCount(0);
  });

  test("a news picture, named by a path under the service's base, loads from there and opens in the image viewer", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/detail_berita", { argument: "100" });
    const picture = page.getByRole("button", { name: "Gambar berita" }).locator("img");
    // The path is joined to the base with nothing between them, so the base itself has to end in a
    // slash.
    await expect(picture).toHaveAttribute("src", `${service.settings.serviceBaseUrl}files/berita/berita-100.jpg`);
    // An image's natural width is 0 until it has loaded, so the picture's real width proves that
    // the file arrived and not just that the element exists.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
    await page.screenshot({ path: test.info().outputPath("news-detail-picture.png") });
    await page.getByRole("button", { name: "Gambar berita" }).click();
    // The viewer is a route of its own on top of the detail page, with one more route beneath.
    // Escape then closes the viewer alone, which leaves the detail's picture in view.
    await expect(page.locator("[data-route-id]")).toHaveCount(3);
    await expect.poll(() => page.getByRole("img", { name: "Gambar" }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
    await page.screenshot({ path: test.info().outputPath("news-picture-viewer.png") });
    await page.keyboard.press("Escape");
    await expect(picture).toBeVisible();
  });
});

test.describe("a service that sends more rows than a page", () => {
  /** A news reply of `count` rows, as a service that ignores the page size sends it: every fourth body a long one. */
  const replyOf = (count: number) =>
    JSON.stringify({
      success: true,
      message: "Data berita",
      data: Array.from({ length: count }, (_, index) =>
        newsItem(String(1_000 + index), { judul: `Berita nomor ${index + 1}`, content: index % 4 === 0 ? `<p>${"Isi panjang. ".repeat(40)}</p>` : "<p>Isi berita</p>" }),
      ),
    });
  const list = (page: Page) => page.getByRole("list", { name: "Berita" });

  test("a list of 500 rows scrolled to its end shows its last rows and asks for the next page", async ({ page, service, openScenario }) => {
    await service.control.fail("berita/data", { kind: "status", status: 200, body: replyOf(500) });
    await openInfoRoute(page, openScenario, "/list_berita");
    await expect(cards(page).first()).toHaveAccessibleName("Berita nomor 1");
    await expectListLength(list(page), 500);
    // Names match by substring unless `exact` is set, and "Berita nomor 1" is also the beginning
    // of numbers such as 10 and 100.
    const row = (title: string) => list(page).getByRole("article", { name: title, exact: true });
    const last = row("Berita nomor 500");
    // the next page is held back, so the end stays in view while it loads
    await service.control.fail("berita/data", { kind: "delay", ms: 60_000 });
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // scrolling starts.
    await page.mouse.move(200, 500);
    await expect
      .poll(
        async () => {
          // Each poll scrolls a step and then looks without waiting, so the scrolling goes on
          // until the last row has been drawn.
          await page.mouse.wheel(0, 3000);
          return last.isVisible();
        },
        { intervals: [100], timeout: 60_000 },
      )
      .toBe(true);
    // A row can count as visible while it lies below the screen, so one more step brings it into
    // the viewport, which is checked separately.
    await page.mouse.wheel(0, 3000);
    await expect(last).toBeInViewport();
    await expect(row("Berita nomor 499")).toBeVisible();
    // The next offset is 12, the page size asked for, and not the 500 rows received. The exact
    // list also shows that reaching the end sent one further request, not several.
    await expect.poll(async () => (await service.control.journal()).filter((entry) => entry.path === "berita/data").map((entry) => /offset=(\d+)/.exec(entry.query)?.[1])).toEqual(["0", "12"]);
    await expect(page.getByRole("progressbar", { name: "Memuat" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("news-500-rows-end.png") });
    // the page is still in use: a row at the end opens its detail
    await last.click();
    await expect(page.getByText("Detail Berita")).toBeVisible();
  });

  test("a reply of 10,000 rows shows its first rows, and the page stays in use", async ({ page, service, openScenario }) => {
    await service.control.fail("berita/data", { kind: "status", status: 200, body: replyOf(10_000) });
    await openInfoRoute(page, openScenario, "/list_berita");
    await expect(cards(page).first()).toHaveAccessibleName("Berita nomor 1", { timeout: 15_000 });
    await expect(cards(page).nth(1)).toHaveAccessibleName("Berita nomor 2");
    // The length is checked through a helper and not by counting articles, because only the rows
    // near the view are in the page.
    await expectListLength(list(page), 10_000);
    // a screenful is drawn, not ten thousand rows
    expect(await cards(page).count()).toBeLessThan(40);
    await page.screenshot({ path: test.info().outputPath("news-10000-rows.png") });
    await page.getByRole("tab", { name: "Pengumuman" }).click();
    await expect(page.getByRole("list", { name: "Pengumuman" }).getByRole("article").first()).toBeVisible();
    await page.getByRole("tab", { name: "Berita" }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});

/**
 * Opens the list inside the running application, without loading the page anew, so that it asks
 * the service again and shows data set in the meantime. The harness must already be there, so
 * `openInfoRoute` has to come first.
 */
async function openInfoRouteAgain(page: Page) {
  await page.evaluate(() => window.harness!.openAppRoute("/list_berita"));
}
