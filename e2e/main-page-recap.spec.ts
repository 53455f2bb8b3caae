/*
 * Tests the recap tab of the main page and the employee recap page that a superior opens from it.
 * Every case logs in through the form, prepares the service's data or failures where needed, and
 * then compares the screen with the service's journal of requests. The journal shows which
 * employee and month a load really asked for, which the counters alone would not tell. Cases that
 * depend on a certain month fix the browser's clock before the app opens.
 */
import { expect, test, type Page } from "./support/fixtures";
import { phoneDay } from "./support/time-zones";

/**
 * The username decides the role: the tests use "budi" as a plain employee and "sari" as a
 * superior. It returns only once the recap heading is visible, so callers can look at the tab at
 * once.
 */
async function openRecapTab(page: Page, openScenario: (name: string) => Promise<void>, username: string) {
  await openScenario("app");
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
  await expect(page.getByText("Menu Utama")).toBeVisible();
  await page.getByRole("navigation", { name: "Navigasi utama" }).getByRole("button", { name: "DATA ABSENSI" }).click();
  await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
}

const counters = (page: Page) => page.getByRole("region", { name: "Rekap Absensi" });
/**
 * Reads the titles present at that moment without waiting, so something on the tab has to be
 * awaited before the call.
 */
const tileTitles = (page: Page) => page.locator(".image-menu-tile-title").allTextContents();
/**
 * One element per page on the stack: 1 means the main page alone, 2 a page opened over it.
 */
const routes = (page: Page) => page.locator("[data-route-id]");

/**
 * Values picked for the colour rules: a plain "0", a "00", an empty text, a zero count with
 * minutes beside it and a count with zero minutes.
 */
const ZERO_OVERTIME = {
  hadir: "0",
  alpha: "1",
  sakit: "00",
  izin: "",
  cuti: "2",
  lembur: "0",
  menit_lembur: "30",
  terlambat: "3",
  menit_terlambat: "0",
  pulang_cepat: "1",
  menit_pulang_cepat: "25",
  tidak_absen_pulang: "0",
};

test.describe("the recap tab", () => {
  test("a plain employee sees the counters and three tiles, without the staff recap", async ({ page, service, openScenario }) => {
    // Cuts the day down to its month, for example "2026-03-20" to "2026-03", so that the record
    // belongs to the month the tab shows first.
    const month = phoneDay().slice(0, 7);
    const { createDashboardSeed } = await import("../stand-in/routes/dashboard-seed");
    // The rest of the dashboard seed is kept and only the recaps are replaced. This happens before
    // login, so the first load already gets these counters.
    await service.control.setData({ dashboard: { ...createDashboardSeed(), recaps: [{ employeeId: "K001", month, counters: ZERO_OVERTIME }] } });
    await openRecapTab(page, openScenario, "budi");
    await expect(counters(page).getByText("Lembur")).toBeVisible();
    expect(await tileTitles(page)).toEqual(["Data Absensi", "Data Izin", "Data Lembur"]);
    // Without an exact match "0 Hari" would also find "00 Hari", and "0 Kali" would also find "0
    // Kali (30 Menit)"; a locator with several matches fails the assertion.
    const value = (text: string) => counters(page).getByText(text, { exact: true });
    await expect(value("0 Hari")).toHaveCSS("color", "rgb(66, 66, 66)");
    // The count alone decides the colour: zero times stays grey although 30 minutes are recorded.
    await expect(value("0 Kali (30 Menit)")).toHaveCSS("color", "rgb(66, 66, 66)");
    // Only the text "0" gives grey. "00" is not turned into a number first and keeps the counter's
    // own colour.
    await expect(value("00 Hari")).toHaveCSS("color", "rgb(255, 171, 64)");
    await expect(value("1 Hari")).toHaveCSS("color", "rgb(255, 82, 82)");
    // The reverse of the overtime case: a count of 3 keeps its red although the minutes are 0.
    await expect(value("3 Kali (0 Menit)")).toHaveCSS("color", "rgb(255, 82, 82)");
    await expect(value("0 Kali")).toHaveCSS("color", "rgb(66, 66, 66)");
    await page.screenshot({ path: test.info().outputPath("recap.png") });
  });

  test("a superior sees the staff recap tile, which opens the employee recap page", async ({ page, openScenario }) => {
    await openRecapTab(page, openScenario, "sari");
    // The staff recap is the second tile, between the two that a plain employee sees first and
    // second.
    expect(await tileTitles(page)).toEqual(["Data Absensi", "Rekap Absensi", "Data Izin", "Data Lembur"]);
    await page.getByRole("button", { name: /Data Rekap Absensi Karyawan/ }).click();
    await expect(page.getByText("Rekap Absensi Karyawan", { exact: true })).toBeVisible();
    await expect(page.getByText("Silahkan pilih karyawan dan tanggal terlebih dahulu")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
    // Back to one route, so the employee page was removed and not merely covered.
    await expect(routes(page)).toHaveCount(1);
  });

  test("a failed counters load shows the failure and recovers on retry", async ({ page, service, openScenario }) => {
    await openScenario("app");
    await page.getByPlaceholder("Username").fill("budi");
    await page.getByPlaceholder("Password").fill("rahasia123");
    await page.getByRole("button", { name: "Masuk" }).click();
    // The home tab loads from summary/data as well. Its counters must have arrived before the
    // failure is set, or that load would use it up and the recap tab would succeed.
    await expect(page.getByText("HADIR")).toBeVisible();
    await service.control.fail("summary/data", { kind: "status", status: 204 });
    await page.getByRole("navigation", { name: "Navigasi utama" }).getByRole("button", { name: "DATA ABSENSI" }).click();
    await expect(counters(page).getByText("Data gagal dimuat")).toBeVisible();
    // No new failure is set before the retry, so this second load gets a normal answer.
    await counters(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(counters(page).getByText("Tidak Absen Pulang")).toBeVisible();
  });

  test("coming back from the leave recap shows the current month's counters again", async ({ page, service, openScenario }) => {
    await openRecapTab(page, openScenario, "budi");
    await expect(counters(page).getByText("Hadir")).toBeVisible();
    const summaries = async () => (await service.control.journal()).filter((entry) => entry.path === "summary/data").map((entry) => entry.query);
    // The home tab and the first showing of the recap tab have already made requests. Their number
    // is remembered so that only later ones are compared.
    const before = (await summaries()).length;
    await page.getByRole("button", { name: /Data Izin/ }).click();
    await expect(routes(page)).toHaveCount(2);
    await page.keyboard.press("Escape");
    await expect(routes(page)).toHaveCount(1);
    const month = phoneDay().slice(0, 7);
    // Exactly one new request is expected, for the user's own id and the current month; a second
    // load on return would make the list longer and fail here.
    await expect.poll(async () => (await summaries()).slice(before)).toEqual([`id_karyawan=K001&month_year=${month}`]);
    await expect(counters(page).getByText("Hadir")).toBeVisible();
  });
});

test.describe("the recap tab's month", () => {
  test("picking another month reloads the user's counters for it", async ({ page, service, openScenario }) => {
    // Fixed before the app opens, so the field starts at 03-2026 whatever the real date is.
    await page.clock.setFixedTime(new Date("2026-03-20T10:00:00+07:00"));
    await openRecapTab(page, openScenario, "budi");
    const field = counters(page).getByRole("button", { name: "Bulan - Tahun 03-2026" });
    await expect(field).toBeVisible();
    await field.click();
    const months = page.getByRole("dialog", { name: "Pilih Bulan" });
    // Only the month is changed. The year stays at 2026, which gives month_year=2026-01 in the
    // request below.
    await months.locator("ion-picker-column-option", { hasText: "Januari" }).click();
    await months.getByRole("button", { name: "OK", exact: true }).click();
    await expect(counters(page).getByRole("button", { name: "Bulan - Tahun 01-2026" })).toBeVisible();
    await expect(counters(page).getByText("Tidak Absen Pulang")).toBeVisible();
    // Earlier entries come from the home tab and the first month, so the last one belongs to the
    // picked month.
    const last = (await service.control.journal()).filter((entry) => entry.path === "summary/data").at(-1);
    expect(last?.query).toBe("id_karyawan=K001&month_year=2026-01");
  });
});

test.describe("the employee recap page", () => {
  // Ends on the hint that asks for an employee and a date, which is the page's state before any
  // filter is applied.
  async function openEmployeeRecap(page: Page, openScenario: (name: string) => Promise<void>) {
    await page.clock.setFixedTime(new Date("2026-03-20T10:00:00+07:00"));
    await openRecapTab(page, openScenario, "sari");
    await page.getByRole("button", { name: /Data Rekap Absensi Karyawan/ }).click();
    await expect(page.getByText("Silahkan pilih karyawan dan tanggal terlebih dahulu")).toBeVisible();
  }

  // Touches only the fields named in the options, so a test can apply an employee without a month
  // or the reverse. It waits for the sheet to close, so the page beneath can be used directly
  // afterwards.
  async function applyFilter(page: Page, options: { employee?: string; month?: string }) {
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    if (options.employee) {
      // Typed key by key to bring up the suggestions: "Bud" for "Budiman Saputra". The full name
      // then picks the right option among those offered.
      await sheet.getByLabel("Nama Pegawai").pressSequentially(options.employee.slice(0, 3));
      await sheet.getByRole("option", { name: options.employee }).click();
    }
    if (options.month) {
      await sheet.getByRole("button", { name: /^Bulan - Tahun/ }).click();
      // The month dialog is looked up on the page and not inside the filter sheet.
      const months = page.getByRole("dialog", { name: "Pilih Bulan" });
      await months.locator("ion-picker-column-option", { hasText: options.month }).click();
      await months.getByRole("button", { name: "OK", exact: true }).click();
    }
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
  }

  test("an applied employee and month show that employee's name and nine rows", async ({ page, service, openScenario }) => {
    await openEmployeeRecap(page, openScenario);
    await applyFilter(page, { employee: "Budiman Saputra", month: "Februari" });
    await expect(page.getByText("Budiman Saputra")).toBeVisible();
    const rows = page.locator(".employee-recap-rows .info-row");
    await expect(rows).toHaveCount(9);
    // The order matters here as well as the labels, since the whole list is compared.
    expect(await rows.locator(".info-row-label").allTextContents()).toEqual([
      "Hadir",
      "Alpa",
      "Sakit",
      "Izin",
      "Cuti",
      "Lembur",
      "Terlambat",
      "Pulang Cepat",
      "Tidak Absen Pulang",
    ]);
    await expect(rows.getByRole("button", { name: "Lihat lokasi" })).toHaveCount(0);
    const last = (await service.control.journal()).filter((entry) => entry.path === "summary/data").at(-1);
    // K005 is the picked employee; the id of the superior who is logged in must not appear here.
    expect(last?.query).toBe("id_karyawan=K005&month_year=2026-02");
    await page.screenshot({ path: test.info().outputPath("employee-recap.png") });
  });

  test("a filter with an employee but no month leaves the page as it was; a refused load shows the hint again", async ({ page, service, openScenario }) => {
    await openEmployeeRecap(page, openScenario);
    await applyFilter(page, { employee: "Budiman Saputra" });
    await expect(page.getByText("Silahkan pilih karyawan dan tanggal terlebih dahulu")).toBeVisible();
    // The unchanged hint could also hide a load that failed, so the journal has to show that no
    // request for K005 was sent.
    expect((await service.control.journal()).filter((entry) => entry.path === "summary/data" && entry.query.startsWith("id_karyawan=K005"))).toEqual([]);
    // the recap tab under the page follows the month too: its load takes one refusal, the page's the other
    await service.control.fail("summary/data", { kind: "status", status: 200, body: '{"success":false}' }, 2);
    // This time no employee is picked, so the load relies on the one chosen in the first filter.
    await applyFilter(page, { month: "Februari" });
    await expect(page.getByText("Silahkan pilih karyawan dan tanggal terlebih dahulu")).toBeVisible();
    // The name must not stay behind when the load for it was refused.
    await expect(page.getByText("Budiman Saputra")).toHaveCount(0);
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
  });
});
