import { expect, type Page } from "./fixtures";

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** From a fresh start: the login page with a demo account, then the home menu's "Lembur": the overtime list page. */
export async function logInAndOpenOvertime(page: Page, openScenario: OpenScenario, username: string) {
  await openScenario("app", { phone: "web" });
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
  await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
  await page.getByRole("button", { name: "Lembur", exact: true }).click();
  await expect(page.getByRole("banner").getByText("Pengajuan Lembur", { exact: true })).toBeVisible();
}

/** The card of the overtime started on `date` ("yyyy-MM-dd") in the shown tab, not in a tab or page hidden behind it. */
export const overtimeCard = (page: Page, date: string) => page.getByRole("article", { name: `Lembur ${date}` }).filter({ visible: true });

/** Chooses an entry of a card's row menu: in the menu that is open, as each list keeps its closed one in the page. */
export async function chooseFromMenu(page: Page, date: string, entry: string) {
  await overtimeCard(page, date).getByRole("button", { name: "Menu", exact: true }).click();
  await openRowMenu(page).getByText(entry, { exact: true }).click();
}

/** The row menu on the screen; a closed one stays in the page, hidden, with its last entries. */
export const openRowMenu = (page: Page) => page.locator("ion-popover").filter({ visible: true });
