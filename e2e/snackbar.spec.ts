/*
 * Drives the foundation scenario with the browser's clock under test control, so that seconds of
 * snackbar time pass at once. Each test queues its messages by a tap, steps the clock to either
 * side of the moment a message should go, and finally runs it on a little before checking that the
 * page still answers taps.
 */
import { expect, test, type Page } from "./support/fixtures";

const SNACKBAR_MS = 4000;

/** The page under the snackbars still takes taps: its second page opens and closes again. */
async function expectPageUsable(page: Page) {
  await page.getByRole("button", { name: "Halaman kedua" }).click();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("button", { name: "Kirim" })).toBeVisible();
}

test.describe("snackbars", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before a scenario opens, so the page's timers start out on the controlled clock.
    await page.clock.install();
  });

  test("a snackbar shows for 4 s, goes, and leaves the page working", async ({ page, service, openScenario }) => {
    await service.control.fail("demo/aksi", { kind: "status", status: 200, body: '{"success":true,"message":"Data tersimpan"}' });
    await openScenario("foundation");
    await page.getByRole("button", { name: "Kirim" }).click();
    const bar = page.getByText("Data tersimpan");
    await expect(bar).toBeVisible();
    await page.clock.runFor(SNACKBAR_MS - 500);
    await expect(bar).toBeVisible();
    // Now at least 4500 ms in: 3500 ms showed it still there, this passes 4000.
    await page.clock.runFor(1000);
    await expect(bar).toBeHidden();
    await page.clock.runFor(1000);
    await expectPageUsable(page);
  });

  test("two snackbars queued back to back show one after the other, each for 4 s", async ({ page, openScenario }) => {
    await openScenario("foundation");
    await page.getByRole("button", { name: "Dua pesan" }).click();
    const first = page.getByText("Pesan pertama");
    const second = page.getByText("Pesan kedua");
    await expect(first).toBeVisible();
    await expect(second).toHaveCount(0);
    // At 4500 ms the first has ended and the second has most of its own 4000 ms left.
    await page.clock.runFor(SNACKBAR_MS + 500);
    await expect(first).toHaveCount(0);
    await expect(second).toBeVisible();
    await page.clock.runFor(SNACKBAR_MS + 500);
    await expect(second).toHaveCount(0);
    await page.clock.runFor(1000);
    await expectPageUsable(page);
  });
});
