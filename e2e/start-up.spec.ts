/*
 * Checks that the application still reaches a usable login when its start or a view goes wrong.
 * The first group plants a damaged login in the preference store, opens the application and
 * follows it through removal to a fresh login that is stored again. The second makes a view throw
 * through the page's harness and compares the message on screen with the line in the console.
 * Console lines are gathered from before the application opens, because earlier messages are not
 * replayed to a late listener.
 */
import { expect, test, type Page } from "./support/fixtures";

const MAIN_ROUTE = "Menu Utama";
const USER = { id_karyawan: "K001", id_company: "CMP01", username: "budi", level: 3 };

async function logIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Masuk" }).click();
}

/** What the web preference store holds under "user". */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.user"));

test.describe("a stored login that does not parse counts as none and is removed", () => {
  // Several of these are valid JSON, so parsing alone cannot reject them. The last three change
  // one field of an otherwise complete record: 3.5, for example, is a number but not a whole one.
  const badValues: [string, string][] = [
    ["text that is not JSON", '{"success":true,"data_login":{'],
    ["an empty text", ""],
    ["null", "null"],
    ["a list", JSON.stringify([{ success: true, data_login: USER }])],
    ["a number", "42"],
    ['"level" as text', JSON.stringify({ success: true, data_login: { ...USER, level: "3" } })],
    ['"level" 3.5', JSON.stringify({ success: true, data_login: { ...USER, level: 3.5 } })],
    ['"lock_facerecognition" as text', JSON.stringify({ success: true, data_login: { ...USER, lock_facerecognition: "true" } })],
  ];
  for (const [name, stored] of badValues) {
    test(`${name}: the login page opens, the value is gone, and a login works`, async ({ page, openScenario }) => {
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await openScenario("app", { login: stored });
      await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
      // This reads once without retrying, so it relies on the wait for the login page above. Null
      // means the key is gone, not merely overwritten.
      expect(await storedUser(page)).toBeNull();
      expect(lines.filter((line) => line.startsWith("Start-up: the stored login is unreadable"))).toHaveLength(1);
      await logIn(page, "budi", "rahasia123");
      await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
      // A missing entry becomes an empty object, which fails the match; further stored fields are
      // allowed.
      expect(JSON.parse((await storedUser(page)) ?? "{}")).toMatchObject({ success: true, data_login: { username: "budi" } });
    });
  }
});

test.describe("a view that fails to render", () => {
  test("a failing page shows a message, logs no values, and the back key leaves it for a working page", async ({ page, openScenario }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openScenario("app");
    await page.getByPlaceholder("Username").fill("budi");
    await page.getByPlaceholder("Password").fill("rahasia123");
    // The harness must exist first: the "!" in the next call checks nothing at run time.
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => window.harness!.openFailingRoute("page"));
    await expect(page.getByRole("alert")).toContainText("Halaman ini tidak dapat ditampilkan.");
    expect(lines).toContain("Render error in a page: TypeError in FailingView");
    // The password was typed before the failure, so a log line that included the form's values
    // would show up here.
    expect(lines.join("\n")).not.toMatch(/rahasia123|cannot be drawn/);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alert")).toHaveCount(0);
    // Nothing is typed again, so this login also needs the page to have kept both fields.
    await page.getByRole("button", { name: "Masuk" }).click();
    await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
  });

  test("a fault outside any page shows the application's message instead of a blank screen", async ({ page, openScenario }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openScenario("app");
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => window.harness!.openFailingRoute("modal"));
    // Matches the whole text, where the two sentences meet without a space.
    await expect(page.getByRole("alert")).toHaveText("Terjadi kesalahan pada aplikasi.Tutup aplikasi, lalu buka kembali.");
    expect(lines).toContain("Render error in the application: TypeError in FailingView");
  });
});
