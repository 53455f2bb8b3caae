import type { TestStandIn } from "../stand-in/test-stand-in";
import { DEMO_PASSWORD, details, logIn, loggedIn, profileHeader, VERSION } from "./support/account-pages";
import { expect, test, type Page } from "./support/fixtures";
import { startAppOnClock } from "./support/write-flow-matrix";

const PROGRESS_DIALOG = '[role="alertdialog"][aria-label="Mohon ditunggu..."]';
/** How long the stand-in keeps a slow reply: long enough for what the user does meanwhile. */
const SLOW_REPLY_MS = 3_000;

/** The route on top of the stack, which takes the user's input. */
const topRoute = (page: Page) => page.locator("[data-route-id]").last();

async function callsOf(service: TestStandIn, path: string): Promise<number> {
  return (await service.control.journal()).filter((entry) => entry.path.startsWith(path)).length;
}

test.describe("a reply that comes late", () => {
  test("the progress dialog of a slow write closes itself alone under a page a notification opened meanwhile", async ({ page, service, openScenario }) => {
    await page.clock.install();
    await startAppOnClock({ page, service, openScenario });
    await logIn(page, "budi", DEMO_PASSWORD);
    await loggedIn(page);
    await profileHeader(page).click();
    await expect(page.getByText(VERSION)).toBeVisible();
    await details(page).getByRole("button", { name: "Edit" }).click();
    const phoneDialog = page.getByRole("dialog", { name: "No Telepon/Handphone" });
    await phoneDialog.getByLabel("No Telepon/Handphone").fill("081299990000");

    await service.control.fail("users/ubah-profil/", { kind: "delay", ms: SLOW_REPLY_MS });
    await phoneDialog.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click();
    await expect(page.locator(PROGRESS_DIALOG)).toBeVisible();
    await expect.poll(() => callsOf(service, "users/ubah-profil/")).toBe(1);
    await page.evaluate(() => window.harness!.openFromNotification({ data: { route_nav: "/detail_pengumuman", id_ref: "501" } }));
    await expect(topRoute(page)).toContainText("Pengumuman 2: pemeliharaan sistem");

    // the reply lands: the dialog goes from under the announcement, which stays on top
    await expect(page.locator(PROGRESS_DIALOG)).toHaveCount(0, { timeout: SLOW_REPLY_MS + 7_000 });
    await expect(topRoute(page)).toContainText("Pengumuman 2: pemeliharaan sistem");
    // past the success's close, which leaves a dialog that is not on top where it is
    await page.clock.fastForward(2_000);
    await expect(topRoute(page)).toContainText("Pengumuman 2: pemeliharaan sistem");

    // the back key leaves the announcement, then the phone dialog, onto the refreshed account page
    await page.keyboard.press("Escape");
    await expect(phoneDialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(phoneDialog).toHaveCount(0);
    await expect(details(page)).toContainText("Nomor Telepon/Handphone081299990000");
  });
});
