import { sentQuery } from "../stand-in/control-client";
import { seedLeaves } from "../stand-in/routes/leave-data";
import { expect, test } from "./support/fixtures";
import { chooseFromMenu, leaveCards, openLeaveRoute, pickRange } from "./support/leave-pages";
import { expectListLength, flingToEnd, scrollLength, scrollToRow } from "./support/list-rows";

// a Monday in Jakarta: the request form's range starts here
const TODAY = new Date("2026-12-21T09:00:00+07:00");

// journeys that start the application twice take long on a loaded machine
test.describe.configure({ timeout: 60_000 });

test.describe("the list pages", () => {
  for (const route of ["/list_izin", "/list_rekap_izin"]) {
    test(`a plain employee sees no tab bar on ${route}, only the own tab`, async ({ page, openScenario }) => {
      await openLeaveRoute(page, openScenario, route, "employee");
      // Waited for first because the two counts of zero below would also hold on a page that has
      // not drawn yet.
      await expect(page.getByRole("button", { name: /^Range Tanggal/ })).toBeVisible();
      await expect(page.getByRole("tablist")).toHaveCount(0);
      await expect(page.getByRole("tab")).toHaveCount(0);
    });
  }

  test("a superior pages through staff leave 12 at a time", async ({ page, service, openScenario }) => {
    await openLeaveRoute(page, openScenario, "/list_izin", "superior");
    await expect(page.getByRole("tab")).toHaveText(["Izin Saya", "Izin Karyawan"]);
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const cards = leaveCards(page, "Izin Karyawan");
    await expect(cards).toHaveCount(12);
    await page.screenshot({ path: test.info().outputPath("leave-list.png") });
    const list = page.getByRole("list", { name: "Izin Karyawan" });
    await flingToEnd(list);
    // The wait for 24 comes before the next fling, so that each fling starts from a finished page.
    // The 30 rows arrive as 12 + 12 + 6.
    await expectListLength(list, 24);
    await flingToEnd(list);
    await expectListLength(list, 30);
    const offsets = (await service.control.journal())
      .filter((entry) => entry.path === "izin/data" && entry.query.includes("konteks=izinPegawai"))
      .map((entry) => /offset=(\d+)/.exec(entry.query)?.[1]);
    // Only the first three staff requests are compared, each starting where the rows already
    // loaded end: 0, then 12, then 24. A query without an offset would show up as undefined.
    expect(offsets.slice(0, 3)).toEqual(["0", "12", "24"]);
  });

  test("the rows of a next page come into view at the height they were given: the list's end stays where it was", async ({ page, openScenario }) => {
    await openLeaveRoute(page, openScenario, "/list_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const list = page.getByRole("list", { name: "Izin Karyawan" });
    await expect(leaveCards(page, "Izin Karyawan")).toHaveCount(12);
    await flingToEnd(list);
    await expectListLength(list, 24);
    // Measured while the second page counts towards the length but before the test scrolls to its
    // rows. If drawing them changed their height, the reading after the scroll would differ.
    const before = await scrollLength(list);
    // the second page's rows drawn, short of the end, so no further page comes
    await scrollToRow(list, list.locator('[aria-posinset="22"]'));
    expect(await scrollLength(list)).toBe(before);
  });

  test("the own list shows its first 12 and never asks for more, however far it is scrolled", async ({ page, service, openScenario }) => {
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    const cards = leaveCards(page, "Izin Saya");
    await expect(cards).toHaveCount(12);
    // Two flings, as in the staff test, where the same two raise the list from 12 to 30 rows.
    for (let turn = 0; turn < 2; turn += 1) await flingToEnd(page.getByRole("list", { name: "Izin Saya" }));
    await expect(page.getByRole("progressbar", { name: "Memuat" })).toHaveCount(0);
    await expect(cards).toHaveCount(12);
    const own = (await service.control.journal()).filter((entry) => entry.path === "izin/data" && entry.query.includes("konteks=izinSaya"));
    // The whole array is compared, not a slice: a single request at offset 0 is allowed, and a
    // second one of any offset fails the test.
    expect(own.map((entry) => /offset=(\d+)/.exec(entry.query)?.[1])).toEqual(["0"]);
  });

  test("a picked range reloads the staff tab from its first page with only the dates; the other tab starts unfiltered", async ({ page, service, openScenario }) => {
    // Set before the application starts, so the picker takes 21 December 2026 as today and has
    // that month's days to click. Only the date stands still: timers keep running under
    // setFixedTime.
    await page.clock.setFixedTime(TODAY);
    await openLeaveRoute(page, openScenario, "/list_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    await expect(leaveCards(page, "Izin Karyawan")).toHaveCount(12);
    await page.getByRole("button", { name: /^Range Tanggal/ }).click();
    const dialog = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
    // Day, month and year are all given, so that a day of the same number in another month cannot
    // match.
    await dialog.locator('button[data-day="1"][data-month="12"][data-year="2026"]').click();
    await dialog.locator('button[data-day="21"][data-month="12"][data-year="2026"]').click();
    await dialog.getByRole("button", { name: "Simpan" }).click();
    await expect(page.getByRole("button", { name: "Range Tanggal 01-12-2026 sd 21-12-2026" })).toBeVisible();
    // Polled, because the reload is sent some time after Simpan. The button shows 01-12-2026 while
    // the query carries 2026-12-01, and offset=0 shows the paging starting over. Keys without a
    // value are sent bare, with no equals sign.
    await expect.poll(async () => (await service.control.journal()).filter((entry) => entry.query.includes("konteks=izinPegawai")).at(-1)?.query).toBe(
      "id_karyawan_select&id_cabang&id_departemen&limit=12&offset=0&konteks=izinPegawai&month_year&range_tanggal_mulai=2026-12-01&range_tanggal_selesai=2026-12-21",
    );
    // none of the seeded requests falls in December
    await expect(leaveCards(page, "Izin Karyawan")).toHaveCount(0);

    await page.getByRole("tab", { name: "Izin Saya" }).click();
    await expect(page.getByRole("button", { name: "Range Tanggal -" })).toBeVisible();
    // the superior has no requests of her own: an empty list, not the no-data picture
    await expect(page.getByRole("list", { name: "Izin Saya" })).toBeVisible();
    await expect(leaveCards(page, "Izin Saya")).toHaveCount(0);
    const own = (await service.control.journal()).filter((entry) => entry.query.includes("konteks=izinSaya")).at(-1)!;
    // The three bare keys in a row mean that neither a month nor a date reached the own list.
    expect(own.query).toContain("month_year&range_tanggal_mulai&range_tanggal_selesai");
  });

  test("a range picked on the request form leaves the own list under it as its field shows it", async ({ page, service, openScenario }) => {
    await page.clock.setFixedTime(TODAY);
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    await expect(leaveCards(page, "Izin Saya")).toHaveCount(12);
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByText("Pengajuan Izin").last()).toBeVisible();
    // days of no request: a list reloaded for them would be empty
    await pickRange(page, 22, 23);
    // The count for Tuesday 22 and Wednesday 23 proves that the form took the range. Leaving
    // earlier could pass without a range ever having been set.
    await expect(page.getByLabel("Jumlah Izin")).toHaveValue("2");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "Kirim" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Range Tanggal -" })).toBeVisible();
    await expect(leaveCards(page, "Izin Saya")).toHaveCount(12);
    const own = (await service.control.journal()).filter((entry) => entry.path === "izin/data" && entry.query.includes("konteks=izinSaya"));
    // One element means one load, and null means that it carried no start date. A reload on the
    // way back would add a second element.
    expect(own.map((entry) => sentQuery(entry).range_tanggal_mulai)).toEqual([null]);
  });

  test("a superior filters the staff recap by employee and month", async ({ page, service, openScenario }) => {
    // The second set gets a B before each id, IZ0001 becoming BIZ0001, so that its records stay
    // distinct from those of K001. The recap then holds two employees for the filter to separate.
    const approved = [...seedLeaves("K001"), ...seedLeaves("K005").map((leave) => ({ ...leave, id: `B${leave.id}`, employeeId: "K005" }))];
    await service.control.setData({ leaves: approved });
    await openLeaveRoute(page, openScenario, "/list_rekap_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const cards = leaveCards(page, "Rekap Izin Karyawan");
    await expect(cards).toHaveCount(12);
    await expect(cards.filter({ hasText: "Budiman Saputra" })).not.toHaveCount(0);

    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    // Typed key by key and left incomplete, since the option is chosen from the search results and
    // not by its full name.
    await sheet.getByLabel("Nama Pegawai").pressSequentially("Budim");
    await sheet.getByRole("listbox", { name: "Hasil pencarian pegawai" }).getByRole("option", { name: "Budiman Saputra" }).click();
    await sheet.getByRole("button", { name: /^Bulan - Tahun/ }).click();
    const months = page.getByRole("dialog", { name: "Pilih Bulan" });
    await months.locator("ion-picker-column-option", { hasText: "Maret" }).click();
    await months.locator("ion-picker-column-option", { hasText: "2026" }).click();
    await months.getByRole("button", { name: "OK", exact: true }).click();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();

    const last = (await service.control.journal()).filter((entry) => entry.path === "izin/data").at(-1)!;
    // Both choices travel in one request from the first page: the employee as K005, and Maret with
    // 2026 as 2026-03. The date range keys stay bare.
    expect(last.query).toBe("id_karyawan_select=K005&id_cabang&id_departemen&limit=12&offset=0&konteks=rekapPegawai&month_year=2026-03&range_tanggal_mulai&range_tanggal_selesai");
    // Without this the loop below would pass on an empty list, having checked nothing.
    await expect(cards).not.toHaveCount(0);
    for (const text of await cards.allInnerTexts()) {
      expect(text).toContain("Budiman Saputra");
      expect(text).toContain("2026-03");
    }
    await chooseFromMenu(page, cards.first(), ["Detail"], "Detail");
    await expect(page.getByText("Detail Izin")).toBeVisible();
  });
});
