/*
 * Drives the shift pages and the shift-swap form, and checks both what the user sees and what the
 * app asks the service for. Data, photos and failures are set through service.control before the
 * page opens; afterwards queriesOf reads the service's journal to compare the queries sent.
 * Because the journal is read at one moment, the tests first wait for content that shows the
 * answer has arrived.
 */
import { endOfMonth, format, startOfMonth } from "date-fns";
import { expect, test, type Page } from "./support/fixtures";
import { withEmployee } from "./support/clock-page";
import { openInfoRoute } from "./support/info-pages";
import { jpegPhoto } from "./support/picked-photos";
import { phoneToday } from "./support/time-zones";

/**
 * Taken once for the whole file, so the expected queries and labels rest on the same day.
 */
const today = phoneToday();
const day = (date: Date) => format(date, "yyyy-MM-dd");
/**
 * In a month of 30 days this runs from the 1st to the 30th, while TO_TODAY, on the 10th, stops at
 * the 10th. On the last day of a month the two are equal.
 */
const WHOLE_MONTH = `range_tanggal_mulai=${day(startOfMonth(today))}&range_tanggal_selesai=${day(endOfMonth(today))}`;
const TO_TODAY = `range_tanggal_mulai=${day(startOfMonth(today))}&range_tanggal_selesai=${day(today)}`;

/**
 * Role lookups pass over hidden elements, so with several tabs in the document only the cards of
 * the tab on show are found.
 */
const cards = (page: Page) => page.getByRole("list", { name: "Jadwal" }).getByRole("article");
const people = (page: Page) => page.getByRole("list", { name: "Karyawan" }).getByRole("article");

/**
 * Returns the query strings sent to one path in journal order, so index 0 is the first request.
 * The optional konteks keeps one kind of list apart from another that uses the same path.
 */
async function queriesOf(service: { control: { journal(): Promise<Array<{ path: string; query: string }>> } }, path: string, konteks?: string) {
  return (await service.control.journal()).filter((entry) => entry.path === path && (!konteks || entry.query.includes(`konteks=${konteks}`))).map((entry) => entry.query);
}

test.describe("the shift page by level", () => {
  test("a superior has her own days without a detail and the staff's days, loaded to today then for the month", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/parent_shift");
    await expect(page.getByRole("tab")).toHaveText(["Jadwal Saya", "Jadwal Karyawan"]);
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).getByRole("button", { name: "Detail" })).toHaveCount(0);
    // An array of one element also states that the own days are fetched with a single request.
    expect(await queriesOf(service, "shift/data", "shiftSaya")).toEqual([expect.stringContaining(`month_year&${WHOLE_MONTH}`)]);

    await page.getByRole("tab", { name: "Jadwal Karyawan" }).click();
    await expect(cards(page).getByRole("button", { name: "Detail" }).first()).toBeVisible();
    // Two requests are expected in this order: first up to today, then the whole month.
    const staff = await queriesOf(service, "shift/data", "shiftKaryawan");
    expect(staff).toHaveLength(2);
    // A parameter without a value appears as its bare name, with no equals sign, and the order of
    // the names is part of the check.
    expect(staff[0]).toContain(`id_cabang&id_departemen&id_karyawan_select&level=2&konteks=shiftKaryawan&month_year&${TO_TODAY}`);
    // Anchored at the end, so the range must be the last thing in the query.
    expect(staff[1]).toMatch(new RegExp(`${WHOLE_MONTH}$`));
    // The button shows day, month, year, while the queries use year, month, day.
    await expect(page.getByRole("button", { name: /^Range Tanggal / })).toHaveAccessibleName(
      `Range Tanggal ${format(startOfMonth(today), "dd-MM-yyyy")} sd ${format(endOfMonth(today), "dd-MM-yyyy")}`,
    );
  });

  test("a plain employee has the colleagues' days instead, whose detail lists the colleagues without a filter", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/parent_shift", { user: "employee" });
    await expect(page.getByRole("tab")).toHaveText(["Jadwal Saya", "Jadwal Teman"]);
    await expect(page.getByRole("tab", { name: "Jadwal Karyawan" })).toHaveCount(0);
    await page.getByRole("tab", { name: "Jadwal Teman" }).click();
    await cards(page).first().getByRole("button", { name: "Detail" }).click();
    await expect(page.getByText("Detail Shift")).toBeVisible();
    await expect(people(page).first()).toBeVisible();
    await expect(people(page).getByRole("img", { name: "Tanpa foto" }).first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Filter", exact: true })).toHaveCount(0);
    const [query] = await queriesOf(service, "shift/teman");
    // Pins the first page, 12 entries from offset 0, and a date range without values. The open
    // stretch in the middle leaves the parameters there unchecked.
    expect(query).toMatch(/^id_master_shift=MS\d&id_karyawan=K001&level=3&tanggal=\d{4}-\d{2}-\d{2}&limit=12&offset=0&.*&range_tanggal_mulai&range_tanggal_selesai$/);
    // back on the tab, still usable
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test("a colleague with a profile photo shows it, loaded from where the service keeps it", async ({ page, service, openScenario }) => {
    // The unequal sides give the picture a width of its own, which is checked at the end.
    const photo = await jpegPhoto(page, 60, 80);
    const foto = `${service.baseUrl}users/foto/rekan.jpg`;
    // The employee's record points to the photo and the next call stores the file under that name;
    // both must be there before the list is loaded.
    await withEmployee(service, "sari", { foto });
    await service.control.storePhotos({ "rekan.jpg": photo.buffer.toString("base64") });
    await openInfoRoute(page, openScenario, "/parent_shift", { user: "employee" });
    await page.getByRole("tab", { name: "Jadwal Teman" }).click();
    await cards(page).first().getByRole("button", { name: "Detail" }).click();
    const sari = people(page).filter({ hasText: "Sari Wulandari" }).first();
    await expect(sari).toBeVisible();
    await expect(sari.getByRole("img", { name: "Tanpa foto" })).toHaveCount(0);
    const image = sari.locator("img");
    await expect(image).toHaveAttribute("src", foto);
    // naturalWidth is 0 until a picture has loaded, and stays 0 if it cannot be decoded. Reaching
    // 60 shows that the stored file arrived, which the src attribute alone would not.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(60);
  });

  test("the staff of a shift day reload from offset 0 with the filter the sheet applies", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/parent_shift");
    await page.getByRole("tab", { name: "Jadwal Karyawan" }).click();
    await cards(page).first().getByRole("button", { name: "Detail" }).click();
    await expect(people(page).first()).toBeVisible();
    // Read before the filter is applied, so this is the request of the unfiltered list.
    const [first] = await queriesOf(service, "shift/karyawan");
    expect(first).toContain("id_cabang=CB01&id_departemen=DP01&id_karyawan_select&range_tanggal_mulai&range_tanggal_selesai");

    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    await expect(sheet.getByLabel("Cabang")).toHaveCount(0);
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet can close before the new request is recorded, so the journal is polled until it
    // holds two.
    await expect.poll(async () => (await queriesOf(service, "shift/karyawan")).length).toBe(2);
    // Skips the first query, already checked above, and takes the one sent by the filter.
    const [, filtered] = await queriesOf(service, "shift/karyawan");
    // the superior's sheet offers no branch; an applied filter without one sends none
    expect(filtered).toMatch(/&offset=0&id_company=CMP01&id_cabang&id_departemen(=DP01)?&id_karyawan_select&/);
    await expect(people(page).first()).toBeVisible();
  });

  test("a failed first page shows the no-data picture", async ({ page, service, openScenario }) => {
    // The answer cannot be read, in contrast to the next test, where it is valid and empty.
    await service.control.fail("shift/data", { kind: "malformed" });
    await openInfoRoute(page, openScenario, "/parent_shift");
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toBeVisible();
  });

  test("a month without shift days shows an empty list, not the no-data picture", async ({ page, service, openScenario }) => {
    await service.control.setData({ shiftDays: [] });
    await openInfoRoute(page, openScenario, "/parent_shift");
    await expect(page.getByRole("list", { name: "Jadwal" })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toHaveCount(0);
  });

  test("a shift day without colleagues shows its day over an empty list, not the no-data picture", async ({ page, service, openScenario }) => {
    // Despite its name, fail here sets a successful answer with an empty list, so the page must
    // treat it as no colleagues and not as an error.
    await service.control.fail("shift/teman", { kind: "status", status: 200, body: '{"success":true,"message":"Data karyawan shift","data":[]}' });
    await openInfoRoute(page, openScenario, "/parent_shift", { user: "employee" });
    await page.getByRole("tab", { name: "Jadwal Teman" }).click();
    await cards(page).first().getByRole("button", { name: "Detail" }).click();
    await expect(page.getByText("Detail Shift")).toBeVisible();
    await expect(page.getByRole("list", { name: "Karyawan" })).toBeVisible();
    // the day's header, the hidden tab below aside
    await expect(page.getByText("Hari", { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(people(page)).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Tidak ada data" })).toHaveCount(0);
  });
});

test.describe("the shift-swap form", () => {
  test("refuses an empty note and says a written one cannot be sent; the note and the page stay", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/pengajuan_tukar_shift", { argument: "ignored" });
    await expect(page.getByText("Pengajuan Tukar Shift")).toBeVisible();
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Please fill this form.")).toBeVisible();
    await expect(page.getByText("Pengajuan tukar shift belum dapat dikirim")).toHaveCount(0);

    // Counted after the page has loaded, so later entries could only come from sending the form.
    const before = (await service.control.journal()).length;
    await page.getByLabel("Keterangan").fill("Tukar dengan shift siang hari Senin");
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Pengajuan tukar shift belum dapat dikirim")).toBeVisible();
    await expect(page.getByText("Please fill this form.")).toHaveCount(0);
    // The message goes away by itself. Waiting for that also gives a stray request time to reach
    // the journal before it is counted.
    await expect(page.getByText("Pengajuan tukar shift belum dapat dikirim")).toBeHidden({ timeout: 8_000 });
    await expect(page.getByLabel("Keterangan")).toHaveValue("Tukar dengan shift siang hari Senin");
    // An unchanged length shows that pressing the button sent nothing to the service.
    expect((await service.control.journal()).length).toBe(before);
    // Emptying the note brings the refusal back, so the check runs on each press and not only on
    // the first.
    await page.getByLabel("Keterangan").fill("");
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Please fill this form.")).toBeVisible();
  });
});
