/*
 * Samples the mean colour of small patches down the left edge of the login page, on three screen
 * sizes, to check where the blue and white bands lie.
 */
import { expect, test } from "./support/fixtures";
import { meanColor } from "./support/screen-pixels";

// common phone screens, smallest to largest
const SCREENS = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
  { width: 430, height: 932 },
];

/**
 * The darkest channel decides: 250, 248, 246 passes with 246, while a tint such as 255, 255, 240
 * fails.
 */
const isWhite = ([red, green, blue]: number[]) => Math.min(red, green, blue) > 245;
const isBlue = ([red, , blue]: number[]) => blue > 140 && red < 60;

test.describe("the login backdrop", () => {
  for (const screen of SCREENS) {
    test(`at ${screen.width}×${screen.height} fills its top band with blue and meets the page in white, without a seam`, async ({ page, openScenario }) => {
      await page.setViewportSize(screen);
      await openScenario("app");
      await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
      await page.evaluate(() => document.fonts.ready);
      // At height 640 the top band ends at 246 and the lower one starts at 640 − 213 = 427, so the
      // seams are sampled at 240, 248, 421 and 429.
      const topBand = Math.round(screen.height / 2.6);
      const lowerBand = screen.height - Math.round(screen.height / 3);
      // beside the card, at the left edge
      const at = (y: number) => meanColor(page, { x: 2, y, width: 6, height: 4 });
      for (const y of [2, Math.round(topBand * 0.5), Math.round(topBand * 0.7)]) expect(isBlue(await at(y)), `blue at y ${y}`).toBe(true);
      for (const y of [topBand - 6, topBand + 2, lowerBand - 6, lowerBand + 2]) expect(isWhite(await at(y)), `white at y ${y}`).toBe(true);
      expect(isWhite(await at(screen.height - 6)), "the lower band's waves at the bottom").toBe(false);
    });
  }
});
