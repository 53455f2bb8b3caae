/*
 * Checks which links the app hands to the phone's URL opener, from two sources: the "link_update"
 * of an offered version and the id_ref of a tapped notification. One table of links with their
 * expected openings drives both groups, so a row added there is tested on both paths. The openings
 * are read back through window.harness in the page, and each case also checks that no script ran
 * and the screen stayed.
 */
import type { PushMessage } from "../src/platform/push-messaging";
import { expect, test, type Page } from "./support/fixtures";

const WEB_LINK = "https://unduh.kelvora.example/app?versi=9";
const SCRIPT_LINK = "javascript:window.__pwned=1";
/**
 * Handed to openScenario, so that the notification cases reach the main page without filling in
 * the login form.
 */
const STORED_LOGIN = JSON.stringify({
  success: true,
  data_login: { id_karyawan: "K001", username: "budi", nama_user: "Budi Santoso", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 3 },
});

// the application's own wiring: only http and https links reach the phone's URL opener, and exactly the link given
const links: [name: string, link: string, opened: string[]][] = [
  ["a web link", WEB_LINK, [WEB_LINK]],
  ["a script link", SCRIPT_LINK, []],
];

const openedLinks = (page: Page) => page.evaluate(() => window.harness!.openedLinks());

test.describe("'UPDATE' of the update dialog", () => {
  for (const [name, link, opened] of links) {
    test(`with ${name} as "link_update" opens ${opened.length ? "that link alone" : "nothing"} and the dialog stays`, async ({ page, service, openScenario }) => {
      // The offer is set before the app opens, because the dialog is expected right at the start
      // with no step in between.
      await service.control.setData({ version: { offered: true, forced: true, notes: "<p>Wajib</p>", link } });
      await openScenario("app");
      const dialog = page.getByRole("dialog", { name: "Versi terbaru tersedia" });
      await dialog.getByRole("button", { name: "UPDATE" }).click();
      await expect.poll(() => page.evaluate(() => window.harness !== undefined)).toBe(true);
      await expect.poll(() => openedLinks(page)).toEqual(opened);
      await expect(dialog).toBeVisible();
      // SCRIPT_LINK sets this flag if it runs, so undefined shows that it was not executed inside
      // the page either.
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    });
  }
});

test.describe("a tapped notification that carries a link", () => {
  for (const [name, link, opened] of links) {
    test(`with ${name} opens ${opened.length ? "that link alone" : "nothing"} and leaves the page as it is`, async ({ page, openScenario }) => {
      await openScenario("app", { login: STORED_LOGIN });
      await expect(page.getByText("Menu Utama")).toBeVisible({ timeout: 10_000 });
      const message: PushMessage = { data: { route_nav: "/notif_khusus", id_ref: link }, messageId: "m-link" };
      await page.evaluate((tapped) => window.harness!.openFromNotification(tapped), message);
      await expect.poll(() => openedLinks(page)).toEqual(opened);
      await expect(page.getByText("Menu Utama")).toBeVisible();
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    });
  }
});
