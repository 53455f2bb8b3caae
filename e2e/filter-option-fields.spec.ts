/*
 * Checks the select fields that fill their options from the service: leave type and claim type on
 * the form, and status, branch and department in the filter sheet. Failures and delays are set
 * through service.control before the request they are meant for, and the tests then watch which
 * placeholder, label or row remains. The signed-in user has level 4.
 */
import { expect, test, type Page } from "./support/fixtures";

const agus = { success: true, data_login: { id_karyawan: "K008", nama_user: "Agus Salim", id_company: "CMP01", id_cabang: "CB02", level: 4 } };

type Open = (name: string, extra?: Record<string, string>) => Promise<void>;

async function openPage(page: Page, openScenario: Open, extra: Record<string, string>) {
  await openScenario("filters", { login: JSON.stringify(agus), ...extra });
  await expect(page.getByText("Daftar Pegawai")).toBeVisible();
}

test.describe("the option fields", () => {
  test("the leave-type and claim-type fields load their lists when they start and keep the pick", async ({ page, openScenario }) => {
    // The text passed as forms comes back as the claim field's initial choice, which is checked
    // below before another type is picked.
    await openPage(page, openScenario, { forms: "Transportasi lama" });
    const leave = page.getByLabel("Jenis Izin");
    await expect(leave.locator("option:checked")).toHaveText("Pilih Jenis Izin");
    // The placeholder is a disabled option, so it is excluded here. Comparing with an array checks
    // the number and the order of the options as well as their texts.
    await expect(leave.locator("option:not([disabled])")).toHaveText(["Izin", "Cuti", "Cuti Khusus", "Sakit", "Izin Tugas"]);
    await leave.selectOption("Sakit");
    await expect(leave.locator("option:checked")).toHaveText("Sakit");
    // The exact match is needed because "Jenis" is also part of "Jenis Izin" and would otherwise
    // find both fields.
    const claim = page.getByLabel("Jenis", { exact: true });
    await expect(claim.locator("option:checked")).toHaveText("Transportasi lama");
    await claim.selectOption("Kesehatan");
    await expect(claim.locator("option:checked")).toHaveText("Kesehatan");
    await page.screenshot({ path: test.info().outputPath("filter-form-fields.png") });
  });

  test("a leave-type reply without types keeps the placeholder under its label", async ({ page, openScenario, service }) => {
    // Must be set before the page opens, since the field requests its list as soon as it starts.
    await service.control.fail("izin/jenis", { kind: "wrongType", key: "data", value: null });
    await openPage(page, openScenario, { forms: "1" });
    await expect(page.getByText("Jenis Izin", { exact: true })).toBeVisible();
    await expect(page.getByLabel("Jenis Izin dimuat").getByRole("progressbar")).toBeVisible();
    // The claim field beside it is unaffected. With "1" as forms it has no initial choice and
    // shows "Pilih Jenis".
    await expect(page.getByLabel("Jenis", { exact: true }).locator("option:checked")).toHaveText("Pilih Jenis");
  });

  test("a refused status list leaves no status row; a branch pick shows the department placeholder without its label, then the branch's departments", async ({
    page,
    openScenario,
    service,
  }) => {
    await service.control.fail("dropdown/status", { kind: "wrongType", key: "success", value: false });
    await openPage(page, openScenario, { bar: "status" });
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    await expect(sheet.getByLabel("Departemen")).toBeVisible();
    await expect(sheet.getByText("Status", { exact: true })).toHaveCount(0);
    // The two that remain are branch and department, so the missing status list took its whole
    // select away.
    await expect(sheet.locator("select")).toHaveCount(2);

    // Set only now, so that the delay meets the department request caused by the branch pick and
    // not the one made when the sheet opened. The 1500 ms keep the loading state on screen long
    // enough to be checked.
    await service.control.fail("dropdown/departemen", { kind: "delay", ms: 1500 });
    await sheet.getByLabel("Cabang").selectOption("Surabaya");
    await expect(sheet.getByLabel("Departemen dimuat").getByRole("progressbar")).toBeVisible();
    await expect(sheet.getByText("Departemen", { exact: true })).toHaveCount(0);
    // Retries until the delayed reply is in. Surabaya has one department, and it is not selected
    // by itself: "Semua Departemen" stays the checked option.
    await expect(sheet.getByLabel("Departemen").locator("option:not([disabled])")).toHaveText(["Gudang"]);
    await expect(sheet.getByLabel("Departemen").locator("option:checked")).toHaveText("Semua Departemen");
    await sheet.getByRole("button", { name: "Tutup filter" }).click();
    await expect(sheet).toBeHidden();
  });
});
