/*
 * Exercises the filter sheet from opening to applying, and compares the filter the page receives
 * with the exact object expected. The page prints that filter and a count of applies in two
 * labelled outputs, which filterOutput and appliedCount read. Choices live longer than one opening
 * of the sheet, so several tests reopen it to see what was kept, and the order of their steps
 * matters. The last group opens the sheet as users of different levels and checks which rows
 * appear.
 */
import { expect, test, type Page } from "./support/fixtures";

type Login = { success: true; data_login: Record<string, string | number> };
/**
 * Builds the login reply the scenario starts with. The level decides which rows the sheet offers;
 * branch and department are the user's own.
 */
const user = (id: string, name: string, branch: string, department: string, level: number): Login => ({
  success: true,
  data_login: { id_karyawan: id, nama_user: name, id_company: "CMP01", id_cabang: branch, id_departemen: department, level },
});
const agus = user("K008", "Agus Salim", "CB02", "DP04", 4);
const sari = user("K002", "Sari Wulandari", "CB01", "DP01", 2);
const budi = user("K001", "Budi Santoso", "CB01", "DP01", 3);
const TODAY = new Date("2024-03-20T10:00:00+07:00");

type Open = (name: string, extra?: Record<string, string>) => Promise<void>;

/**
 * bar is a comma-separated list of the parts the page asks for. "date" adds the "Tanggal" row to
 * the sheet and "status" the status row. The clock is fixed before loading, so a month picked
 * without touching the year falls in 2024.
 */
async function openPage(page: Page, openScenario: Open, login: Login, bar: string) {
  await page.clock.setFixedTime(TODAY);
  await openScenario("filters", { login: JSON.stringify(login), bar });
  await expect(page.getByText("Daftar Pegawai")).toBeVisible();
}

/**
 * The returned locator is looked up anew at each use and is not tied to one opening of the sheet.
 */
async function openSheet(page: Page) {
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
  await expect(sheet).toBeVisible();
  return sheet;
}

const filterOutput = (page: Page) => page.getByLabel("applied filter", { exact: true });
/**
 * Exact, because "applied" is also the start of "applied filter". The count rises with each
 * "Terapkan", so waiting for its next value shows that a new filter has arrived before the output
 * is read once with innerText.
 */
const appliedCount = (page: Page) => page.getByLabel("applied", { exact: true });

test.describe("the filter sheet", () => {
  test("a superior narrows by branch, department, status and an employee found by three letters; the page gets exactly that filter", async ({
    page,
    openScenario,
    service,
  }) => {
    await openPage(page, openScenario, agus, "date,status,range");
    const sheet = await openSheet(page);
    // the user's own branch's departments until a branch is chosen
    await expect(sheet.getByLabel("Departemen")).toContainText("Operasional Jakarta");
    // Changing the branch replaces the department list, so the department can be chosen only
    // afterwards. "Operasional Jakarta" belongs to the user's own branch and must disappear.
    await sheet.getByLabel("Cabang").selectOption("Bandung");
    await expect(sheet.getByLabel("Departemen")).toContainText("HRD");
    await expect(sheet.getByLabel("Departemen")).not.toContainText("Operasional Jakarta");
    await sheet.getByLabel("Departemen").selectOption("HRD");
    await sheet.getByLabel("Status").selectOption("Disetujui");

    const name = sheet.getByLabel("Nama Pegawai");
    await expect(name).toHaveAttribute("placeholder", "Semua Pegawai");
    // Typed key by key, as the search reacts to the input while it grows. Two letters open no
    // list; the third one does.
    await name.pressSequentially("bu");
    await expect(sheet.getByRole("listbox", { name: "Hasil pencarian pegawai" })).toHaveCount(0);
    await name.pressSequentially("d");
    const results = sheet.getByRole("listbox", { name: "Hasil pencarian pegawai" });
    // narrowed to Bandung's HRD: one of the four "Bud" names
    await expect(results.getByRole("option")).toHaveText(["Budiarti Ningsih"]);
    await page.screenshot({ path: test.info().outputPath("filter-sheet-search.png") });
    await results.getByRole("option", { name: "Budiarti Ningsih" }).click();
    await expect(results).toBeHidden();
    // The chosen employee is shown as the placeholder while the input itself is emptied, so a new
    // search can be typed without deleting the name first.
    await expect(name).toHaveValue("");
    await expect(name).toHaveAttribute("placeholder", "Budiarti Ningsih");
    await expect(sheet.getByRole("button", { name: "Hapus pilihan pegawai" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("filter-sheet.png") });

    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
    await expect(appliedCount(page)).toHaveText("1");
    // The filter carries ids, not the visible texts: Bandung is CB01, HRD is DP02 and "Disetujui"
    // is 1. Only the employee also comes with a name. An extra key would fail the comparison.
    expect(JSON.parse(await filterOutput(page).innerText())).toEqual({
      branchId: "CB01",
      departmentId: "DP02",
      employeeId: "K006",
      employeeName: "Budiarti Ningsih",
      statusId: "1",
    });

    // the choices survive the sheet; a search from the next sheet starts narrowed to the applied filter
    const again = await openSheet(page);
    await expect(again.getByLabel("Nama Pegawai")).toHaveAttribute("placeholder", "Budiarti Ningsih");
    // the close icon of the input drops the employee from the next filter
    await again.getByRole("button", { name: "Hapus pilihan pegawai" }).click();
    await expect(again.getByLabel("Nama Pegawai")).toHaveAttribute("placeholder", "Semua Pegawai");
    await again.getByLabel("Nama Pegawai").pressSequentially("sar");
    await expect(again.getByText("Pegawai tidak ditemukan")).toBeVisible();
    // The journal holds the requests the service received. Exactly two searches over both openings
    // show that "b", "bu", "s" and "sa" sent nothing, and that the second search kept the branch
    // and department without their being chosen again.
    const searches = (await service.control.journal()).filter((entry) => entry.path === "dropdown/pegawai").map((entry) => entry.query);
    expect(searches).toEqual(["id_departemen=DP02&id_cabang=CB01&keywords=bud", "id_departemen=DP02&id_cabang=CB01&keywords=sar"]);
    await again.getByRole("button", { name: "Terapkan" }).click();
    await expect(appliedCount(page)).toHaveText("2");
    // Clearing the employee removes both the id and the name from the filter, while branch,
    // department and status remain.
    expect(JSON.parse(await filterOutput(page).innerText())).toEqual({ branchId: "CB01", departmentId: "DP02", statusId: "1" });
  });

  test("a month pick drops the range everywhere it was held; the badges show 'MM-yyyy' and 'dd-MM-yyyy sd dd-MM-yyyy'", async ({ page, openScenario }) => {
    await openPage(page, openScenario, sari, "date,range");
    const sheet = await openSheet(page);
    await expect(sheet.getByRole("button", { name: "Bulan - Tahun -" })).toBeVisible();
    await sheet.getByRole("button", { name: /^Range Tanggal/ }).click();
    const picker = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
    await picker.locator('button[data-day="5"][data-month="3"][data-year="2024"]').click();
    await picker.locator('button[data-day="9"][data-month="3"][data-year="2024"]').click();
    await picker.getByRole("button", { name: "Simpan" }).click();
    await expect(sheet.getByRole("button", { name: "Range Tanggal 05-03-2024 sd 09-03-2024" })).toBeVisible();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
    // Fields that were not set are left out of the filter, so a range alone gives a single key
    // with the first and last day.
    expect(JSON.parse(await filterOutput(page).innerText())).toEqual({ dates: ["05-03-2024", "09-03-2024"] });
    // With the sheet hidden, this is the page's own badge: the applied range shows there too.
    await expect(page.getByRole("button", { name: "Range Tanggal 05-03-2024 sd 09-03-2024" })).toBeVisible();

    // the sheet's month field clears the one shared range list, also inside the filter the page holds
    const next = await openSheet(page);
    await next.getByRole("button", { name: /^Bulan - Tahun/ }).click();
    const months = page.getByRole("dialog", { name: "Pilih Bulan" });
    // Only the month wheel is moved. The year stays at 2024 from the fixed clock, which gives
    // 02-2024.
    await months.locator("ion-picker-column-option", { hasText: "Februari" }).click();
    await months.getByRole("button", { name: "OK", exact: true }).click();
    await expect(months).toBeHidden();
    await expect(next.getByRole("button", { name: "Bulan - Tahun 02-2024" })).toBeVisible();
    await expect(next.getByRole("button", { name: "Range Tanggal -" })).toBeVisible();
    // Nothing has been applied yet. The filter from the first apply already shows an empty list in
    // place of 5 and 9 March.
    await expect(filterOutput(page)).toHaveText(JSON.stringify({ dates: [] }));
    await next.getByRole("button", { name: "Terapkan" }).click();
    await expect(next).toBeHidden();
    await expect(page.getByRole("button", { name: "Range Tanggal -" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Bulan - Tahun 02-2024" })).toBeVisible();
    await expect(appliedCount(page)).toHaveText("2");
    // After the apply the range key is gone altogether, not present with an empty list, and the
    // month takes its place.
    expect(JSON.parse(await filterOutput(page).innerText())).toEqual({ month: "02-2024" });
  });

  test("'Reset' keeps the sheet open and drops the choices; the close icon and the back key apply nothing", async ({ page, openScenario }) => {
    await openPage(page, openScenario, sari, "date,status,range");
    const sheet = await openSheet(page);
    await sheet.getByLabel("Departemen").selectOption("Keuangan");
    await sheet.getByLabel("Status").selectOption("Ditolak");
    await sheet.getByRole("button", { name: "Reset" }).click();
    await expect(sheet).toBeVisible();
    // "-1" is the value of the choice that does not narrow. It is not sent: the filter below has
    // no departmentId.
    await expect(sheet.getByLabel("Departemen")).toHaveValue("-1");
    await expect(sheet.getByLabel("Status")).toHaveValue("-1");
    await sheet.getByLabel("Status").selectOption("Revisi");
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    // Only the status chosen after the reset arrives. "Keuangan" and "Ditolak" from before it have
    // no effect.
    expect(JSON.parse(await filterOutput(page).innerText())).toEqual({ statusId: "3" });

    const closing = await openSheet(page);
    await closing.getByLabel("Departemen").selectOption("HRD");
    await closing.getByRole("button", { name: "Tutup filter" }).click();
    await expect(closing).toBeHidden();
    const backed = await openSheet(page);
    // The close icon threw away the "HRD" chosen just before it, so the department is back at
    // "-1". The back key, tried next with the same choice, behaves differently.
    await expect(backed.getByLabel("Departemen")).toHaveValue("-1");
    await backed.getByLabel("Departemen").selectOption("HRD");
    await page.keyboard.press("Escape");
    await expect(backed).toBeHidden();
    // Still the count from the first "Terapkan": neither way of closing sent a filter.
    await expect(appliedCount(page)).toHaveText("1");

    // the back key kept the choice: the next "Terapkan" sends it
    const last = await openSheet(page);
    await last.getByRole("button", { name: "Terapkan" }).click();
    await expect(appliedCount(page)).toHaveText("2");
    // The status 3 applied earlier is not in this filter either; only the department chosen before
    // the back key is.
    expect(JSON.parse(await filterOutput(page).innerText())).toEqual({ departmentId: "DP02" });
  });

  // Makes one test per entry. "as const" keeps each entry a fixed tuple, so the five values keep
  // their own types when they are unpacked. The lists name the labels that must be visible and
  // those that must not exist at all.
  for (const [who, login, bar, shown, hidden] of [
    ["a plain employee (level 3)", budi, "date,range", ["Nama Pegawai", "Tanggal"], ["Cabang", "Departemen", "Status"]],
    ["a superior of level 2", sari, "date,range", ["Departemen", "Nama Pegawai", "Tanggal"], ["Cabang", "Status"]],
    ["a branch head of level 4 on a page without dates", agus, "range", ["Cabang", "Departemen", "Nama Pegawai"], ["Status", "Tanggal"]],
  ] as const) {
    test(`${who} sees only the rows of that level`, async ({ page, openScenario }) => {
      await openPage(page, openScenario, login, bar);
      const sheet = await openSheet(page);
      // the selects and the input are named by their labels; "Tanggal" is a title
      const row = (label: string) => (label === "Tanggal" ? sheet.getByText(label, { exact: true }) : sheet.getByLabel(label, { exact: true }));
      for (const label of shown) await expect(row(label)).toBeVisible();
      for (const label of hidden) await expect(row(label)).toHaveCount(0);
      // at least a third of the screen with the date row, a quarter without
      const height = (await sheet.boundingBox())?.height ?? 0;
      // One pixel is allowed for rounding. With 860 as the screen height the limit is about 285.7
      // with the date row and 214 without it.
      expect(height).toBeGreaterThanOrEqual(bar.includes("date") ? 860 / 3 - 1 : 860 / 4 - 1);
      await page.screenshot({ path: test.info().outputPath(`filter-sheet-level-${login.data_login.level}.png`) });
      await sheet.getByRole("button", { name: "Tutup filter" }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole("button", { name: "Filter", exact: true })).toBeEnabled();
    });
  }
});
