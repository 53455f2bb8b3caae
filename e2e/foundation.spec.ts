/*
 * Checks the progress dialog that covers a page while a write is waiting for its reply, and the
 * message that follows. The first group sends the write with "Kirim" against a delayed or dropped
 * reply and then goes on to the second page to show that the app still responds. The last test
 * uses the dialog behind "Tunggu", which the user may close.
 */
import { expect, FAILED_REQUEST, test } from "./support/fixtures";

test.describe("a write under the progress dialog", () => {
  test("shows the dialog over the page while the reply waits, then the server's message", async ({ page, service, openScenario }) => {
    // Installed before the page loads so that the page's timers can be moved forward later with
    // runFor().
    await page.clock.install();
    // The two settings work together on the one request: it is held for 3000 ms and then answered
    // with the success body.
    await service.control.fail("demo/aksi", { kind: "delay", ms: 3000 });
    await service.control.fail("demo/aksi", { kind: "status", status: 200, body: '{"success":true,"message":"Data tersimpan"}' });
    await openScenario("foundation");
    await page.getByRole("button", { name: "Kirim" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Mohon ditunggu..." });
    await expect(dialog).toBeVisible();
    await expect(page.getByText("Halaman uji")).toBeVisible();
    // Neither the back key nor a click outside may close this dialog while the write is pending;
    // only the reply does.
    await page.keyboard.press("Escape");
    await page.mouse.click(10, 400);
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("Data tersimpan")).toBeVisible();
    // Moves the page's timers 4.5 seconds ahead, so the message goes away without a real wait of
    // that length.
    await page.clock.runFor(4500);
    await expect(page.getByText("Data tersimpan")).toHaveCount(0);
    await page.getByRole("button", { name: "Halaman kedua" }).click();
    await expect(page.getByRole("button", { name: "Tunggu" })).toBeVisible();
  });

  test("closes the dialog when the connection drops, leaving the page usable", async ({ page, service, openScenario, expectConsoleError }) => {
    // The browser logs the dropped request as a console error, so it is announced as expected
    // before it happens.
    expectConsoleError(FAILED_REQUEST);
    await page.clock.install();
    await service.control.fail("demo/aksi", { kind: "drop" });
    await openScenario("foundation");
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Permintaan gagal")).toBeVisible();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await page.clock.runFor(4500);
    await expect(page.getByText("Permintaan gagal")).toHaveCount(0);
    await page.getByRole("button", { name: "Halaman kedua" }).click();
    await expect(page.getByRole("button", { name: "Tunggu" })).toBeVisible();
  });
});

test("a dismissible dialog closes with the back key and leaves its page", async ({ page, openScenario }) => {
  await openScenario("foundation");
  await page.getByRole("button", { name: "Halaman kedua" }).click();
  await page.getByRole("button", { name: "Tunggu" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // "Kembali" belongs to the second page. Seeing it proves that Escape closed only the dialog and
  // did not also go back a page.
  await expect(page.getByRole("button", { name: "Kembali" })).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("button", { name: "Kirim" })).toBeVisible();
});
