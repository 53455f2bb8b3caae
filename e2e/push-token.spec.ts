import { sentQuery } from "../stand-in/control-client";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { DEMO_PASSWORD, logIn, loggedIn, profileHeader, VERSION } from "./support/account-pages";
import { expect, test, type Page } from "./support/fixtures";

/** A browser's push token: the install id the application makes (src/platform/install-id.ts). */
const INSTALL_ID = /^web-[0-9a-f]{32}$/;

/** The "token_fcm" of each call of this path, in the order they came. */
async function sentTokens(service: TestStandIn, path: string): Promise<(string | null)[]> {
  return (await service.control.journal()).filter((entry) => entry.path === path).map((entry) => sentQuery(entry).token_fcm);
}

async function openPayslip(page: Page) {
  await page.getByRole("button", { name: "Info Gaji" }).click();
  const dialog = page.getByRole("dialog", { name: "Info Gaji" });
  await dialog.getByRole("textbox", { name: "Password" }).fill(DEMO_PASSWORD);
  await dialog.getByRole("button", { name: "Masuk" }).click();
  await expect(page.getByText("Informasi Gaji")).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("button", { name: "Info Gaji" })).toBeVisible();
}

test.describe("a browser without a phone's push token", () => {
  test("logs in with its install id, keeps it over a reload and a new login, and the payslip opens with it", async ({ page, service, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi", DEMO_PASSWORD);
    await loggedIn(page);
    const [token] = await sentTokens(service, "users/login");
    expect(token).toMatch(INSTALL_ID);

    // the stored session opens the main page again, and its calls still name this browser
    await page.reload();
    await expect(profileHeader(page)).toBeVisible({ timeout: 10_000 });
    await openPayslip(page);
    expect(await sentTokens(service, "users/cek-password")).toEqual([token]);

    await profileHeader(page).click();
    await expect(page.getByText(VERSION)).toBeVisible();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await logIn(page, "budi", DEMO_PASSWORD);
    await loggedIn(page);
    expect(await sentTokens(service, "users/login")).toEqual([token, token]);
    await openPayslip(page);
    expect(await sentTokens(service, "users/cek-password")).toEqual([token, token]);
  });
});

test.describe("a browser built with the web push settings", () => {
  /** Logs in and hands back the token the login sent and what the application logged of the push token. */
  async function logInNoting(page: Page, service: TestStandIn) {
    const logged: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("Push token")) logged.push(message.text());
    });
    await logIn(page, "budi", DEMO_PASSWORD);
    await loggedIn(page);
    const [token] = await sentTokens(service, "users/login");
    return { token, logged };
  }

  test("asks for the notifications at the start; refused them, it sends its install id, and the payslip opens", async ({ page, service, openScenario }) => {
    await openScenario("app", { webPush: "1" });
    // Playwright's browser refuses whatever a page asks unless the test allowed it
    await expect.poll(() => page.evaluate(() => Notification.permission)).toBe("denied");
    const { token, logged } = await logInNoting(page, service);
    expect(token).toMatch(INSTALL_ID);
    expect(logged).toEqual([]);
    await openPayslip(page);
    expect(await sentTokens(service, "users/cek-password")).toEqual([token]);
  });

  test("with the notifications allowed it starts the push worker; without a push service it sends its install id", async ({ page, context, service, openScenario, expectConsoleError }) => {
    // the browser's own word on the push subscription it cannot make in a test's private context
    expectConsoleError(/does not support the Push API/);
    await context.grantPermissions(["notifications"]);
    await openScenario("app", { webPush: "1" });
    const { token, logged } = await logInNoting(page, service);
    expect(token).toMatch(INSTALL_ID);
    expect(logged[0]).toMatch(/^Push token: the browser gives no web token \(\w+\)$/);
    const workers = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.active?.scriptURL));
    expect(workers).toEqual([expect.stringContaining("push-service-worker")]);
  });
});
