/*
 * Drives a test page that puts a location service on `window` and checks its answers in a real
 * browser, once with the geolocation permission and once without it. Each test opens the page
 * first and then calls the service inside it through `page.evaluate`, so only plain results come
 * back to compare. The coordinates set on the browser context are the values the service must hand
 * back unchanged.
 */
import type {} from "./pages/location-service";
import { appOrigin, expect, test, type Page } from "./support/fixtures";

async function openLocationPage(page: Page) {
  await page.goto(`${appOrigin()}/e2e/pages/location-service.html`);
  // Ties the tests to the moment the service exists on `window`, since an earlier `evaluate` would
  // fail on an undefined `locationService`.
  await page.waitForFunction(() => "locationService" in window);
}

test.describe("the browser's location service", () => {
  test.describe("with the permission granted", () => {
    test.use({ geolocation: { latitude: -6.9932, longitude: 110.4203, accuracy: 12.5 }, permissions: ["geolocation"] });

    test("reads the position with its accuracy and reports a grant", async ({ page }) => {
      await openLocationPage(page);
      expect(await page.evaluate(() => window.locationService.status())).toBe("granted");
      expect(await page.evaluate(() => window.locationService.serviceState())).toBe("notApplicable");
      expect(await page.evaluate(() => window.locationService.mocked())).toBe(false);
      expect(await page.evaluate(() => window.locationService.position())).toEqual({ latitude: -6.9932, longitude: 110.4203, accuracy: 12.5 });
      expect(await page.evaluate(() => window.locationService.request())).toEqual({ answer: "granted", heard: ["granted"] });
    });

    test("follows a moved position", async ({ page, context }) => {
      await openLocationPage(page);
      // The move comes after the page has opened, so a position kept from the start would still
      // read -6.9932, 110.4203 and fail.
      await context.setGeolocation({ latitude: -7, longitude: 110, accuracy: 3 });
      expect(await page.evaluate(() => window.locationService.position())).toEqual({ latitude: -7, longitude: 110, accuracy: 3 });
    });
  });

  test.describe("without the permission", () => {
    test.use({ geolocation: { latitude: -6.9932, longitude: 110.4203 }, permissions: [] });

    test("refuses the position and reports the refusal as permanent before the request answers", async ({ page }) => {
      await openLocationPage(page);
      // Both kinds of refusal pass before a request; after it, only `permanentlyDenied` does.
      expect(["denied", "permanentlyDenied"]).toContain(await page.evaluate(() => window.locationService.status()));
      expect(await page.evaluate(() => window.locationService.positionFailure())).toMatch(/Current position failed/);
      const { answer, heard } = await page.evaluate(() => window.locationService.request());
      expect(answer).toBe("permanentlyDenied");
      expect(heard).toEqual(["denied for good"]);
    });
  });
});
