/*
 * Tests the activity lists as a plain employee and as an HR user see them, together with the
 * detail page and the filter sheet. Every test logs in through the same helper, then compares the
 * cards on screen with the list requests in the service's journal, where offset and date range
 * show which page was asked for. The hooks collect errors thrown in the page, and a test fails if
 * there was one even when its own checks pass.
 */
import { expect, test, type Page } from "./support/fixtures";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { phoneDay } from "./support/time-zones";
import { expectListLength } from "./support/list-rows";

const pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  // The array is shared by the tests, so it is emptied in place; otherwise an error from one test
  // would fail the next one too.
  pageErrors.length = 0;
  page.on("pageerror", (error) => pageErrors.push(error));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/**
 * Expects the login page to be on its way or showing; the accounts used here share one password.
 */
async function openActivities(page: Page, username: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
  await page.getByText("Aktivitas", { exact: true }).click();
  await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
}

/**
 * Limited to the tab panel, which is there even when no tab bar is drawn.
 */
const cards = (page: Page) => page.getByRole("tabpanel").getByRole("article");
const listQueries = async (service: TestStandIn) =>
  (await service.control.journal()).filter((entry) => entry.path === "aktivitas/data").map((entry) => new URLSearchParams(entry.query));
/**
 * Opening the page also loads the user's own list, so the staff requests are picked out by
 * "konteks".
 */
const staffQueries = async (service: TestStandIn) => (await listQueries(service)).filter((query) => query.get("konteks") === "aktivitasPegawai");

test.describe("activity lists", () => {
  test("a plain employee sees today's own reports without a tab bar, and a card opens its detail", async ({ page, openScenario, service }) => {
    await openScenario("app");
    await openActivities(page, "budi");
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().getByText("Pengecekan stok gudang")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("activity-list.png") });
    // Compared as raw text, because parsed parameters would not show that the first request sends
    // the two range names without "=".
    const queries = (await service.control.journal()).filter((entry) => entry.path === "aktivitas/data").map((entry) => entry.query);
    expect(queries).toEqual([
      "limit=12&offset=0&konteks=aktivitasSaya&range_tanggal_mulai&range_tanggal_selesai",
      `limit=12&offset=0&konteks=aktivitasSaya&range_tanggal_mulai=${phoneDay()}&range_tanggal_selesai=${phoneDay()}`,
    ]);

    await cards(page).first().click();
    await expect(page.getByText("Detail Aktivitas")).toBeVisible();
    await expect(page.getByText("Oleh Budi Santoso")).toBeVisible();
    await expect(page.getByRole("img", { name: "Foto aktivitas" })).toBeVisible();
    await expect.poll(() => page.getByRole("img", { name: "Foto aktivitas" }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath("activity-detail.png") });
    // The list page stays beneath the detail page with a back button of its own, so the last one
    // is the one on top.
    await page.getByRole("button", { name: "Kembali" }).last().click();
    await expect(cards(page)).toHaveCount(2);
  });

  test("HR pages through the staff's reports 12 at a time; a short last page keeps the rows and the next asks further", async ({ page, openScenario, service }) => {
    await openScenario("app");
    await openActivities(page, "rina");
    await page.getByRole("tab", { name: "Aktivitas Karyawan" }).click();
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).first().getByText("Budi Santoso")).toBeVisible();
    await cards(page).nth(11).scrollIntoViewIfNeeded();
    // The wheel scrolls what lies under the mouse, so the pointer is placed over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    // The second page brings 5 rows, and 12 + 5 = 17.
    await expectListLength(page.getByRole("tabpanel").getByRole("list"), 17);
    await page.mouse.wheel(0, 4000);
    // The offset grows by the page size, not by the rows received: after 17 rows the next request
    // asks from 24. That page adds nothing, and the 17 rows have to stay.
    await expect.poll(async () => (await staffQueries(service)).map((query) => query.get("offset"))).toEqual(["0", "12", "24"]);
    await expectListLength(page.getByRole("tabpanel").getByRole("list"), 17);
    // the short page's last row is there at the end
    await expect(cards(page).last()).toBeInViewport();
    const first = (await staffQueries(service))[0];
    // The order of the names is compared too, not only their presence.
    expect([...first.keys()]).toEqual([
      "id_cabang",
      "id_departemen",
      "id_karyawan_select",
      "limit",
      "offset",
      "konteks",
      "month_year",
      "range_tanggal_mulai",
      "range_tanggal_selesai",
    ]);
    expect(first.get("konteks")).toBe("aktivitasPegawai");
    await page.screenshot({ path: test.info().outputPath("activity-staff.png") });
  });

  test("the staff tab's filter sheet shows today's range, and 'Terapkan' sends that range", async ({ page, openScenario, service }) => {
    await openScenario("app");
    await openActivities(page, "rina");
    await page.getByRole("tab", { name: "Aktivitas Karyawan" }).click();
    await expect(cards(page)).toHaveCount(12);
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    // The day comes as year-month-day while the sheet writes day-month-year, so 2031-04-09 is
    // looked for as "09-04-2031 sd 09-04-2031".
    const [year, month, day] = phoneDay().split("-");
    await expect(sheet.getByRole("button", { name: `Range Tanggal ${day}-${month}-${year} sd ${day}-${month}-${year}` })).toBeVisible();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
    // The first staff request came from opening the tab, the second from "Terapkan". The latter
    // has to start again at offset 0.
    await expect.poll(async () => (await staffQueries(service)).length).toBe(2);
    const applied = (await staffQueries(service))[1];
    expect([applied.get("range_tanggal_mulai"), applied.get("range_tanggal_selesai"), applied.get("offset")]).toEqual([phoneDay(), phoneDay(), "0"]);
    await expect(cards(page).first()).toBeVisible();
  });

  test("a report without photo, note or position shows so on its detail page", async ({ page, openScenario }) => {
    await openScenario("app");
    await openActivities(page, "rina");
    await page.getByRole("tab", { name: "Aktivitas Karyawan" }).click();
    // The label alone is on other cards as well; the empty note element is what singles out this
    // report.
    const bare = cards(page).filter({ hasText: "Keterangan :" }).filter({ has: page.locator(".activity-card-note:empty") });
    await expect(bare).toHaveCount(1);
    // The detail is opened through the card's menu here, while the employee's test above taps the
    // card itself.
    await bare.getByRole("button", { name: "Menu" }).click();
    await page.getByText("Detail", { exact: true }).click();
    await expect(page.getByText("Detail Aktivitas")).toBeVisible();
    await expect(page.getByText("Tidak ada lampiran gambar")).toBeVisible();
    // An absence proves something only once the detail page is drawn, which the checks above make
    // sure of.
    await expect(page.getByRole("button", { name: /peta|lokasi/i })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("activity-detail-bare.png") });
  });

  test("a short list still reaches its end: a scroll on it asks for the next page", async ({ page, openScenario, service }) => {
    await openScenario("app");
    await openActivities(page, "budi");
    await expect(cards(page)).toHaveCount(2);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    // The two zeros are the requests made on opening, without and with today's range. The scroll
    // adds 12, although the first page brought only 2 rows.
    await expect.poll(async () => (await listQueries(service)).map((query) => query.get("offset"))).toEqual(["0", "0", "12"]);
    await expect(cards(page)).toHaveCount(2);
  });
});
