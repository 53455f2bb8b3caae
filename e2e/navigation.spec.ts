import type { PushMessage } from "../src/platform/push-messaging";
import { expect, test, type Page } from "./support/fixtures";

// a demo user of the stand-in: the main page's user refresh keeps the session
const STORED_LOGIN = JSON.stringify({ success: true, data_login: { id_karyawan: "K002", id_company: "CMP01", nama_user: "Sari Wulandari", level: 2 } });

const NEWS_MESSAGE: PushMessage = {
  data: { route_nav: "/detail_berita", id_ref: "12" },
  notification: { title: "Berita baru", body: "Rapat umum hari Jumat" },
  messageId: "m-1",
};

// messages and routes arrive while the splash waits, as they may on a phone
test.use({ keepSplashWait: true });

/** Opens the application and waits until it has started. */
async function openApp(page: Page, openScenario: (name: string, extra?: Record<string, string>) => Promise<void>, extra?: Record<string, string>) {
  await openScenario("app", extra);
  await page.waitForFunction(() => window.harness !== undefined);
}

/** The route elements on the root navigator, covered ones included. */
const routes = (page: Page) => page.locator("[data-route-id]");

test.describe("navigation through the application root", () => {
  test("starts on the splash route alone, then leaves it for the login page", async ({ page, openScenario }) => {
    await openApp(page, openScenario);
    await expect(page.locator(".splash-page")).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
    await expect(routes(page)).toHaveCount(1);
    expect(await page.title()).toBe("Kelvora Mirtal");
    expect(await page.locator("html").getAttribute("lang")).toBe("id");
  });

  // names are compared exactly: another case or a trailing "/" is another name
  for (const name of ["/tidak_ada", "/Login", "/login/"]) {
    test(`an unknown route name ${name} shows the no-route page`, async ({ page, openScenario }) => {
      await openApp(page, openScenario);
      // after the splash has given way: its replacement would otherwise take the pushed page's place
      await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
      await page.evaluate((route) => window.harness!.openRoute(route), name);
      await expect(page.getByText(`No route defined for ${name}`, { exact: true })).toBeVisible();
    });
  }

  test("a foreground message shows a notification whose tap opens the page it names", async ({ page, openScenario }) => {
    await openApp(page, openScenario);
    // once the splash has given way: its replacement would otherwise take the opened page's place
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
    await expect(routes(page)).toHaveCount(1);
    await page.evaluate((message) => window.harness!.deliverForegroundMessage(message), NEWS_MESSAGE);
    await expect.poll(() => page.evaluate(() => window.harness!.notifications())).toEqual([
      { id: 0, title: "Berita baru", body: "Rapat umum hari Jumat", extra: { payload: "12", route: "/detail_berita" } },
    ]);
    await page.evaluate(() => window.harness!.tapNotification());
    await expect(page.getByText("Detail Berita", { exact: true })).toBeVisible();
    await expect(routes(page)).toHaveCount(2);
  });

  test("a later message without a notification part leaves the shown notification, whose tap keeps its own page", async ({ page, openScenario }) => {
    await openApp(page, openScenario);
    // once the splash has given way: its replacement would otherwise take the opened page's place
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
    await page.evaluate((message) => window.harness!.deliverForegroundMessage(message), NEWS_MESSAGE);
    await page.evaluate(() => window.harness!.deliverForegroundMessage({ data: { route_nav: "/detail_izin_saya", id_ref: "40" } }));
    await expect.poll(() => page.evaluate(() => window.harness!.notifications().map(({ title }) => title))).toEqual(["Berita baru"]);
    await page.evaluate(() => window.harness!.tapNotification());
    await expect(page.getByText("Detail Berita", { exact: true })).toBeVisible();
  });

  test("the message that launched the application is routed once, over the main page", async ({ page, openScenario }) => {
    const launch: PushMessage = { data: { route_nav: "/detail_lembur_pegawai", id_ref: "LM0009" }, messageId: "m-2" };
    await openApp(page, openScenario, { login: STORED_LOGIN, launch: JSON.stringify(launch) });
    // the staff member's overtime, read by its start id
    await expect(page.getByRole("region", { name: "Lembur Mulai" }).getByText("Penyelesaian laporan 9")).toBeVisible({ timeout: 10_000 });
    await expect(routes(page)).toHaveCount(2);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("region", { name: "Lembur Mulai" })).toBeHidden();
    await expect(routes(page)).toHaveCount(1);
    // a later page change does not bring it back: the news list opens alone over the main page
    await page.evaluate(() => window.harness!.openAppRoute("/list_berita"));
    await expect(page.getByRole("list", { name: "Berita" }).getByRole("article").first()).toBeVisible();
    await expect(routes(page)).toHaveCount(2);
    await page.keyboard.press("Escape");
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByRole("region", { name: "Lembur Mulai" })).toHaveCount(0);
  });
});
