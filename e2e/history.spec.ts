import { seedPhotoBytes } from "../stand-in/routes/attendance-data";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { expect, test, type Page } from "./support/fixtures";
import { expectListLength } from "./support/list-rows";

/**
 * Shared by the tests of this file, which is why it is emptied before each one; otherwise one
 * test's error would fail the next as well.
 */
const pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors.length = 0;
  // Attached before the test body opens the app, so errors during start-up count too.
  page.on("pageerror", (error) => pageErrors.push(error));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

async function openHistory(page: Page, username: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
  // the bottom bar's recap tab, then its history tile
  await page.getByRole("button", { name: "DATA ABSENSI", exact: true }).click();
  // The tile's accessible name holds its title twice. The bottom bar's tab has it once, so this
  // name does not match the tab, just as the exact match above does not match the tile.
  await page.getByRole("button", { name: "Data Absensi Data Absensi" }).click();
  await expect(page.getByRole("tabpanel")).toBeVisible();
}

/** The employee clocks in at the office, as the clock page sends it. */
async function clockIn(service: TestStandIn, employeeId: string) {
  // URLSearchParams escapes the "+", "/" and "=" of the base64 photo. Unescaped, a "+" would reach
  // the service as a space and spoil the image.
  const form = new URLSearchParams({
    jenis_absen: "absen_masuk",
    latitude: "-6.9932",
    longitude: "110.4203",
    image: seedPhotoBytes().toString("base64"),
    keterangan_absen: "Berangkat pagi",
  });
  // The body is sent as a string, for which fetch would declare plain text, so the form content
  // type has to be named here.
  const reply = await fetch(`${service.baseUrl}absensi/tambah`, {
    method: "POST",
    headers: { "api-key": service.settings.apiKey, "id-karyawan": employeeId, "content-type": "application/x-www-form-urlencoded" },
    body: form.toString(),
  });
  // Success is read from the reply's JSON, so a refused clock-in fails here and not later as a
  // missing card.
  expect(await reply.json()).toMatchObject({ success: true });
}

const cards = (page: Page) => page.getByRole("tabpanel").getByRole("article");
/**
 * Keeps only the staff list's requests, as raw query strings in the journal's order; requests for
 * the user's own days do not count.
 */
const staffOffsets = async (service: TestStandIn) =>
  (await service.control.journal())
    .filter((entry) => entry.path === "absensi/data" && entry.query.includes("konteks=absensiPegawai"))
    .map((entry) => entry.query);

test.describe("attendance history", () => {
  test("a user who clocked in sees the day with its times; its sheet opens the photo and the map", async ({ page, openScenario, service }) => {
    await clockIn(service, "K001");
    await openScenario("app");
    await openHistory(page, "budi");
    // Budi has no staff to look at, so there are no tabs; the superior in the paging test picks
    // one.
    await expect(page.getByRole("tablist")).toHaveCount(0);
    const today = cards(page).first();
    await expect(today.getByText("Budi Santoso")).toBeVisible();
    await expect(today.getByText("Berangkat pagi")).toBeVisible();
    // Just one full time such as 07:58:12 may show, because the day has a clock-in and no
    // clock-out.
    await expect(today.getByText(/^\d{2}:\d{2}:\d{2}$/)).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("history-own.png") });

    await today.click();
    const sheet = page.getByRole("dialog", { name: /^Detail absensi/ });
    await expect(sheet).toBeVisible();
    // only the clock-in has a photo and a position
    await expect(sheet.getByRole("button", { name: /^Foto / })).toHaveCount(1);
    await expect(sheet.getByRole("button", { name: "Lihat lokasi" })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("history-sheet.png") });

    await sheet.getByRole("button", { name: "Foto Masuk" }).click();
    // The width stays 0 until the picture has really loaded, so polling for more than 0 also
    // catches a broken image. The last image in the document is taken as the opened photo.
    await expect.poll(() => page.locator("img").last().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath("history-photo.png") });
    // Each Escape closes one layer: first the photo, later the map, each leaving the sheet open,
    // and then the sheet itself.
    await page.keyboard.press("Escape");
    await expect(sheet).toBeVisible();

    await sheet.getByRole("button", { name: "Lihat lokasi" }).click();
    await expect(page.getByRole("region", { name: "Peta lokasi" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
  });

  // Two employees from different branches and departments, so a fixed or mixed-up name cannot pass
  // both tests.
  for (const { username, employeeId, branch, department } of [
    { username: "budi", employeeId: "K001", branch: "Bandung", department: "Operasional" },
    { username: "agustina", employeeId: "K009", branch: "Jakarta", department: "Pemasaran" },
  ]) {
    test(`${username}'s day names the branch ${branch}, as the branch list and the other pages do`, async ({ page, openScenario, service }) => {
      await clockIn(service, employeeId);
      await openScenario("app");
      await openHistory(page, username);
      // The order matters: the branch is the first button on the card and the department the
      // second.
      const chips = cards(page).first().getByRole("button");
      await expect(chips.nth(0)).toHaveText(branch);
      await expect(chips.nth(1)).toHaveText(department);
    });
  }

  test("a superior pages through the staff's days 12 at a time and filters by employee", async ({ page, openScenario, service }) => {
    await openScenario("app");
    await openHistory(page, "sari");
    await page.getByRole("tab", { name: "Absensi Karyawan" }).click();
    await expect(cards(page)).toHaveCount(12);
    // Forty days in pages of 12 make three full pages and a last one of 4, hence 24, 36 and 40
    // after the first 12. The matching offsets are 0, 12, 24 and 36.
    for (const count of [24, 36, 40]) {
      await cards(page).last().scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
      await expectListLength(page.getByRole("tabpanel").getByRole("list"), count);
    }
    // the last wheel may reach the end again after the short page: then it asks further
    expect((await staffOffsets(service)).map((query) => new URLSearchParams(query).get("offset")).slice(0, 4)).toEqual(["0", "12", "24", "36"]);
    await page.screenshot({ path: test.info().outputPath("history-staff.png") });

    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    // Typed key by key as a user would, since the search offers its results while the name is
    // being entered.
    await sheet.getByLabel("Nama Pegawai").pressSequentially("Budi S");
    await sheet.getByRole("listbox", { name: "Hasil pencarian pegawai" }).getByRole("option", { name: "Budi Santoso" }).click();
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(12);
    // The newest staff request is the one sent by "Terapkan"; the waits above make sure it has
    // been made.
    const last = (await staffOffsets(service)).at(-1)!;
    expect(last).toContain("id_select_karyawan=K001");
    // A new filter starts again from the first page instead of going on from the offset reached by
    // scrolling.
    expect(new URLSearchParams(last).get("offset")).toBe("0");
    await expect(cards(page).first().getByText("Budi Santoso")).toBeVisible();
  });
});
