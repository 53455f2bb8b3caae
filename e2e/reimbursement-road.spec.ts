/*
 * Follows one claim of two items through five logins in a single test: the superior sends an item
 * back, the claimant revises it, the superior approves, HR only looks, and finance approves. The
 * service keeps the claim's state between logins, so each part depends on the one before and the
 * order cannot change. Every visit runs from login through the home tab to the claim and back out
 * to the login page, where the next person starts. The approval steps are compared on the detail
 * page and again on the list's card, so both views must agree.
 */
import { chooseFromMenu, footer, itemForm, itemRows } from "./support/claim-pages";
import { DEMO_PASSWORD, logIn, loggedIn } from "./support/account-pages";
import { expect, test, type Page } from "./support/fixtures";
import type { Locator } from "@playwright/test";

/**
 * The card's accessible name, by which every person's list is searched for the same claim.
 */
const CLAIM = "RB/2026/12/0001";

/** Logs a demo person in from the login page and opens the claims from the home tab's menu. */
async function openClaimsAs(page: Page, username: string, tab: "Reimburse Saya" | "Reimburse Karyawan") {
  await logIn(page, username, DEMO_PASSWORD);
  await loggedIn(page);
  await page.getByRole("button", { name: "Reimburse", exact: true }).click();
  await expect(page.getByText("Reimbursement", { exact: true })).toBeVisible();
  // The own claims need no tap, as their tab is the one the page opens on.
  if (tab === "Reimburse Karyawan") await page.getByRole("tab", { name: tab }).click();
  // A locator is looked up anew at each use, so the returned card still works after the detail
  // page was opened and closed.
  return page.getByRole("list", { name: tab }).getByRole("article", { name: CLAIM });
}

/**
 * Compared against an array, the chips must match in number and order: the superior's step, then
 * finance's.
 */
const chips = (scope: Locator) => scope.getByLabel("Persetujuan").getByRole("button");
const header = (page: Page) => page.getByRole("region", { name: "Pengajuan" });

/** Confirms the footer's "Submit" and waits for the reloaded claim. */
async function submit(page: Page, message: string) {
  await footer(page).getByRole("button", { name: "Submit" }).click();
  await page.getByRole("button", { name: "Ya" }).click();
  await expect(page.getByText(message)).toBeVisible();
  // The footer's absence is the sign of the reloaded claim, so this helper suits only a submit
  // that leaves the person nothing more to send.
  await expect(footer(page)).toHaveCount(0);
}

/** From the claim's detail page back to its list, whose card shows the claim's steps as they are now. */
async function backToList(page: Page, card: Locator, steps: string[]) {
  // Pages beneath the open one can stay in the document with their own back buttons; the last
  // match belongs to the page on top.
  await page.getByRole("button", { name: "Kembali" }).last().click();
  await expect(chips(card)).toHaveText(steps);
}

/** From the claim list back to the home tab, and out to the login page. */
async function logOut(page: Page, name: string) {
  await page.getByRole("button", { name: "Kembali" }).last().click();
  // Only the start is matched, since the button's name may go on after the person's name. The name
  // goes into the pattern unescaped, so it must hold no special characters.
  await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "YA" }).click();
  await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
}

test("the plain employee's claim is decided from the home tab by the superior and then finance, its own steps moving with each decision", async ({ page, openScenario }) => {
  test.setTimeout(180_000);
  await openScenario("app");

  // the superior approves the train ticket and sends the meal back
  let card = await openClaimsAs(page, "sari", "Reimburse Karyawan");
  await expect(chips(card)).toHaveText(["Menunggu Atasan", "Menunggu Keuangan"]);
  await card.click();
  await expect(chips(header(page))).toHaveText(["Menunggu Atasan", "Menunggu Keuangan"]);
  await chooseFromMenu(page, 0, "Setujui");
  await chooseFromMenu(page, 1, "Revisi");
  const sendBack = page.getByRole("dialog", { name: "Keterangan Direvisi" });
  await sendBack.getByLabel("Keterangan").fill("nota buram");
  // This confirms the note for the one item; the decisions on the claim go out with the footer's
  // "Submit" afterwards.
  await sendBack.getByRole("button", { name: "Submit" }).click();
  await submit(page, "Status reimbursement berhasil diperbarui");
  // One item sent back is enough to mark the superior's whole step as sent back, though the other
  // was approved.
  await expect(chips(header(page))).toHaveText(["Direvisi Atasan", "Menunggu Keuangan"]);
  await page.screenshot({ path: test.info().outputPath("claim-sent-back.png") });
  await backToList(page, card, ["Direvisi Atasan", "Menunggu Keuangan"]);
  await logOut(page, "Sari Wulandari");

  // the claimant revises the meal
  card = await openClaimsAs(page, "budi", "Reimburse Saya");
  await expect(chips(card)).toHaveText(["Direvisi Atasan", "Menunggu Keuangan"]);
  await card.click();
  await itemRows(page).nth(1).getByRole("button", { name: "Lakukan Revisi" }).click();
  // The form is sent with its values unchanged, which counts as a revision.
  await itemForm(page).getByRole("button", { name: "Revisi" }).click();
  await expect(itemRows(page).nth(1).getByRole("button", { name: "Sudah Direvisi" })).toBeVisible();
  await submit(page, "Revisi reimbursement berhasil dikirim");
  await expect(chips(header(page))).toHaveText(["Menunggu Atasan", "Menunggu Keuangan"]);
  await backToList(page, card, ["Menunggu Atasan", "Menunggu Keuangan"]);
  await logOut(page, "Budi Santoso");

  // the superior approves the revised meal: finance's turn
  card = await openClaimsAs(page, "sari", "Reimburse Karyawan");
  await card.click();
  // The approval from the first round still stands, so only the second item is open to a decision.
  await expect(itemRows(page).first().getByRole("button", { name: "Menu" })).toHaveCount(0);
  await chooseFromMenu(page, 1, "Setujui");
  await submit(page, "Status reimbursement berhasil diperbarui");
  await expect(chips(header(page))).toHaveText(["Disetujui Atasan", "Menunggu Keuangan"]);
  await backToList(page, card, ["Disetujui Atasan", "Menunggu Keuangan"]);
  await logOut(page, "Sari Wulandari");

  // HR sees the claim and decides nothing on it
  card = await openClaimsAs(page, "rina", "Reimburse Karyawan");
  await card.click();
  await expect(chips(header(page))).toHaveText(["Disetujui Atasan", "Menunggu Keuangan"]);
  // Counting the rows first keeps the check for missing menus from passing on a list that has not
  // loaded.
  await expect(itemRows(page)).toHaveCount(2);
  await expect(itemRows(page).getByRole("button", { name: "Menu" })).toHaveCount(0);
  await backToList(page, card, ["Disetujui Atasan", "Menunggu Keuangan"]);
  await logOut(page, "Rina Kartika");

  // finance approves both at the amounts claimed
  card = await openClaimsAs(page, "dewi", "Reimburse Karyawan");
  await card.click();
  // Finance's approval opens a dialog for each item, unlike the superior's, and it must be
  // confirmed before the next row's menu is used.
  for (const row of [0, 1]) {
    await chooseFromMenu(page, row, "Setujui");
    await page.getByRole("dialog", { name: "Disetujui" }).getByRole("button", { name: "Submit" }).click();
  }
  await submit(page, "Status reimbursement berhasil diperbarui");
  await expect(chips(header(page))).toHaveText(["Disetujui Atasan", "Disetujui Keuangan"]);
  // "check_circle" is the icon's own text: an icon font draws it as a symbol, but it still counts
  // as part of the element's text.
  await expect(header(page).locator(".claim-approved-total")).toHaveText("Rp 425.000check_circle");
  await backToList(page, card, ["Disetujui Atasan", "Disetujui Keuangan"]);
  await page.screenshot({ path: test.info().outputPath("claim-list-done.png") });
});
