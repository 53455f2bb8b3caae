import type { Fault } from "../stand-in/control";
import { AT_OFFICE, CLOCK_PAGES, clockButton, dialogNamed } from "./support/clock-page";
import { FAILED_REQUEST, expect, test, type Page } from "./support/fixtures";

// the browser's own location and camera; the location permission as each group grants it
test.use({ geolocation: AT_OFFICE, permissions: ["camera"] });

const ready = { timeout: 20_000 };
const GPS_PERMISSION = "Anda belum menyetujui penggunaan GPS untuk absensi";
/**
 * The last element with a route id is the topmost page. Its id tells a newly opened page from the
 * one before, even when both look the same.
 */
const topRoute = (page: Page) => page.locator("[data-route-id]").last();

test.describe("a location permission the browser holds back", () => {
  for (const clock of CLOCK_PAGES) {
    test(`${clock.name}: "Request Permission" keeps the permission dialog, and a grant in the site settings brings the ready view`, async ({ page, context, openScenario }) => {
      await clock.open(page, openScenario);
      const blocking = dialogNamed(page, GPS_PERMISSION);
      await expect(blocking).toBeVisible(ready);
      // The same dialog shows before and after the tap, so a changed route id is the only sign
      // here that the page really checked again.
      const first = await topRoute(page).getAttribute("data-route-id");
      await blocking.getByRole("button", { name: "Request Permission" }).click();
      // a browser tab opens no settings and gets no resume: the page checks again, and the site still has no permission
      await expect(topRoute(page)).not.toHaveAttribute("data-route-id", first!);
      await expect(blocking).toBeVisible(ready);

      // Nothing is tapped after the grant, so the page has to react to the browser's own notice of
      // the change.
      await context.grantPermissions(["geolocation"]);
      await expect(clockButton(page, clock.readyButton)).toBeVisible(ready);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible();
    });
  }

  test("in a browser that tells no change of the permission, the next tap of \"Request Permission\" finds the grant", async ({ page, context, openScenario }) => {
    // Init scripts run before the page's own, so the app's change listeners are never attached and
    // only the next tap can find the grant.
    await page.addInitScript(() => {
      PermissionStatus.prototype.addEventListener = () => undefined;
    });
    const [clock] = CLOCK_PAGES;
    await clock.open(page, openScenario);
    const blocking = dialogNamed(page, GPS_PERMISSION);
    await expect(blocking).toBeVisible(ready);
    await context.grantPermissions(["geolocation"]);
    await blocking.getByRole("button", { name: "Request Permission" }).click();
    await expect(clockButton(page, clock.readyButton)).toBeVisible(ready);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("a location check the service leaves without a usable reply", () => {
  // This list replaces the one at the top, so the camera has to be named again.
  test.use({ permissions: ["geolocation", "camera"] });

  // Chromium sends a request again when its connection drops before any reply: five drops leave it without one
  const cases: ReadonlyArray<[(typeof CLOCK_PAGES)[number], string, readonly Fault[]]> = [
    [CLOCK_PAGES[0], "a 500", [{ kind: "status", status: 500 }]],
    [CLOCK_PAGES[1], "a reply cut off half-way", [{ kind: "halfReply", body: `{"success":true,"tanggal":"${"x".repeat(4000)}"}` }]],
    [CLOCK_PAGES[2], "a dropped connection", Array.from({ length: 5 }, () => ({ kind: "drop" }) as const)],
  ];
  for (const [clock, what, faults] of cases) {
    test(`${clock.name} after ${what} says so and offers "Coba lagi", which brings the ready view`, async ({ page, service, openScenario, expectConsoleError }) => {
      expectConsoleError(FAILED_REQUEST);
      // Queued before the page opens, so that its first check meets them.
      for (const fault of faults) await service.control.fail(clock.checkPath, fault);
      await clock.open(page, openScenario);
      const failure = page.getByRole("alert").filter({ hasText: "Data gagal dimuat" });
      await expect(failure).toBeVisible(ready);
      // A slash in the path would make a folder of the file name; `replace` with a string changes
      // just the first one.
      await page.screenshot({ path: test.info().outputPath(`clock-check-failed-${clock.checkPath.replace("/", "-")}.png`) });

      // drops the browser did not spend go before the user's retry
      await service.control.clearFaults();
      await failure.getByRole("button", { name: "Coba lagi" }).click();
      await expect(clockButton(page, clock.readyButton)).toBeVisible(ready);
      await expect(failure).toHaveCount(0);
    });
  }
});
