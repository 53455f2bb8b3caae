import { createReimbursementData } from "../stand-in/routes/reimbursement-data";
import { sentForm } from "../stand-in/control-client";
import { addItem, draftTotal, itemForm, openDraftPage, rows, takePhoto } from "./support/claim-pages";
import { expect, test, type Page } from "./support/fixtures";

/** The finance officer's draft with one receipt of "Transportasi", without a photo. */
const ONE_DRAFT_ITEM = () => ({
  reimbursement: {
    ...createReimbursementData(),
    draftItems: [{ id: "TMP1", employeeId: "K004", typeId: "RB01", receiptDate: "2026-12-01", note: "Taksi bandara", amount: 150_000 }],
  },
});

/** The draft row's menu, then "Edit"; resolves once the edit form shows the item's amount. */
async function openEditForm(page: Page) {
  // The menu is looked up on the whole page, not inside the row, because its popover is not part
  // of the row's markup.
  await rows(page).first().getByRole("button", { name: "Menu" }).click();
  await page.locator("ion-popover").getByText("Edit", { exact: true }).click();
  await expect(page.getByText("Edit Reimbursement")).toBeVisible();
  // Waiting for the amount, not just the title, keeps callers from typing into a field that is
  // still to be filled. The fixed text ties this helper to the 150_000 of ONE_DRAFT_ITEM.
  await expect(itemForm(page).getByLabel("Nominal")).toHaveValue("Rp 150.000");
}

test.describe("the claim draft", () => {
  test("three receipts with photos, one edited and one deleted, are submitted with a note as one claim", async ({ page, service, openScenario }) => {
    // a long road: each saved item's page closes 2 s after its message
    test.setTimeout(120_000);
    await openDraftPage(page, openScenario);
    await addItem(page, { type: "Transportasi", digits: "150000", shown: "Rp 150.000", note: "Taksi bandara" });
    await addItem(page, { type: "Makan", digits: "75000", shown: "Rp 75.000", note: "Makan siang" });
    await addItem(page, { type: "Kesehatan", digits: "1250000", shown: "Rp 1.250.000", note: "Obat" });
    // 150.000 + 75.000 + 1.250.000 = 1.475.000.
    await expect(draftTotal(page)).toHaveText("Rp 1.475.000");
    await expect(rows(page).first().getByRole("button", { name: "Foto nota" }).locator("img")).toHaveAttribute("src", /uploads\/nota-1\.jpg$/);

    // the edit form opens with the item's amount and note; without a new photo the item keeps its own
    await rows(page).first().getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-popover").getByText("Edit", { exact: true }).click();
    await expect(page.getByText("Edit Reimbursement")).toBeVisible();
    const amount = itemForm(page).getByLabel("Nominal");
    await expect(amount).toHaveValue("Rp 150.000");
    await expect(itemForm(page).getByLabel("Keterangan")).toHaveValue("Taksi bandara");
    await amount.click();
    // The caret must stand after the last digit, so that Backspace turns 150000 into 15000 instead
    // of removing a digit elsewhere.
    await amount.press("End");
    await amount.press("Backspace");
    await expect(amount).toHaveValue("Rp 15.000");
    await itemForm(page).getByRole("button", { name: "Edit" }).click();
    await expect(page.getByText("Item berhasil diubah")).toBeVisible();
    // 15.000 + 75.000 + 1.250.000 = 1.340.000. The longer wait covers the time the form stays open
    // after its message.
    await expect(draftTotal(page)).toHaveText("Rp 1.340.000", { timeout: 8000 });
    const edit = (await service.control.journal()).find((entry) => entry.path === "reimbursement/edit-item");
    // The id's number and the date vary between runs, so only their shape is matched. The bare
    // "image" at the end, without an equals sign, is how an edit without a new photo is sent.
    expect(edit?.body).toMatch(/^id=TMP\d+&id_jenis_reimbursement=RB01&nominal=15000&tgl_nota=\d{4}-\d{2}-\d{2}&keterangan=Taksi%20bandara&image$/);

    // Rows count from zero, so this is the meal of 75.000; deleting it brings the total from
    // 1.340.000 to 1.265.000.
    await rows(page).nth(1).getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-popover").getByText("Hapus", { exact: true }).click();
    await expect(page.getByText("Item berhasil dihapus")).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(draftTotal(page)).toHaveText("Rp 1.265.000");

    await page.getByRole("button", { name: "Ajukan" }).click();
    const dialog = page.getByRole("dialog", { name: "Ajukan reimbursement" });
    // Submitted with the note still empty: the dialog has to stay open and ask for it, since the
    // next steps fill in that same dialog.
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog.getByText("Please fill this form.")).toBeVisible();
    await dialog.getByLabel("Keterangan").fill("Dinas ke Jakarta");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Pengajuan reimbursement berhasil dikirim")).toBeVisible();

    // the claims page takes the draft page's place, the new claim first with its total
    const claims = page.getByRole("list", { name: "Reimburse Saya" }).getByRole("article");
    // Exactly one card also shows that the submission made a single claim out of the remaining
    // items.
    await expect(claims).toHaveCount(1, { timeout: 8000 });
    await expect(claims.first().locator(".claim-claimed-total")).toHaveText("Rp 1.265.000");
    await expect(claims.first()).toContainText("Dinas ke Jakarta");
    await expect(claims.first()).toContainText("2 PENGAJUAN");
    await expect(page.getByText("Pengajuan reimbursement berhasil dikirim")).toHaveCount(0, { timeout: 10_000 });
    // the claims page that opened the draft page, built afresh, in place of both
    await expect(page.locator("[data-route-id]")).toHaveCount(2);
    // still in use: the add icon opens an empty draft again
    await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
    // A zero total shows that the submitted items have left the draft.
    await expect(draftTotal(page)).toHaveText("Rp 0");
  });

  test("on a slow phone the edit form takes the first tap on the amount while the row menu is still leaving", async ({ page, service, openScenario }) => {
    // The data has to be in place before the draft page opens, because the page loads its items
    // then.
    await service.control.setData(ONE_DRAFT_ITEM());
    await openDraftPage(page, openScenario, "Rp 150.000");
    // every animation at a twentieth of its speed: the menu is still leaving when the form has opened
    const browser = await page.context().newCDPSession(page);
    // The DevTools protocol session works in Chromium-based browsers only. At a rate of 0.05 an
    // animation of 300 ms takes 6 s.
    await browser.send("Animation.enable");
    await browser.send("Animation.setPlaybackRate", { playbackRate: 0.05 });
    await openEditForm(page);
    const leavingMenu = page.locator("ion-popover").filter({ visible: true });
    // Guards the test's own premise: if the menu had already gone, the tap below would prove
    // nothing.
    await expect(leavingMenu).toHaveCount(1);
    const amount = itemForm(page).getByLabel("Nominal");
    // the tap puts the caret after the last digit, where the typed one goes
    await amount.click();
    // Typed as a key press, not filled, because fill would replace the value wherever the caret
    // was. A 7 after 150000 gives 1500007, shown as "Rp 1.500.007".
    await amount.pressSequentially("7");
    await expect(amount).toHaveValue("Rp 1.500.007");
    // Checked again after typing, so the tap and the digit are known to have landed while the menu
    // was still there.
    await expect(leavingMenu).toHaveCount(1);
    await browser.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await expect(leavingMenu).toHaveCount(0);
    // No new tap here: the field must have kept its focus and caret while the menu went away, so
    // Backspace removes just the 7.
    await amount.press("Backspace");
    await expect(amount).toHaveValue("Rp 150.000");
  });

  test("an edit that changes only the type sends the new type, and the draft shows it", async ({ page, service, openScenario }) => {
    await service.control.setData(ONE_DRAFT_ITEM());
    await openDraftPage(page, openScenario, "Rp 150.000");
    await openEditForm(page);
    await itemForm(page).getByLabel("Jenis", { exact: true }).selectOption("Perjalanan Dinas");
    await itemForm(page).getByRole("button", { name: "Edit" }).click();
    await expect(page.getByText("Item berhasil diubah")).toBeVisible();
    await expect(rows(page).first()).toContainText("Perjalanan Dinas", { timeout: 8000 });
    const edits = (await service.control.journal()).filter((entry) => entry.path === "reimbursement/edit-item");
    // Comparing the whole list proves that one edit was sent, and that the untouched fields went
    // along with their old values. The null image stands for the photo left as it was.
    expect(edits.map((entry) => sentForm(entry))).toEqual([
      { id: "TMP1", id_jenis_reimbursement: "RB04", nominal: "150000", tgl_nota: "2026-12-01", keterangan: "Taksi bandara", image: null },
    ]);
    await expect(draftTotal(page)).toHaveText("Rp 150.000");
  });

  test("a double tap on save adds the item once", async ({ page, service, openScenario }) => {
    await openDraftPage(page, openScenario);
    await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
    const form = itemForm(page);
    await form.getByLabel("Jenis", { exact: true }).selectOption("Makan");
    await form.getByLabel("Nominal").fill("50000");
    await expect(form.getByLabel("Nominal")).toHaveValue("Rp 50.000");
    await form.getByLabel("Keterangan").fill("Kopi");
    await takePhoto(page);
    // The second click follows without waiting for the page to react to the first.
    await form.getByRole("button", { name: "Tambah" }).dblclick();
    await expect(rows(page)).toHaveCount(1, { timeout: 8000 });
    expect((await service.control.journal()).filter((entry) => entry.path === "reimbursement/tambah-item")).toHaveLength(1);
    // An item added twice would show "Rp 100.000" here.
    await expect(draftTotal(page)).toHaveText("Rp 50.000");
  });

  test("the item form's claim-type field is grey 0xFF757575, label and choice", async ({ page, openScenario }) => {
    await openDraftPage(page, openScenario);
    await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
    const form = itemForm(page);
    const field = form.getByLabel("Jenis", { exact: true });
    await field.selectOption("Makan");
    // 0x75 is 117 in decimal, and a fully opaque colour is reported as rgb without an alpha part.
    await expect(form.getByText("Jenis", { exact: true })).toHaveCSS("color", "rgb(117, 117, 117)");
    await expect(field).toHaveCSS("color", "rgb(117, 117, 117)");
  });

  test("a new item without a photo is refused on the page; one above its ceiling by the service, and the form stays", async ({ page, openScenario }) => {
    await openDraftPage(page, openScenario);
    await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
    const form = itemForm(page);
    // Tapped with the whole form untouched; the missing photo is the complaint expected.
    await form.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByText("Foto Nota belum diisi")).toBeVisible();
    await form.getByLabel("Jenis", { exact: true }).selectOption("Makan");
    // One rupiah over the ceiling of Rp 100.000, the smallest amount that breaks it.
    await form.getByLabel("Nominal").fill("100001");
    await form.getByLabel("Keterangan").fill("Jamuan");
    await takePhoto(page);
    await form.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByText("Nominal melebihi plafon Rp 100.000")).toBeVisible();
    // Outlasting the message matters: a saved item's form closes shortly after its message, so a
    // form still open with its amount now shows that the refusal did not close it.
    await expect(page.getByText("Nominal melebihi plafon Rp 100.000")).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText("Tambah Reimbursement")).toBeVisible();
    await expect(form.getByLabel("Nominal")).toHaveValue("Rp 100.001");
  });
});
