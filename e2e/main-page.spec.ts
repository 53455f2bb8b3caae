import { expect, test, type Page } from "./support/fixtures";

const pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors.length = 0;
  page.on("pageerror", (error) => pageErrors.push(error));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

async function logIn(page: Page, username: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
}

const card = (page: Page) => page.getByRole("region", { name: "Jam kerja" });
const menuLabels = (page: Page) => page.locator(".home-menu-label").allTextContents();

test.describe("the home tab after login", () => {
  test("shows the user, today's hours, the month's counters and the menu the user's flags allow", async ({ page, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    await expect(page.getByText("Staf Operasional")).toBeVisible();
    await expect(card(page).getByText("08:00 - 17:00")).toBeVisible();
    await expect(card(page).getByText("Masuk : 07:52")).toBeVisible();
    await expect(card(page).getByText("HADIR")).toBeVisible();
    await expect(card(page).getByText(/^\d+ Hari$/)).toHaveCount(3);
    await expect.poll(() => menuLabels(page)).toEqual(["Izin", "Lembur", "Shift", "Reimburse", "Info Gaji", "Aktivitas", "Berita"]);
    await page.screenshot({ path: "/tmp/shots/home.png" });
  });
});
