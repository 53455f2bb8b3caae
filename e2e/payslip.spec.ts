/*
 * Drives the payslip in a browser, from the password dialog on the home tab to the month picker
 * and the collapsible sections. The first group goes through the password and takes over the
 * page's clock where the delay before opening matters; the second opens the route directly and so
 * skips the password. Expected months are worked out from today's date, apart from the January
 * case, which pins the clock. The months the page asked for are read back from the service's
 * journal and compared as a whole list, so a surplus or misordered request fails too.
 */
import { format, startOfMonth, subMonths } from "date-fns";
import { id as indonesian } from "date-fns/locale";
import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./support/fixtures";
import { openInfoRoute } from "./support/info-pages";
import { phoneToday } from "./support/time-zones";

/**
 * Goes to the first of the month before stepping back, so the result is a first as well: from 15
 * March 2026 a count of 1 gives 1 February 2026.
 */
const monthsBack = (count: number) => subMonths(startOfMonth(phoneToday()), count);
/**
 * Matches only the start of the name, because the chosen month follows it and changes.
 */
const monthBadge = (page: Page) => page.getByRole("button", { name: /^Bulan - Tahun/ });
const sections = (page: Page) => page.getByRole("region");

async function payslipQueries(service: { control: { journal(): Promise<Array<{ path: string; query: string }>> } }) {
  return (await service.control.journal()).filter((entry) => entry.path === "gaji/data").map((entry) => entry.query);
}

async function pickMonth(page: Page, month: Date) {
  await monthBadge(page).click();
  const dialog = page.getByRole("dialog", { name: "Pilih Bulan" });
  // The anchors make the whole option text match, and the month name is formatted in Indonesian
  // because that is how the picker spells it.
  await dialog.locator("ion-picker-column-option", { hasText: new RegExp(`^${format(month, "MMMM", { locale: indonesian })}$`) }).click();
  await dialog.locator("ion-picker-column-option", { hasText: new RegExp(`^${format(month, "yyyy")}$`) }).click();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  // Waits until the picker is gone, so that the caller's next step meets the page and not the
  // dialog.
  await expect(dialog).toBeHidden();
}

/** Logs budi in and opens the payslip's password dialog from the home tab. */
async function openPasswordDialog(page: Page, openScenario: (name: string) => Promise<void>) {
  await openScenario("app");
  await page.getByPlaceholder("Username").fill("budi");
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
  // The menu entry and the dialog it opens are both called Info Gaji; the class picks out the
  // entry.
  await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
  return page.getByRole("dialog", { name: "Info Gaji" });
}

/**
 * Sends the password with the page's clock held still, and waits for the service's reply to have
 * been taken (the progress dialog gone): from then on only `page.clock` moves the page's timers.
 */
async function checkPasswordOnHeldClock(page: Page, dialog: Locator, password: string) {
  await dialog.getByRole("textbox", { name: "Password" }).fill(password);
  // The pause point is reckoned from the page's own time and lies a second ahead, since a clock
  // cannot be paused at a moment already past. This also works on a clock that is held already: it
  // just moves on by that second.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await dialog.getByRole("button", { name: "Masuk" }).click();
  await expect(page.getByRole("alertdialog", { name: "Mohon ditunggu..." })).toHaveCount(0);
}

test.describe("the payslip behind the password", () => {
  test.describe("on the page's own clock", () => {
    test.beforeEach(async ({ page }) => {
      // Has to come before the page loads, so that the timers the page sets are the ones the tests
      // can hold and run.
      await page.clock.install();
    });

    test("a check answered 200 with an empty object opens nothing; the dialog takes the right password next", async ({ page, service, openScenario }) => {
      // Status 200 alone must not count as acceptance. The canned answer is meant for the first
      // check; the second one below has to reach the service's real answer.
      await service.control.fail("users/cek-password", { kind: "status", status: 200, body: "{}" });
      const dialog = await openPasswordDialog(page, openScenario);
      await checkPasswordOnHeldClock(page, dialog, "salah");
      // Well beyond the 600 ms an accepted password takes, so a payslip that was going to open
      // would have done so by now.
      await page.clock.runFor(2000);
      await expect(page.getByText("Informasi Gaji")).toHaveCount(0);
      await expect(dialog).toBeVisible();

      await checkPasswordOnHeldClock(page, dialog, "rahasia123");
      await page.clock.runFor(600);
      await expect(dialog).toHaveCount(0);
      await page.clock.resume();
      await expect(page.getByText("Informasi Gaji")).toBeVisible();
    });

    test("an accepted password keeps the dialog for 600 ms, then opens the payslip in its place", async ({ page, openScenario }) => {
      const dialog = await openPasswordDialog(page, openScenario);
      await checkPasswordOnHeldClock(page, dialog, "rahasia123");
      // Together with the 10 ms below this makes exactly 600: at 590 the dialog must still stand,
      // at 600 it must be gone. Real time plays no part, as the clock is held.
      await page.clock.runFor(590);
      await expect(dialog).toBeVisible();
      await expect(page.getByText("Informasi Gaji")).toHaveCount(0);
      await page.clock.runFor(10);
      await expect(dialog).toHaveCount(0);
      // the page's own opening runs on the page's timers too
      await page.clock.resume();
      await expect(page.getByText("Informasi Gaji")).toBeVisible();
      await expect(sections(page)).toHaveCount(3);
    });
  });

  test("a wrong password is refused in the dialog; the right one opens the previous month's payslip", async ({ page, service, openScenario }) => {
    await openScenario("app");
    await page.getByPlaceholder("Username").fill("budi");
    await page.getByPlaceholder("Password").fill("rahasia123");
    await page.getByRole("button", { name: "Masuk" }).click();
    await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
    const dialog = page.getByRole("dialog", { name: "Info Gaji" });
    await dialog.getByRole("textbox", { name: "Password" }).fill("salah");
    await dialog.getByRole("button", { name: "Masuk" }).click();
    await expect(dialog.getByText("Password salah")).toBeVisible();
    await expect(page.getByText("Informasi Gaji")).toHaveCount(0);

    await dialog.getByRole("textbox", { name: "Password" }).fill("rahasia123");
    await dialog.getByRole("button", { name: "Masuk" }).click();
    await expect(page.getByText("Informasi Gaji")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(monthBadge(page)).toHaveAccessibleName(`Bulan - Tahun ${format(monthsBack(1), "MM-yyyy")}`);
    await expect(sections(page)).toHaveCount(3);
    // The badge writes the month first and the query the year first: 02-2026 on the page is asked
    // for as 2026-02. A single entry also shows that the refused password fetched no payslip.
    expect(await payslipQueries(service)).toEqual([`month_year=${format(monthsBack(1), "yyyy-MM")}`]);
    // back on the home tab, which works on
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.locator(".home-menu-label", { hasText: "Info Gaji" })).toBeVisible();
  });
});

test.describe("the payslip page", () => {
  test("shows three collapsed sections with their totals and the net pay; a section opens to its rows in order", async ({ page, openScenario }) => {
    await openInfoRoute(page, openScenario, "/info_gaji");
    await expect(sections(page)).toHaveCount(3);
    const names = ["Penerimaan", "Potongan", "Tunjangan Dibiayai Perusahaan"];
    // Wants thousands set off by dots: Rp 5.000.000 matches, while Rp 5000000 does not, as at most
    // three digits may stand before a dot or the end.
    for (const name of names) await expect(page.getByRole("region", { name }).getByText(/^Rp \d{1,3}(\.\d{3})*$/)).toHaveCount(1);
    await expect(page.getByText("Gaji Diterima")).toBeVisible();
    // With no rows anywhere at first, the ones counted below can only come from the section that
    // was opened.
    await expect(page.getByRole("row")).toHaveCount(0);

    const deductions = page.getByRole("region", { name: "Potongan" });
    await deductions.getByRole("button").click();
    // Seven deductions and the total, which is the last row and the one in bold.
    await expect(deductions.getByRole("row")).toHaveCount(8);
    const labels = await deductions.locator(".payslip-row-label").allTextContents();
    expect(labels).toEqual([
      "Potongan Absen",
      "Potongan Terlambat",
      "Potongan Koperasi",
      "Potongan BPJS Kesehatan",
      "Potongan BPJS Ketenagakerjaan",
      "Asuransi Kesehatan",
      "Potongan Lain",
      "Total Potongan",
    ]);
    await expect(deductions.getByRole("row").last()).toHaveCSS("font-weight", "700");
    await expect(deductions.getByRole("row").first()).toHaveCSS("font-weight", "400");
    // opened, the header no longer shows the total
    await expect(deductions.getByRole("button").getByText(/^Rp /)).toHaveCount(0);
    await deductions.getByRole("button").click();
    await expect(deductions.getByRole("row")).toHaveCount(0);
  });

  test("a month without a payslip shows the no-data picture; another month then loads with its sections collapsed", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/info_gaji");
    // Opened on purpose: without it, finding no rows after the month changes would not show that
    // the sections had collapsed.
    await page.getByRole("region", { name: "Penerimaan" }).getByRole("button").click();
    await pickMonth(page, monthsBack(4));
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toBeVisible();
    await pickMonth(page, monthsBack(2));
    await expect(sections(page)).toHaveCount(3);
    await expect(page.getByRole("row")).toHaveCount(0);
    // The 1 is the month the page loads by itself, then come the two picks. In March 2026 the list
    // would be 2026-02, 2025-11, 2026-01.
    expect(await payslipQueries(service)).toEqual([1, 4, 2].map((back) => `month_year=${format(monthsBack(back), "yyyy-MM")}`));
    // the chosen month outlives the page
    await page.getByRole("button", { name: "Kembali" }).click();
    await page.evaluate(() => window.harness!.openAppRoute("/info_gaji"));
    await expect(monthBadge(page)).toHaveAccessibleName(`Bulan - Tahun ${format(monthsBack(1), "MM-yyyy")}`);
  });

  test("an amount sent as a string of digits makes the payslip unreadable", async ({ page, service, openScenario }) => {
    // Only the type is off, the digits themselves would make a number. The page is expected to
    // treat the whole payslip as missing and not to convert the value.
    await service.control.fail("gaji/data", { kind: "wrongType", key: "data.gaji_pokok", value: "5000000" });
    await openInfoRoute(page, openScenario, "/info_gaji");
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toBeVisible();
    // The badge stays, so another month can still be chosen.
    await expect(monthBadge(page)).toBeVisible();
  });

  test("opened in January it asks for December of the year before", async ({ page, service, openScenario }) => {
    // Set before the page opens, because the page picks its month from the clock on opening. At
    // 02:00 UTC the date is 10 January in either zone.
    await page.clock.setFixedTime(new Date("2026-01-10T09:00:00+07:00"));
    await openInfoRoute(page, openScenario, "/info_gaji");
    await expect(monthBadge(page)).toHaveAccessibleName("Bulan - Tahun 12-2025");
    // Polls because the badge may show its month before the request has reached the journal.
    await expect.poll(() => payslipQueries(service)).toEqual(["month_year=2025-12"]);
  });
});
