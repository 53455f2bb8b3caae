/*
 * Drives the month and date-range badges of the filter page in a browser whose clock is fixed at
 * 20 March 2024. Each test opens the "filters" scenario through open(), works the pickers through
 * pickRange() and pickMonth(), and reads the outcome from the accessible names of the badges. The
 * two fields exclude each other: tapping one clears the other at once, before anything is
 * confirmed. A second group checks that the pickers' controls carry Indonesian names.
 */
import { expect, test, type Page } from "./support/fixtures";

const sari = { success: true, data_login: { id_karyawan: "K002", nama_user: "Sari Wulandari", id_company: "CMP01", id_cabang: "CB01", level: 2 } };
// a Wednesday in Jakarta; the pickers open on its month
const TODAY = new Date("2024-03-20T10:00:00+07:00");

/**
 * Matches only the fixed start of the name, so the same locator finds the badge whatever value
 * follows, "-" or "03-2024".
 */
const monthBadge = (page: Page) => page.getByRole("button", { name: /^Bulan - Tahun/ });
const rangeBadge = (page: Page) => page.getByRole("button", { name: /^Range Tanggal/ });

/**
 * The clock is fixed before the scenario loads, so the page already sees 20 March 2024 when it
 * works out the current month and the last day that can be picked. The month key is left out when
 * no month is given, which is a different case from "none": without the key there is no month
 * badge, with "none" the badge shows "-".
 */
async function open(page: Page, openScenario: (name: string, extra?: Record<string, string>) => Promise<void>, month?: string) {
  await page.clock.setFixedTime(TODAY);
  await openScenario("filters", { login: JSON.stringify(sari), ...(month ? { month } : {}) });
  await expect(page.getByText("Daftar Pegawai")).toBeVisible();
}

/**
 * Works only for days of March 2024, because the month and year in the selectors are fixed, and
 * only up to day 20, because later days are disabled. It relies on the picker opening on March.
 * The same day may be passed twice for a one-day range. The summary text is checked before
 * "Simpan"; for 5 and 9 it reads "05-03-2024 sd 09-03-2024".
 */
async function pickRange(page: Page, first: number, last: number) {
  await rangeBadge(page).click();
  const dialog = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
  await dialog.locator(`button[data-day="${first}"][data-month="3"][data-year="2024"]`).click();
  await dialog.locator(`button[data-day="${last}"][data-month="3"][data-year="2024"]`).click();
  await expect(dialog.getByText(`${String(first).padStart(2, "0")}-03-2024 sd ${String(last).padStart(2, "0")}-03-2024`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("filter-range-picker.png") });
  await dialog.getByRole("button", { name: "Simpan" }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Both wheels are made of the same option elements, so the month and the year are told apart by
 * their text alone. Each text must match exactly one option, or the click fails. Waiting for the
 * dialog to hide keeps the next step from tapping through a closing picker.
 */
async function pickMonth(page: Page, monthName: string, year: string) {
  await monthBadge(page).click();
  const dialog = page.getByRole("dialog", { name: "Pilih Bulan" });
  await dialog.locator("ion-picker-column-option", { hasText: monthName }).click();
  await dialog.locator("ion-picker-column-option", { hasText: year }).click();
  await page.screenshot({ path: test.info().outputPath("filter-month-picker.png") });
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
}

test.describe("the month and range fields", () => {
  test("a month never set shows no badge; none shows '-'", async ({ page, openScenario }) => {
    await open(page, openScenario);
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal -");
    await expect(monthBadge(page)).toHaveCount(0);
    // Loads the scenario a second time, so nothing from the first opening carries over.
    await open(page, openScenario, "none");
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun -");
  });

  test("a picked range shows 'dd-MM-yyyy sd dd-MM-yyyy' and its tap drops the month, even when cancelled", async ({ page, openScenario }) => {
    await open(page, openScenario, "now");
    // "now" resolves against the fixed clock, hence 03-2024.
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun 03-2024");
    await pickRange(page, 5, 9);
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal 05-03-2024 sd 09-03-2024");
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun -");
    await page.screenshot({ path: test.info().outputPath("filter-date-fields.png") });

    // Gives the month field a value again, so that the following tap on the range badge has
    // something to clear. This pick also empties the range of 5 to 9 March.
    await pickMonth(page, "Januari", "2023");
    await rangeBadge(page).click();
    // bounded by today: later days cannot be picked
    await expect(page.locator('button[data-day="20"][data-month="3"][data-year="2024"]')).toBeEnabled();
    await expect(page.locator('button[data-day="21"][data-month="3"][data-year="2024"]')).toBeDisabled();
    const dialog = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
    // the month pick dropped the range: the picker opens on today
    await expect(dialog.getByText("20-03-2024 sd 20-03-2024")).toBeVisible();
    await dialog.getByRole("button", { name: "Batal" }).click();
    await expect(dialog).toBeHidden();
    // January 2023 is gone although the range picker was cancelled: the tap did the clearing, and
    // "Batal" does not bring the old value back.
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun -");
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal -");
  });

  test("a picked month shows 'MM-yyyy'; its tap drops the range even when the picker is dismissed", async ({ page, openScenario }) => {
    await open(page, openScenario, "none");
    await pickMonth(page, "Mei", "2023");
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun 05-2023");
    // Clicking day 11 twice makes it both the start and the end of the range. The picker opens on
    // March 2024, not on the May 2023 picked just before.
    await pickRange(page, 11, 11);
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal 11-03-2024 sd 11-03-2024");

    await monthBadge(page).click();
    const dialog = page.getByRole("dialog", { name: "Pilih Bulan" });
    // August 2015 to January 2101
    const years = dialog.locator("ion-picker-column-option");
    // The patterns are anchored, so each one counts only an option whose whole text is that year.
    // 2014 and 2102 lie one step outside the two ends and must be absent.
    await expect(years.filter({ hasText: /^2015$/ })).toHaveCount(1);
    await expect(years.filter({ hasText: /^2101$/ })).toHaveCount(1);
    await expect(years.filter({ hasText: /^(2014|2102)$/ })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // Escape picked no month, yet the range of 11 March is cleared, and the month stays "-" as
    // well.
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal -");
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun -");
    // A dismissed month picker must leave the range field working, so a fresh range is picked and
    // shown.
    await pickRange(page, 1, 2);
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal 01-03-2024 sd 02-03-2024");
  });
});

test.describe("the pickers name their controls in Indonesian", () => {
  // the names Ionic gives its controls, which a screen reader must not read out
  const ENGLISH = /Previous month|Next month|Today|year picker|Select a/;

  test("the range picker: the month buttons and today, in another month and in the year view", async ({ page, openScenario }) => {
    await open(page, openScenario, "none");
    await rangeBadge(page).click();
    const dialog = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
    await expect(dialog.getByRole("button", { name: "Bulan sebelumnya" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Bulan berikutnya" })).toBeVisible();
    // Today's button has "Hari ini, " in front of its weekday and date. Other days have only the
    // weekday and date, such as "Kamis, 1 Februari".
    await expect(dialog.getByRole("button", { name: "Hari ini, Rabu, 20 Maret" })).toBeVisible();
    // The snapshot is taken once and not retried, so the visibility checks above it have to pass
    // first; otherwise it could be read before the Indonesian names are in place.
    expect(await dialog.ariaSnapshot()).not.toMatch(ENGLISH);

    await dialog.getByRole("button", { name: "Bulan sebelumnya" }).click();
    await expect(dialog.getByRole("button", { name: "Kamis, 1 Februari" })).toBeVisible();
    // Returning to March draws the days again, and today must get its prefix again too.
    await dialog.getByRole("button", { name: "Bulan berikutnya" }).click();
    await expect(dialog.getByRole("button", { name: "Hari ini, Rabu, 20 Maret" })).toBeVisible();
    // The name of this button follows its state: "Tampilkan" while the years are hidden,
    // "Sembunyikan" once they show. The year wheel exists for the second snapshot only after this
    // click.
    await dialog.getByRole("button", { name: "Tampilkan pilihan tahun" }).click();
    await expect(dialog.getByRole("button", { name: "Sembunyikan pilihan tahun" })).toBeVisible();
    await expect(dialog.getByRole("slider", { name: "Pilih tahun" })).toBeVisible();
    expect(await dialog.ariaSnapshot()).not.toMatch(ENGLISH);
    await dialog.getByRole("button", { name: "Batal" }).click();
    await expect(dialog).toBeHidden();
    await expect(rangeBadge(page)).toHaveAccessibleName("Range Tanggal -");
  });

  test("the month picker: its two wheels", async ({ page, openScenario }) => {
    await open(page, openScenario, "none");
    await monthBadge(page).click();
    const dialog = page.getByRole("dialog", { name: "Pilih Bulan" });
    // Each wheel is exposed as a slider, and its name is what tells month and year apart for a
    // screen reader.
    await expect(dialog.getByRole("slider", { name: "Pilih bulan" })).toBeVisible();
    await expect(dialog.getByRole("slider", { name: "Pilih tahun" })).toBeVisible();
    expect(await dialog.ariaSnapshot()).not.toMatch(ENGLISH);
    await dialog.getByRole("button", { name: "Batal" }).click();
    await expect(dialog).toBeHidden();
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun -");
  });
});
