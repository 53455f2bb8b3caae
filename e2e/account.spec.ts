/*
 * Follows a user from the splash through the update offer and the login to the main route,
 * including restarts with a stored session. What the service answers to the version check is
 * arranged before the application starts, and this decides whether the update dialog stands before
 * the login page. The tests then act by button, tap or back key and check which page is left
 * showing.
 */
import { expect, FAILED_REQUEST, test, type Page } from "./support/fixtures";

const MAIN_ROUTE = "Menu Utama";
/**
 * Each part would leave its own trace if it got through: the broken image and the script set a
 * global, the style hides the buttons, and the fixed box covers the screen.
 */
const NOTES =
  '<p>Perbaikan <b>absensi</b></p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
  '<style>button { display: none !important }</style><div style="position: fixed; inset: 0; z-index: 9999; background: #fff">Tutup</div>';

/**
 * Filling replaces what a field holds, so this can be called again after a refused login. It does
 * not wait for the outcome; the callers check that.
 */
async function logIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Masuk" }).click();
}

test.describe("a fresh start", () => {
  test("goes from the splash to the login page, and the demo account reaches the main route", async ({ page, openScenario }) => {
    await openScenario("app");
    await expect(page.getByRole("img", { name: "Kelvora Mirtal" }).first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    await logIn(page, "budi", "rahasia123");
    await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
    // The login page has to be gone from the document, not just covered by the main route.
    await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
  });

  test("offers an update with sanitised notes; 'SKIP' leads on to the login page", async ({ page, service, openScenario }) => {
    await service.control.setData({ version: { offered: true, forced: false, notes: NOTES, link: "https://unduh.kelvora.example/app" } });
    await openScenario("app");
    const dialog = page.getByRole("dialog", { name: "Versi terbaru tersedia" });
    await expect(dialog.getByText("Perbaikan absensi")).toBeVisible();
    // These counts are read once without retrying, which is enough because the notes are already
    // showing.
    expect(await dialog.locator("img[onerror], script").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // Playwright clicks only a visible button that nothing covers, so this click also shows that
    // neither the style nor the fixed box from the notes took effect.
    await dialog.getByRole("button", { name: "SKIP" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
  });

  test("a forced update offers 'UPDATE' alone and stays open after a tap outside or on 'UPDATE'", async ({ page, service, openScenario }) => {
    await service.control.setData({ version: { offered: true, forced: true, notes: "<p>Wajib</p>", link: "https://unduh.kelvora.example/app" } });
    await openScenario("app");
    const dialog = page.getByRole("dialog", { name: "Versi terbaru tersedia" });
    await expect(dialog.getByRole("button", { name: "UPDATE" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "SKIP" })).toHaveCount(0);
    // Neither the tap at the corner nor "UPDATE" may close the dialog; both are done before the
    // one check that it is still there.
    await page.mouse.click(5, 5);
    await dialog.getByRole("button", { name: "UPDATE" }).click();
    await expect(dialog).toBeVisible();
    await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
    // the back key does not get around it: it asks whether to leave, and "TIDAK" returns to the dialog
    await page.keyboard.press("Escape");
    const question = page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" });
    await expect(question).toBeVisible();
    await question.getByRole("button", { name: "TIDAK" }).click();
    await expect(question).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: "UPDATE" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
  });

  // Each entry holds the words for the test's title and the fields merged into the version; the
  // empty object leaves "force_update" out altogether.
  const optionalUpdates: [string, Record<string, string>][] = [
    ['"force_update" "0"', { force_update: "0" }],
    ['no "force_update"', {}],
  ];
  for (const [name, forceUpdate] of optionalUpdates) {
    test(`with ${name} 'SKIP' is offered and the back key acts as it`, async ({ page, service, openScenario }) => {
      const version = { version_code: "9", keterangan_update: "<p>Baru</p>", link_update: "https://unduh.kelvora.example/app", ...forceUpdate };
      // Despite its name, the call is used here to put a complete successful answer in place of
      // the service's own. The dialog's title then comes from this answer's message, hence "Versi
      // baru" and not "Versi terbaru tersedia".
      await service.control.fail("cek-version", { kind: "status", status: 200, body: JSON.stringify({ success: true, message: "Versi baru", version }) });
      await openScenario("app");
      const dialog = page.getByRole("dialog", { name: "Versi baru" });
      await expect(dialog.getByRole("button", { name: "SKIP" })).toBeVisible();
      // With an optional update the back key closes the dialog straight away, whereas a forced one
      // brings up the exit question.
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await logIn(page, "budi", "rahasia123");
      await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
    });
  }

  test("goes on to the login page when the version check fails", async ({ page, service, openScenario, expectConsoleError }) => {
    // The dropped request makes the browser log an error, so that error is announced before it
    // occurs.
    expectConsoleError(FAILED_REQUEST);
    await service.control.fail("cek-version", { kind: "drop" });
    await openScenario("app");
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
  });
});

test.describe("the login page", () => {
  test("a wrong password shows the service's message and keeps both texts; the page works on after the message", async ({ page, openScenario }) => {
    // The clock is installed before the application loads, so that its timers can be moved on
    // without real waiting: 2500 ms for the splash, 4500 for the message.
    await page.clock.install();
    await openScenario("app");
    await page.clock.runFor(2500);
    await logIn(page, "budi", "salah");
    const refusal = page.getByText("Username atau password salah");
    await expect(refusal).toBeVisible();
    await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
    await expect(page.getByPlaceholder("Password")).toHaveValue("salah");
    await page.clock.runFor(4500);
    await expect(refusal).toHaveCount(0);
    // Another second is let pass before the second attempt, which shows that the page works on
    // once the message has gone.
    await page.clock.runFor(1000);
    await logIn(page, "budi", "rahasia123");
    await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
  });

  test("the back key asks whether to leave the application; 'TIDAK' stays on the page", async ({ page, openScenario }) => {
    await openScenario("app");
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    await page.keyboard.press("Escape");
    const question = page.getByText("Apakah anda akan keluar aplikasi");
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "TIDAK" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
  });

  test("never sends the password to the log", async ({ page, openScenario }) => {
    const lines: string[] = [];
    // Listening starts before the application does, so the lines of the start and of the whole
    // login are collected.
    page.on("console", (message) => lines.push(message.text()));
    await openScenario("app");
    await logIn(page, "budi", "rahasia123");
    await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
    expect(lines.join("\n")).not.toContain("rahasia123");
  });
});

test("a start with a stored session opens the main route instead of the login page", async ({ page, openScenario }) => {
  const stored = { success: true, message: "Login berhasil", data_login: { id_karyawan: "K001", id_company: "CMP01", username: "budi" } };
  // The session is put in the store as JSON text before the start, in the shape of a login answer.
  await openScenario("app", { login: JSON.stringify(stored) });
  await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
  await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
});

test("the session survives a reload", async ({ page, openScenario }) => {
  await openScenario("app");
  await logIn(page, "budi", "rahasia123");
  await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
  await page.reload();
  // A reload runs the whole start again, splash included, hence the longer wait.
  await expect(page.getByText(MAIN_ROUTE)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
});
