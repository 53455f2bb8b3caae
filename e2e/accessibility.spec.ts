import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "./support/fixtures";

const MAIN_ROUTE = "Menu Utama";
// the grey the layout fixes for "TIDAK" and "SKIP" (white on 0xFF9E9E9E, 2.67:1) is kept as it is
const FIXED_GREY_BUTTON = "Element has insufficient color contrast of 2.67 (foreground color: #ffffff, background color: #9e9e9e";

async function openLogin(page: Page, openScenario: (name: string) => Promise<void>) {
  await openScenario("app");
  await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
}

/** axe-core's findings, less the fixed grey buttons. */
async function accessibilityFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap(({ id, nodes }) =>
    nodes.filter((node) => !(id === "color-contrast" && node.failureSummary?.includes(FIXED_GREY_BUTTON))).map((node) => `${id}: ${node.target.join(" ")}`),
  );
}

test.describe("the login page for assistive technology and keyboards", () => {
  test("axe-core finds nothing on the page or in its exit question but the fixed grey button", async ({ page, openScenario }) => {
    await openLogin(page, openScenario);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" })).toBeVisible();
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  test("the focus moves into the exit question when it opens and back to the field when it closes", async ({ page, openScenario }) => {
    await openLogin(page, openScenario);
    const username = page.getByPlaceholder("Username");
    await username.focus();
    await page.keyboard.press("Escape");
    const question = page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" });
    await expect(question).toBeFocused();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(question.getByRole("button", { name: "TIDAK" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(question).toHaveCount(0);
    await expect(username).toBeFocused();
  });

  test("a focused field shows a ring, and typed text is dark enough to read", async ({ page, openScenario }) => {
    await openLogin(page, openScenario);
    const box = page.locator(".field-outline").filter({ has: page.getByPlaceholder("Password") });
    await expect(box).toHaveCSS("outline-style", "none");
    await page.getByPlaceholder("Password").focus();
    await expect(box).toHaveCSS("outline-style", "solid");
    await expect(box).toHaveCSS("outline-color", "rgb(21, 117, 214)");
    // the field keeps its grey outline; the typed text is the dark text colour
    await expect(box).toHaveCSS("border-top-color", "rgb(158, 158, 158)");
    await expect(page.getByPlaceholder("Password")).toHaveCSS("color", "rgb(66, 66, 66)");
    await expect(page.getByRole("button", { name: "Tampilkan password" })).toBeVisible();
  });

  test("the keyboard's Go key in the password field logs in once, as 'Masuk' does", async ({ page, service, openScenario }) => {
    await openLogin(page, openScenario);
    await page.getByPlaceholder("Username").fill("budi");
    await page.getByPlaceholder("Password").fill("rahasia123");
    await page.getByPlaceholder("Password").press("Enter");
    await expect(page.getByText(MAIN_ROUTE)).toBeVisible();
    const logins = (await service.control.journal()).filter((call) => call.path === "users/login");
    expect(logins).toHaveLength(1);
    expect(logins[0].query).toContain("username=budi");
  });
});

test("a dialog dims the page under it", async ({ page, openScenario }) => {
  await openScenario("kit");
  const probe = { x: 200, y: 700, width: 8, height: 8 };
  const before = await meanBrightness(page, probe);
  await page.getByRole("button", { name: "Konfirmasi" }).click();
  const dialog = page.getByRole("dialog", { name: "Apakah anda yakin?" });
  await expect(dialog).toBeVisible();
  await expect(page.locator("ion-backdrop.nav-barrier-dim")).toHaveCSS("opacity", "0.54");
  const dimmed = await meanBrightness(page, probe);
  // white under black at 0.54 is about 117 of 255
  expect(before).toBeGreaterThan(240);
  expect(dimmed).toBeGreaterThan(105);
  expect(dimmed).toBeLessThan(130);
  await dialog.getByRole("button", { name: "Tidak" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await meanBrightness(page, probe)).toBeGreaterThan(240);
});

/** The mean of the red, green and blue of a small screen area, from a screenshot. */
async function meanBrightness(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const { decode } = await import("jpeg-js");
  const shot = decode(await page.screenshot({ clip, type: "jpeg", quality: 100, animations: "disabled" }), { useTArray: true });
  let sum = 0;
  for (let index = 0; index < shot.data.length; index += 4) sum += shot.data[index] + shot.data[index + 1] + shot.data[index + 2];
  return sum / ((shot.data.length / 4) * 3);
}
