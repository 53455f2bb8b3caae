/*
 * Describes the reimbursement writes, from a draft item to the revision of a claim, as flow
 * records and runs them through writeFlowMatrix. data seeds the service, start opens the
 * application as the role that makes the write, fill goes as far as the last step before it, and
 * send makes it. kept then checks what the user must still find after a failure, succeeded what
 * the page or the service's journal shows once a repeated send went through. The page runs on a
 * controlled clock, so delays before a page closes are skipped with fastForward instead of waited
 * for.
 */
import { createReimbursementData, type ReimbursementData } from "../stand-in/routes/reimbursement-data";
import { chooseFromMenu, draftTotal, footer, itemForm, itemRows, rows as draftRows, takePhoto } from "./support/claim-pages";
import { expect, test, type Page } from "./support/fixtures";
import { DEMO_LOGINS } from "./support/info-pages";
import { openAppRoute } from "./support/app-routes";
import { startAppOnClock, writeFlowMatrix, type WriteFlow } from "./support/write-flow-matrix";

/** One receipt in the finance officer's draft, without a photo. */
const ONE_DRAFT_ITEM = (): { reimbursement: ReimbursementData } => ({
  reimbursement: {
    ...createReimbursementData(),
    draftItems: [{ id: "TMP1", employeeId: "K004", typeId: "RB01", receiptDate: "2026-12-01", note: "Taksi bandara", amount: 150_000 }],
  },
});
/**
 * The seeded data as it comes: the draft is empty, with a total of "Rp 0", but there is a claim,
 * RB0001, which the superior's flow decides on.
 */
const NO_DRAFT = () => ({ reimbursement: createReimbursementData() });
/** The seeded claim after the superior approved its first item and sent the second back. */
const ONE_ITEM_SENT_BACK = (): { reimbursement: ReimbursementData } => {
  const data = createReimbursementData();
  // Needs at least two items in the first seeded claim. The revision flow opens this claim as
  // RB0001 and finds the second item as RBI0002.
  const [first, second] = data.claims[0].items;
  // Status 5 is an approval and 4 a return for revision, the same codes the superior's flow
  // expects in its request. The approval covers the item's full amount.
  first.history = [{ role: "atasan", statusId: "5", note: "", at: "2026-12-03 09:00:00", approved: first.amount }];
  second.history = [{ role: "atasan", statusId: "4", note: "nota buram", at: "2026-12-03 09:00:00" }];
  return { reimbursement: data };
};

/**
 * Limited to the app bar because the item form's own send button is called "Tambah" too.
 */
const addButton = (page: Page) => page.locator(".image-app-bar").getByRole("button", { name: "Tambah" });

async function openDraft(page: Page, total: string) {
  await openAppRoute(page, "/pengajuan_reimbursement");
  // exact keeps this from matching the success message "Pengajuan reimbursement berhasil dikirim",
  // since a plain text match ignores case and accepts substrings.
  await expect(page.getByText("Pengajuan Reimbursement", { exact: true })).toBeVisible();
  // Waits until the draft shows the total the caller seeded: one item of 150_000 reads "Rp
  // 150.000".
  await expect(draftTotal(page)).toHaveText(total);
}

/** "Submit" in the claim detail's footer, and "Ya" to its question. */
async function submitFooter(page: Page) {
  await footer(page).getByRole("button", { name: "Submit" }).click();
  await page.getByText("Apakah anda yakin dengan data yang akan di submit?").waitFor();
  await page.getByRole("button", { name: "Ya" }).click();
}

const FLOWS: WriteFlow[] = [
  {
    name: "a new draft item with type, amount, note and photo",
    path: "reimbursement/tambah-item",
    data: NO_DRAFT,
    start: (run) => startAppOnClock(run, DEMO_LOGINS.finance),
    async fill({ page }) {
      await openDraft(page, "Rp 0");
      await addButton(page).click();
      const form = itemForm(page);
      await form.getByLabel("Jenis", { exact: true }).selectOption("Transportasi");
      await form.getByLabel("Nominal").fill("150000");
      // The field formats what is typed, so 150000 becomes "Rp 150.000"; the later checks compare
      // this formatted text.
      await expect(form.getByLabel("Nominal")).toHaveValue("Rp 150.000");
      await form.getByLabel("Keterangan").fill("Taksi bandara");
      await takePhoto(page);
    },
    send: ({ page }) => itemForm(page).getByRole("button", { name: "Tambah" }).click(),
    successText: "Item berhasil ditambahkan",
    async kept({ page }) {
      const form = itemForm(page);
      await expect(page.getByText("Tambah Reimbursement")).toBeVisible();
      // Reads the label of the chosen option, as the user sees it; toHaveValue would compare the
      // option's value instead.
      await expect(form.getByLabel("Jenis", { exact: true }).locator("option:checked")).toHaveText("Transportasi");
      await expect(form.getByLabel("Nominal")).toHaveValue("Rp 150.000");
      await expect(form.getByLabel("Keterangan")).toHaveValue("Taksi bandara");
      await expect(form.getByRole("img", { name: "Foto terlampir" })).toBeVisible();
    },
    async succeeded({ page }) {
      // the form closes 2 s after the message; the draft holds the one item the second attempt added
      await page.clock.fastForward(2_500);
      // Had the failed attempt stored its item too, there would be two rows and a total of "Rp
      // 300.000".
      await expect(draftRows(page)).toHaveCount(1);
      await expect(draftTotal(page)).toHaveText("Rp 150.000");
    },
  },
  {
    name: "an edited draft item",
    path: "reimbursement/edit-item",
    data: ONE_DRAFT_ITEM,
    start: (run) => startAppOnClock(run, DEMO_LOGINS.finance),
    async fill({ page }) {
      await openDraft(page, "Rp 150.000");
      await draftRows(page).first().getByRole("button", { name: "Menu" }).click();
      await page.locator("ion-popover").getByText("Edit", { exact: true }).click();
      const amount = itemForm(page).getByLabel("Nominal");
      await expect(amount).toHaveValue("Rp 150.000");
      // Edits the formatted amount by key instead of filling it: End puts the cursor behind the
      // last digit and Backspace removes that digit, so "Rp 150.000" becomes 15000 and is shown as
      // "Rp 15.000".
      await amount.click();
      await amount.press("End");
      await amount.press("Backspace");
      await expect(amount).toHaveValue("Rp 15.000");
      await itemForm(page).getByLabel("Keterangan").fill("Taksi kantor");
    },
    send: ({ page }) => itemForm(page).getByRole("button", { name: "Edit" }).click(),
    successText: "Item berhasil diubah",
    async kept({ page }) {
      await expect(page.getByText("Edit Reimbursement")).toBeVisible();
      await expect(itemForm(page).getByLabel("Nominal")).toHaveValue("Rp 15.000");
      await expect(itemForm(page).getByLabel("Keterangan")).toHaveValue("Taksi kantor");
    },
    async succeeded({ page }) {
      await page.clock.fastForward(2_500);
      // The edit must replace the item: a second item beside the old one would make the total "Rp
      // 165.000".
      await expect(draftTotal(page)).toHaveText("Rp 15.000");
      await expect(draftRows(page).first()).toContainText("Taksi kantor");
    },
  },
  {
    name: "the draft submitted as a claim with its note",
    path: "reimbursement/pengajuan",
    data: ONE_DRAFT_ITEM,
    // a reply within 200 ms shows no progress dialog
    progressAfterMs: 200,
    start: (run) => startAppOnClock(run, DEMO_LOGINS.finance),
    fill: ({ page }) => openDraft(page, "Rp 150.000"),
    // Opens the note dialog and fills it on each call, because the dialog does not survive an
    // attempt. A retry therefore needs nothing but the draft page.
    async send({ page }) {
      await page.getByRole("button", { name: "Ajukan" }).click();
      const dialog = page.getByRole("dialog", { name: "Ajukan reimbursement" });
      await dialog.getByLabel("Keterangan").fill("Dinas ke Jakarta");
      await dialog.getByRole("button", { name: "Submit" }).click();
      // Waits for the dialog to be gone, so the checks that follow see the draft page alone.
      await expect(dialog).toHaveCount(0);
    },
    successText: "Pengajuan reimbursement berhasil dikirim",
    // the note dialog closes as the claim is sent, as it does on a refusal: the draft is what stays
    async kept({ page }) {
      await expect(page.getByText("Pengajuan Reimbursement", { exact: true })).toBeVisible();
      await expect(draftRows(page)).toHaveCount(1);
      await expect(draftTotal(page)).toHaveText("Rp 150.000");
    },
    async succeeded({ page }) {
      await page.clock.fastForward(2_500);
      // the claims page in the draft's place, with the one claim the second attempt sent
      const claims = page.getByRole("list", { name: "Reimburse Saya" }).getByRole("article");
      await expect(claims).toHaveCount(1);
      await expect(claims.first()).toContainText("Dinas ke Jakarta");
    },
  },
  {
    name: "the superior's decisions on a claim's items",
    path: "reimbursement/update-status",
    data: NO_DRAFT,
    start: (run) => startAppOnClock(run, DEMO_LOGINS.superior),
    async fill({ page }) {
      // The second argument selects the view: "reimbursementKaryawan" is the superior's, while the
      // claimant's flow below opens the same claim with "reimbursementSaya".
      await openAppRoute(page, "/detail_reimbursement", ["RB0001", "reimbursementKaryawan"]);
      await expect(itemRows(page)).toHaveCount(2);
      // Rows count from 0. The choices stay pending on the page until the footer's "Submit" sends
      // them together.
      await chooseFromMenu(page, 0, "Setujui");
      await chooseFromMenu(page, 1, "Revisi");
      const dialog = page.getByRole("dialog", { name: "Keterangan Direvisi" });
      await dialog.getByLabel("Keterangan").fill("nota buram");
      await dialog.getByRole("button", { name: "Submit" }).click();
      await expect(itemRows(page).nth(1).getByRole("button", { name: "Direvisi" })).toBeVisible();
    },
    send: ({ page }) => submitFooter(page),
    successText: "Status reimbursement berhasil diperbarui",
    async kept({ page }) {
      await expect(itemRows(page).first().getByRole("button", { name: "Setujui" })).toBeVisible();
      await expect(itemRows(page).nth(1).getByRole("button", { name: "Direvisi" })).toBeVisible();
      await expect(footer(page).getByRole("button", { name: "Submit" })).toBeVisible();
    },
    async succeeded({ page, service }) {
      // reloaded from the service: nothing is pending on the page any more
      await expect(footer(page)).toHaveCount(0);
      // The journal may hold earlier attempts on the same path, so the last entry is the one to
      // compare.
      const sent = (await service.control.journal()).filter((entry) => entry.path === "reimbursement/update-status").at(-1);
      // Compares the whole body, order included. Items are numbered from 0; the approved one has
      // no note, which appears as keterangan0 without "=", and the space in the other note is
      // encoded as %20.
      expect(sent?.body).toBe("jumlah_item=2&id_pengajuan=RB0001&id_item0=RBI0001&status0=5&nominal0=0&keterangan0&id_item1=RBI0002&status1=4&nominal1=&keterangan1=nota%20buram");
    },
  },
  {
    name: "the claimant's revision of an item sent back",
    path: "reimbursement/revisi",
    data: ONE_ITEM_SENT_BACK,
    start: (run) => startAppOnClock(run, DEMO_LOGINS.employee),
    async fill({ page }) {
      await openAppRoute(page, "/detail_reimbursement", ["RB0001", "reimbursementSaya"]);
      await itemRows(page).nth(1).getByRole("button", { name: "Lakukan Revisi" }).click();
      const amount = itemForm(page).getByLabel("Nominal");
      await expect(amount).toHaveValue("Rp 75.000");
      await amount.fill("60000");
      await expect(amount).toHaveValue("Rp 60.000");
      // This button only closes the revision into the page; send makes the request from the
      // footer.
      await itemForm(page).getByRole("button", { name: "Revisi" }).click();
      await expect(itemRows(page).nth(1).getByRole("button", { name: "Sudah Direvisi" })).toBeVisible();
    },
    send: ({ page }) => submitFooter(page),
    successText: "Revisi reimbursement berhasil dikirim",
    async kept({ page }) {
      await expect(itemRows(page).nth(1).getByRole("button", { name: "Sudah Direvisi" })).toBeVisible();
      // The first item's 350.000 plus the revised 60.000 gives 410.000; with the old 75.000 it
      // would read 425.000.
      await expect(footer(page).locator(".claim-footer-line").first()).toHaveText("Total pengajuanRp 410.000");
    },
    async succeeded({ page, service }) {
      await expect(footer(page)).toHaveCount(0);
      const sent = (await service.control.journal()).filter((entry) => entry.path === "reimbursement/revisi").at(-1);
      // Only the revised item goes out, so the count is 1 and the page's second row is numbered 0
      // here. The pattern is open at its end: fields after nominal0 are not compared.
      expect(sent?.body).toMatch(/^jumlah_item=1&id_pengajuan=RB0001&id_item0=RBI0002&jenis0=RB03&nominal0=60000&/);
    },
  },
];

test.describe("claim writes under every fault", () => {
  writeFlowMatrix(FLOWS);
});
