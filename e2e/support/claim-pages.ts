import { expect, type Page } from "./fixtures";
import { openInfoRoute } from "./info-pages";
import { jpegPhoto, pickFiles } from "./picked-photos";

export const rows = (page: Page) => page.getByRole("list", { name: "Item reimbursement" }).getByRole("article");
export const itemForm = (page: Page) => page.locator("form.claim-form");
/** The item rows of a claim's detail page. */
export const itemRows = (page: Page) => page.getByRole("list", { name: "Item pengajuan" }).getByRole("article");
export const draftTotal = (page: Page) => page.locator(".claim-footer-line strong");
/** The claim detail page's footer, with its totals and "Submit". */
export const footer = (page: Page) => page.locator(".claim-footer");

/** "Ambil Foto" opens the system camera, which the browser offers as a file input; the photo shows on the form. */
export async function takePhoto(page: Page) {
  await pickFiles(page, () => itemForm(page).getByRole("button", { name: "Ambil Foto" }).click(), [await jpegPhoto(page, 320, 480)]);
  await expect(itemForm(page).getByRole("img", { name: "Foto terlampir" })).toBeVisible({ timeout: 15_000 });
}

/** On the draft page: opens the add form, fills it, saves, and waits for the form to close on its own. */
export async function addItem(page: Page, item: { type: string; digits: string; shown: string; note: string }) {
  const before = await rows(page).count();
  await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
  await expect(page.getByText("Tambah Reimbursement")).toBeVisible();
  const form = itemForm(page);
  await form.getByLabel("Jenis", { exact: true }).selectOption(item.type);
  const amount = form.getByLabel("Nominal");
  await amount.click();
  await amount.pressSequentially(item.digits);
  await expect(amount).toHaveValue(item.shown);
  await form.getByLabel("Keterangan").fill(item.note);
  await takePhoto(page);
  await form.getByRole("button", { name: "Tambah" }).click();
  await expect(page.getByText("Item berhasil ditambahkan")).toBeVisible();
  await expect(rows(page)).toHaveCount(before + 1, { timeout: 8000 });
}

/** As the finance officer, from the own claims to the draft page, which opens with `total` (an empty draft's by default). */
export async function openDraftPage(page: Page, openScenario: Parameters<typeof openInfoRoute>[1], total = "Rp 0") {
  await openInfoRoute(page, openScenario, "/main_reimbursement", { user: "finance" });
  await expect(page.getByRole("list", { name: "Reimburse Saya" })).toBeVisible();
  await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
  await expect(page.getByText("Pengajuan Reimbursement")).toBeVisible();
  await expect(draftTotal(page)).toHaveText(total);
}

/** Chooses an entry of the menu of the detail page's item row `row`. */
export async function chooseFromMenu(page: Page, row: number, entry: string) {
  await itemRows(page).nth(row).getByRole("button", { name: "Menu" }).click();
  // the list's one menu, hidden while closed
  const menu = page.locator("ion-popover").filter({ visible: true });
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}
