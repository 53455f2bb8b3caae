import { expect, type Page } from "./fixtures";
import { jpegPhoto, pickFiles } from "./picked-photos";

/** The rows of the claim draft page. */
export const draftRows = (page: Page) => page.getByRole("list", { name: "Item reimbursement" }).getByRole("article");
/** The add, edit or revision form of a claim item. */
export const itemForm = (page: Page) => page.locator("form.claim-form");
/** The draft page's total. */
export const draftTotal = (page: Page) => page.locator(".claim-footer-line strong");

/** "Ambil Foto" opens the system camera, which the browser offers as a file input; the photo shows on the form. */
export async function takePhoto(page: Page): Promise<void> {
  await pickFiles(page, () => itemForm(page).getByRole("button", { name: "Ambil Foto" }).click(), [await jpegPhoto(page, 320, 480)]);
  await expect(itemForm(page).getByRole("img", { name: "Foto terlampir" })).toBeVisible({ timeout: 15_000 });
}

/** The item rows of the claim detail page. */
export const itemRows = (page: Page) => page.getByRole("list", { name: "Item pengajuan" }).getByRole("article");
/** The claim detail page's footer, with its totals and "Submit". */
export const footer = (page: Page) => page.locator(".claim-footer");

/** Chooses an entry of an item row's menu on the claim detail page. */
export async function chooseFromMenu(page: Page, row: number, entry: string): Promise<void> {
  await itemRows(page).nth(row).getByRole("button", { name: "Menu" }).click();
  // each row keeps its own menu, hidden while closed
  const menu = page.locator("ion-popover").filter({ visible: true });
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}
