/*
 * Follows a reimbursement claim through the hands of superior, claimant and finance, checking the
 * totals on the page against the request bodies the service received. The first test is one long
 * story: each role reopens the claim and depends on what the role before it submitted, so its
 * parts cannot be reordered. The second test skips the superior by seeding an item already sent
 * back, and looks at the photo attached to its revision.
 */
import { createReimbursementData } from "../stand-in/routes/reimbursement-data";
import { chooseFromMenu, footer, itemForm, itemRows, takePhoto } from "./support/claim-pages";
import { expect, test, type Page } from "./support/fixtures";
import { openInfoRoute } from "./support/info-pages";

/**
 * Taken from the helper's own second parameter, so the two cannot drift apart.
 */
type OpenScenario = Parameters<typeof openInfoRoute>[1];


/**
 * The kind tells from which side the claim is opened: reimbursementSaya for the claimant,
 * reimbursementKaryawan for the superior and finance. Waiting for both rows lets the callers
 * address items by position at once.
 */
async function openClaim(page: Page, openScenario: OpenScenario, user: "superior" | "employee" | "finance", kind: string) {
  await openInfoRoute(page, openScenario, "/detail_reimbursement", { user, argument: ["RB0001", kind] });
  await expect(page.getByText("Detail Reimbursement")).toBeVisible();
  await expect(itemRows(page)).toHaveCount(2);
}

/**
 * Submits through the confirmation question and waits for the footer to vanish. A caller that
 * reads the journal afterwards can count on the request having been answered.
 */
async function submitClaim(page: Page, message: string) {
  await footer(page).getByRole("button", { name: "Submit" }).click();
  await page.getByText("Apakah anda yakin dengan data yang akan di submit?").waitFor();
  await page.getByRole("button", { name: "Ya" }).click();
  await expect(page.getByText(message)).toBeVisible();
  // reloaded from the service: nothing is pending on the page any more
  await expect(footer(page)).toHaveCount(0);
}

/**
 * Returns the raw bodies in the order of the journal. Nothing clears the journal within a test, so
 * a later submission to the same path is found at the next index, not at 0.
 */
const sent = async (service: { control: { journal(): Promise<{ path: string; body: string }[]> } }, path: string) =>
  (await service.control.journal()).filter((entry) => entry.path === path).map((entry) => entry.body);

test("the superior decides each item, the claimant revises the one sent back, finance names the amounts; totals agree on both sides", async ({ page, service, openScenario }) => {
  test.setTimeout(120_000);
  await openClaim(page, openScenario, "superior", "reimbursementKaryawan");
  await expect(itemRows(page).first().getByRole("button", { name: "On Progress" })).toBeVisible();
  await chooseFromMenu(page, 0, "Setujui");
  await expect(itemRows(page).first().getByRole("button", { name: "Setujui" })).toBeVisible();
  // One decided item is not enough for the footer: it is still absent here and shows up once the
  // second item has its decision too.
  await expect(footer(page)).toHaveCount(0);
  await chooseFromMenu(page, 1, "Revisi");
  const dialog = page.getByRole("dialog", { name: "Keterangan Direvisi" });
  await dialog.getByLabel("Keterangan").fill("nota buram");
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(itemRows(page).nth(1).getByRole("button", { name: "Direvisi" })).toBeVisible();
  // Both items count at their claimed amounts, 350.000 + 75.000 = 425.000, whatever was decided
  // about them.
  await expect(footer(page).locator(".claim-footer-line").first()).toHaveText("Total pengajuanRp 425.000");
  await submitClaim(page, "Status reimbursement berhasil diperbarui");
  // The body is compared as a whole because its small differences matter: the approved item sends
  // status 5, nominal 0 and a bare keterangan0 without an equals sign, while the item sent back
  // has status 4, an empty nominal and the encoded note.
  expect(await sent(service, "reimbursement/update-status")).toEqual([
    "jumlah_item=2&id_pengajuan=RB0001&id_item0=RBI0001&status0=5&nominal0=0&keterangan0&id_item1=RBI0002&status1=4&nominal1=&keterangan1=nota%20buram",
  ]);

  // the claimant revises the item sent back
  await openClaim(page, openScenario, "employee", "reimbursementSaya");
  const revise = itemRows(page).nth(1).getByRole("button", { name: "Lakukan Revisi" });
  await revise.click();
  await expect(page.getByText("Revisi Reimbursement")).toBeVisible();
  const amount = page.locator("form.claim-form").getByLabel("Nominal");
  await expect(amount).toHaveValue("Rp 75.000");
  // Plain digits go in and the field formats them itself, which the next check waits for before
  // the form is sent.
  await amount.fill("60000");
  await expect(amount).toHaveValue("Rp 60.000");
  await page.locator("form.claim-form").getByRole("button", { name: "Revisi" }).click();
  await expect(itemRows(page).nth(1).getByRole("button", { name: "Sudah Direvisi" })).toBeVisible();
  // The revised amount replaces the old one in the total: 350.000 + 60.000 = 410.000.
  await expect(footer(page).locator(".claim-footer-line").first()).toHaveText("Total pengajuanRp 410.000");
  await submitClaim(page, "Revisi reimbursement berhasil dikirim");
  expect(await sent(service, "reimbursement/revisi")).toHaveLength(1);
  // The revision carries just the changed item, numbered 0 although it stands second in the claim.
  // The amount goes out as bare digits without the currency format, and file0 has no value as no
  // new photo was taken.
  expect((await sent(service, "reimbursement/revisi"))[0]).toMatch(/^jumlah_item=1&id_pengajuan=RB0001&id_item0=RBI0002&jenis0=RB03&nominal0=60000&tgl_nota0=2026-12-01&keterangan0=Makan%20siang&file0$/);

  // the superior decides the revised item alone: a second submission carries nothing from the first
  await openClaim(page, openScenario, "superior", "reimbursementKaryawan");
  // The item approved in the first round offers no menu any more, so one decision is enough to
  // bring up the footer this time.
  await expect(itemRows(page).first().getByRole("button", { name: "Menu" })).toHaveCount(0);
  await chooseFromMenu(page, 1, "Setujui");
  await submitClaim(page, "Status reimbursement berhasil diperbarui");
  // Index 1 is the superior's second submission. It counts one item and numbers it 0 again, which
  // shows that the numbering follows the submission and not the row.
  expect((await sent(service, "reimbursement/update-status"))[1]).toBe("jumlah_item=1&id_pengajuan=RB0001&id_item0=RBI0002&status0=5&nominal0=0&keterangan0");

  // finance (level 6) names the approved amounts
  await openClaim(page, openScenario, "finance", "reimbursementKaryawan");
  await chooseFromMenu(page, 0, "Setujui");
  const approval = page.getByRole("dialog", { name: "Disetujui" });
  await expect(approval.getByText("Nominal Plafon")).toBeVisible();
  const approved = approval.getByLabel("Nominal Disetujui");
  // The dialog proposes the claimed amount. It is lowered for the first item and accepted
  // unchanged for the second.
  await expect(approved).toHaveValue("Rp 350.000");
  await approved.fill("300000");
  await approval.getByRole("button", { name: "Submit" }).click();
  await expect(itemRows(page).first().locator(".app-button", { hasText: "Disetujui" })).toBeVisible();
  await chooseFromMenu(page, 1, "Setujui");
  await page.getByRole("dialog", { name: "Disetujui" }).getByRole("button", { name: "Submit" }).click();
  // The approved total is 300.000 + 60.000 = 360.000, while the claimed total stays at 410.000, as
  // the claimant's list shows further down.
  await expect(footer(page).locator(".claim-approved")).toHaveText("Rp 360.000");
  await submitClaim(page, "Status reimbursement berhasil diperbarui");
  // The ending check_circle is the name of an icon written as text, which becomes part of the
  // element's text content.
  await expect(page.locator(".claim-header .claim-approved-total")).toHaveText("Rp 360.000check_circle");

  // the claimant's list shows both totals
  await openInfoRoute(page, openScenario, "/main_reimbursement", { user: "employee" });
  const card = page.getByRole("list", { name: "Reimburse Saya" }).getByRole("article").first();
  await expect(card.locator(".claim-claimed-total")).toHaveText("Rp 410.000");
  await expect(card.locator(".claim-approved-total")).toHaveText("Rp 360.000check_circle");
  await card.click();
  await expect(page.getByText("Detail Reimbursement")).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(card).toBeVisible();
});

/** The width an image was decoded at; 0 while it has not loaded or could not be. */
const loadedWidth = (image: ReturnType<Page["locator"]>) => image.evaluate((element: HTMLImageElement) => element.naturalWidth);

test("a revised item shows the photo attached on the phone, and a tap on it opens that photo in the viewer", async ({ page, service, openScenario }) => {
  // the finance officer's own claim: she takes photos with the system camera, which the browser offers as a file input
  const data = createReimbursementData();
  // The claim has to belong to the user who opens it, since revising is offered from the
  // claimant's side.
  data.claims[0].employeeId = "K004";
  const sentBack = data.claims[0].items[1];
  // Status 4 is what the superior's Revisi sends in the test above, so the item starts out as sent
  // back and can be revised at once.
  sentBack.history = [{ role: "atasan", statusId: "4", note: "nota buram", at: "2026-12-03 09:00:00" }];
  // The data must be in place before the page opens, because the claim is loaded from the service.
  await service.control.setData({ reimbursement: data });
  await openInfoRoute(page, openScenario, "/detail_reimbursement", { user: "finance", argument: ["RB0001", "reimbursementSaya"] });
  const row = itemRows(page).nth(1);
  await row.getByRole("button", { name: "Lakukan Revisi" }).click();
  await expect(page.getByText("Revisi Reimbursement")).toBeVisible();
  await takePhoto(page);
  await itemForm(page).getByRole("button", { name: "Revisi" }).click();
  await expect(row.getByRole("button", { name: "Sudah Direvisi" })).toBeVisible();

  // the new photo's own JPEG bytes
  const thumbnail = row.getByRole("button", { name: "Foto nota" }).locator("img");
  // The thumbnail has to come from the photo just taken and not from an address on the service; a
  // JPEG in base64 begins with these characters.
  await expect(thumbnail).toHaveAttribute("src", /^data:image\/jpeg;base64,\/9j\//);
  // The source can be set before the image is decoded, so the width is polled until it leaves 0
  // and then kept for the comparison.
  await expect.poll(() => loadedWidth(thumbnail)).toBeGreaterThan(0);
  const width = await loadedWidth(thumbnail);
  await page.screenshot({ path: test.info().outputPath("claim-item-revised-photo.png") });
  await row.getByRole("button", { name: "Foto nota" }).click();
  // An equal decoded width ties the viewer's picture to the thumbnail's. It is polled as well,
  // since the viewer's image loads on its own.
  await expect.poll(() => loadedWidth(page.getByRole("img", { name: "Gambar" }))).toBe(width);
  await page.screenshot({ path: test.info().outputPath("claim-item-revised-photo-viewer.png") });
  await page.keyboard.press("Escape");
  // Closing the viewer must not lose the revision, which at this point has not been submitted.
  await expect(row.getByRole("button", { name: "Sudah Direvisi" })).toBeVisible();
});
