/*
 * Checks the login page, its exit question and the update dialog with axe-core, and drives them
 * from the keyboard. The axe results there pass through one filter that drops contrast findings
 * for two button colour pairs, so any other finding still fails a test. The last two tests go
 * round that filter: one loads the application's own page and runs a single axe rule on it, the
 * other measures screen pixels before, during and after a dialog.
 */
import AxeBuilder from "@axe-core/playwright";
import { appOrigin, expect, test, type Page } from "./support/fixtures";
import { meanBrightness } from "./support/screen-pixels";

const MAIN_ROUTE = "Menu Utama";
// the button colours the layout fixes are kept as they are: white on the grey 0xFF9E9E9E of "TIDAK" and "SKIP"
// (2.67:1) and on the blue 0xFF2196F3 of "UPDATE" (3.12:1)
const FIXED_BUTTON_COLOURS = ["(foreground color: #ffffff, background color: #9e9e9e", "(foreground color: #ffffff, background color: #2196f3"];

/**
 * The splash stands before the login page, so this waits for "Masuk"; a scan or key press sent
 * earlier would meet the wrong page.
 */
async function openLogin(page: Page, openScenario: (name: string) => Promise<void>) {
  await openScenario("app");
  await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
}

/**
 * The colour strings stop before the closing bracket, so the rest of axe's summary, such as the
 * font size, does not matter. A node without a summary counts as "" and stays a finding.
 */
const isFixedButtonColour = (summary = "") => FIXED_BUTTON_COLOURS.some((colours) => summary.includes(colours));

/** axe-core's findings, less the buttons in the layout's fixed colours. */
async function accessibilityFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation groups all nodes that break the same rule, so the filter works node by node: a
  // "TIDAK" button in its fixed colours is dropped while another pale text under "color-contrast"
  // is kept. Each finding becomes a string of rule and selector, which a failed comparison with []
  // then prints.
  return violations.flatMap(({ id, nodes }) =>
    nodes.filter((node) => !(id === "color-contrast" && isFixedButtonColour(node.failureSummary))).map((node) => `${id}: ${node.target.join(" ")}`),
  );
}

test.describe("the login page for assistive technology and keyboards", () => {
  test("axe-core finds nothing on the page or in its exit question but the fixed button colours", async ({ page, openScenario }) => {
    await openLogin(page, openScenario);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" })).toBeVisible();
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  test("axe-core finds nothing in the update dialog but the fixed button colours, and the focus starts in it", async ({ page, service, openScenario }) => {
    // The offer has to be set before the scenario starts, because the version check runs during
    // the start.
    await service.control.setData({ version: { offered: true, forced: false, notes: "<p>Perbaikan absensi</p>", link: "https://unduh.kelvora.example/app" } });
    await openScenario("app");
    const dialog = page.getByRole("dialog", { name: "Versi terbaru tersedia" });
    await expect(dialog).toBeFocused();
    expect(await accessibilityFindings(page)).toEqual([]);
    await dialog.getByRole("button", { name: "SKIP" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
  });

  test("the focus moves into the exit question when it opens and back to the field when it closes", async ({ page, openScenario }) => {
    await openLogin(page, openScenario);
    const username = page.getByPlaceholder("Username");
    await username.focus();
    await page.keyboard.press("Escape");
    const question = page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" });
    await expect(question).toBeFocused();
    // The focus begins on the dialog element itself, and the second Tab is the one expected on
    // "TIDAK".
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(question.getByRole("button", { name: "TIDAK" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(question).toHaveCount(0);
    await expect(username).toBeFocused();
  });

  test("a focused field shows a ring, and typed text is dark enough to read", async ({ page, openScenario }) => {
    await openLogin(page, openScenario);
    // The ring is drawn on the box around the input, not on the input, so the box is found through
    // the field it contains.
    const box = page.locator(".field-outline").filter({ has: page.getByPlaceholder("Password") });
    // Read before the focus, so that the "solid" below can only come from focusing the field.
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
    // The main route is already showing, so the login request has reached the journal. Exactly one
    // is expected: a key press handled twice would give two.
    const logins = (await service.control.journal()).filter((call) => call.path === "users/login");
    expect(logins).toHaveLength(1);
    expect(logins[0].query).toContain("username=budi");
  });
});

test("the application's own page lets the user zoom in (the harness page sets no viewport)", async ({ page }) => {
  await page.goto(`${appOrigin()}/`);
  await expect(page.locator("#root")).not.toBeEmpty();
  // Only the viewport rule runs here, and its findings are not filtered.
  const { violations } = await new AxeBuilder({ page }).withRules(["meta-viewport"]).analyze();
  expect(violations.flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.html}`))).toEqual([]);
});

test("a dialog dims the page under it", async ({ page, openScenario }) => {
  await openScenario("kit");
  // The patch has to lie on white page outside the dialog; the check that it starts above 240
  // confirms this.
  const probe = { x: 200, y: 700, width: 8, height: 8 };
  const before = await meanBrightness(page, probe);
  await page.getByRole("button", { name: "Konfirmasi" }).click();
  const dialog = page.getByRole("dialog", { name: "Apakah anda yakin?" });
  await expect(dialog).toBeVisible();
  // This assertion retries until the backdrop has its final opacity. The brightness is measured
  // once, so measuring during a fade would give too high a value.
  await expect(page.locator("ion-backdrop.nav-barrier-dim")).toHaveCSS("opacity", "0.54");
  const dimmed = await meanBrightness(page, probe);
  // white under black at 0.54 is about 117 of 255
  expect(before).toBeGreaterThan(240);
  // The range also tells one backdrop from two: a second one on top would leave about 54 (255 ×
  // 0.46 × 0.46).
  expect(dimmed).toBeGreaterThan(105);
  expect(dimmed).toBeLessThan(130);
  await dialog.getByRole("button", { name: "Tidak" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await meanBrightness(page, probe)).toBeGreaterThan(240);
});
