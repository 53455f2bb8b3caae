import { phoneDay } from "./support/time-zones";
import { sentForm } from "../stand-in/control-client";
import { AT_OFFICE, clockButton, dialogNamed } from "./support/clock-page";
import { FAILED_REQUEST, expect, test, type Page } from "./support/fixtures";
import { chooseFromMenu, logInAndOpenOvertime, overtimeCard } from "./support/overtime-pages";

// the browser's one camera serves the in-app camera page
test.use({ geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

/**
 * Passed to assertions that wait for a load, a reply or the camera; the others use the configured
 * default. The 20 seconds count for each assertion separately, not for a whole test.
 */
const ready = { timeout: 20_000 };
/** The newest seeded request still waiting for the superior, and one the superior already approved. */
const PENDING = "2026-09-11";

/** Takes the photo on the in-app camera page, writes the note and sends it; the service's message shows and is closed. */
async function clockWithPhoto(page: Page, label: string, note: string, message: string) {
  await clockButton(page, label).click();
  // The camera page carries the same label as the button just clicked, so the search is limited to
  // the banner to prove that the page has changed.
  await expect(page.getByRole("banner").getByText(label, { exact: true })).toBeVisible(ready);
  const capture = page.getByRole("button", { name: "Ambil gambar" });
  // A click would also wait for an enabled button, but this gives the camera's start its own limit
  // and a failure that names the button's state.
  await expect(capture).toBeEnabled(ready);
  await capture.click();
  const submit = dialogNamed(page, "Kirim lembur");
  // The pattern may match anywhere in the class attribute, so further classes on the photo do no
  // harm.
  await expect(submit.getByRole("img", { name: "Foto lembur" })).toHaveClass(/mirrored/, ready);
  // An empty note is valid input here: fill("") just leaves the field blank, as the refused end of
  // overtime further down relies on.
  await submit.getByPlaceholder("Keterangan").fill(note);
  await submit.getByRole("button", { name: "Kirim" }).click();
  // The message may report success or a refusal; the caller decides which outcome it expects.
  const result = dialogNamed(page, message);
  await expect(result).toBeVisible(ready);
  await result.getByRole("button", { name: "Tutup" }).click();
  // The dialog has to be gone before returning, since callers go on to use the clock page or press
  // Escape, which an open dialog could take for itself.
  await expect(result).toHaveCount(0);
}

test.describe("clocking overtime", () => {
  test("starts and ends overtime at the office, then sees both times in the own list and the detail with two map links", async ({ page, openScenario }) => {
    // Two photo rounds, the list and the detail each contain waits of up to 20 seconds, so the
    // test's total limit has to be well above a single wait.
    test.setTimeout(120_000);
    await logInAndOpenOvertime(page, openScenario, "budi");
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible(ready);
    await expect(page.getByText("13 Meter")).toBeVisible();
    // The phone-sized viewport stays in force for the rest of the test, so the later screenshots
    // share its width.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.screenshot({ path: test.info().outputPath("overtime-clock-ready.png") });

    await clockWithPhoto(page, "Mulai Lembur", "Stok opname akhir tahun", "Mulai lembur berhasil");
    // The button's change from start to end shows that the page has taken in the new state before
    // the recorded times are counted.
    await expect(clockButton(page, "Selesai Lembur")).toBeVisible(ready);
    // Read once and reused for both recorded times and for the list card, so all of them must fall
    // on the same day.
    const today = phoneDay();
    // The doubled backslashes reach the pattern as \d. With a day of 2026-09-11 it accepts
    // "2026-09-11 - 17:05:30" and nothing longer. One match means only the start is recorded;
    // after the end there must be two.
    await expect(page.getByText(new RegExp(`^${today} - \\d\\d:\\d\\d:\\d\\d$`))).toHaveCount(1);
    await clockWithPhoto(page, "Selesai Lembur", "Selesai", "Selesai lembur berhasil");
    await expect(clockButton(page, "Mulai Lembur")).toBeVisible(ready);
    await expect(page.getByText(new RegExp(`^${today} - \\d\\d:\\d\\d:\\d\\d$`))).toHaveCount(2);

    // back on the list, which reloads from its first page
    await page.keyboard.press("Escape");
    const card = overtimeCard(page, today);
    await expect(card).toBeVisible(ready);
    await expect(card.getByText("Stok opname akhir tahun")).toBeVisible();
    // One line for the start and one for the end, each a time followed by the office name.
    await expect(card.getByText(/^\d\d:\d\d:\d\d - Kantor Pusat$/)).toHaveCount(2);
    await expect(card.getByText("Menunggu Atasan")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("overtime-list.png") });

    await card.click();
    await expect(page.getByRole("banner").getByText("Detail Lembur", { exact: true })).toBeVisible();
    const start = page.getByRole("region", { name: "Lembur Mulai" });
    const end = page.getByRole("region", { name: "Lembur Selesai" });
    await expect(start.getByText("Stok opname akhir tahun")).toBeVisible(ready);
    // An exact match singles out the note typed at the end from longer texts containing the same
    // word, such as "Lembur Selesai".
    await expect(end.getByText("Selesai", { exact: true })).toBeVisible();
    for (const section of [start, end]) {
      await expect(section.getByText(/^\d\d:\d\d:\d\d$/)).toBeVisible();
      // The property turns true once the browser has finished loading the image, so the screenshot
      // below does not catch a photo halfway.
      await expect(section.getByRole("img", { name: /^Foto Lembur/ })).toHaveJSProperty("complete", true);
    }
    await expect(page.getByRole("button", { name: "Lihat lokasi" })).toHaveCount(2);
    // the employee's own request offers no decision
    await expect(page.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("overtime-detail.png"), fullPage: true });

    await end.getByRole("button", { name: "Lihat lokasi" }).click();
    await expect(page.getByRole("region", { name: "Peta lokasi" })).toBeVisible();
    // Escape must close only the map; the note checked afterwards shows that the detail underneath
    // is still open.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("region", { name: "Peta lokasi" })).toHaveCount(0);
    await expect(start.getByText("Stok opname akhir tahun")).toBeVisible();
  });
});

test.describe("decisions and the cancellation", () => {
  test("a superior approves a pending request from its row menu, and the list shows the new step", async ({ page, openScenario }) => {
    await logInAndOpenOvertime(page, openScenario, "sari");
    await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
    // A locator is looked up anew at each use, so this same constant reads the old status now and
    // the new one after the list has changed.
    const card = overtimeCard(page, PENDING);
    await expect(card.getByText("Menunggu Atasan")).toBeVisible(ready);
    await chooseFromMenu(page, PENDING, "Setujui");
    const confirmation = dialogNamed(page, "Apakah anda yakin akan menyetujui pengajuan lembur ini?");
    await confirmation.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan lembur disetujui")).toBeVisible(ready);
    await expect(confirmation).toHaveCount(0);
    await expect(card.getByText("Disetujui Atasan")).toBeVisible(ready);
    // the superior's step is made: nothing left to decide on it
    await chooseFromMenu(page, PENDING, "Detail");
    await expect(page.getByRole("region", { name: "Lembur Mulai" })).toBeVisible(ready);
    // The list card has just shown the same words, so the search is limited to the detail.
    await expect(page.locator(".overtime-detail").getByRole("button", { name: "Disetujui Atasan" })).toBeVisible();
    // Names match by substring and without regard to case unless exact is set, so "Setujui" would
    // otherwise also find the step button "Disetujui Atasan" and the count could not be zero.
    await expect(page.getByRole("button", { name: "Setujui", exact: true })).toHaveCount(0);
  });

  // Both cases run the same steps with different data. For "sari", "Tolak" rejects the whole
  // request while HR's step stays "Menunggu HRD"; for "rina", "Setujui Semua" fills both steps at
  // once. Each name becomes a test title, so names must stay unique within the group.
  for (const decision of [
    {
      name: "a superior rejects a pending request from its row menu: the superior's step is rejected",
      user: "sari",
      entry: "Tolak",
      question: "Apakah anda yakin akan menolak pengajuan lembur ini?",
      message: "Pengajuan lembur ditolak",
      status: "Ditolak",
      steps: ["Ditolak Atasan", "Menunggu HRD"],
    },
    {
      name: 'HR\'s "Setujui Semua" approves every open step in place of the approvers',
      user: "rina",
      entry: "Setujui Semua",
      question: "Apakah anda yakin akan mewakili pihak sebelumnya dalam persetujuan lembur ini?",
      message: "Pengajuan lembur disetujui",
      status: "Disetujui",
      steps: ["Disetujui Atasan", "Disetujui HRD"],
    },
  ]) {
    test(decision.name, async ({ page, openScenario }) => {
      await logInAndOpenOvertime(page, openScenario, decision.user);
      await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
      const card = overtimeCard(page, PENDING);
      // Seeing the undecided status first makes the later status proof of a change.
      await expect(card.getByText("Menunggu Persetujuan")).toBeVisible(ready);
      await chooseFromMenu(page, PENDING, decision.entry);
      const confirmation = dialogNamed(page, decision.question);
      await confirmation.getByRole("button", { name: "Ya" }).click();
      await expect(page.getByText(decision.message)).toBeVisible(ready);
      await expect(confirmation).toHaveCount(0, ready);
      // the reloaded list shows what the service made of the decision
      await expect(card.getByText(decision.status, { exact: true })).toBeVisible(ready);
      for (const step of decision.steps) await expect(card.getByText(step, { exact: true })).toBeVisible();
      await expect(card.getByRole("button", { name: "Menu", exact: true })).toBeEnabled();
    });
  }

  test("a superior approves from the detail's decision bar, which goes once the step is made", async ({ page, openScenario }) => {
    await logInAndOpenOvertime(page, openScenario, "sari");
    await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
    await overtimeCard(page, PENDING).click();
    const approve = page.getByRole("button", { name: "Setujui", exact: true });
    await expect(approve).toBeVisible(ready);
    await page.screenshot({ path: test.info().outputPath("overtime-detail-decision.png") });
    await approve.click();
    await dialogNamed(page, "Apakah anda yakin akan menyetujui pengajuan lembur ini?").getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan lembur disetujui")).toBeVisible(ready);
    // Counts every dialog, not just the confirmation, so the detail is free to be used again.
    await expect(page.getByRole("dialog")).toHaveCount(0, ready);
    await expect(page.locator(".overtime-detail").getByRole("button", { name: "Disetujui Atasan" })).toBeVisible(ready);
    await expect(approve).toHaveCount(0);
    // the page stays open and its back icon still closes it
    await page.getByRole("button", { name: "Kembali" }).last().click();
    await expect(page.getByRole("tab", { name: "Lembur Karyawan" })).toBeVisible();
  });

  test("HR decides in place of the superior the request still waits for, and every open step takes the decision", async ({ page, openScenario }) => {
    await logInAndOpenOvertime(page, openScenario, "rina");
    await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
    await overtimeCard(page, PENDING).click();
    const bar = page.locator(".request-decision-bar");
    await expect(bar.getByRole("button", { name: "Setujui Semua", exact: true })).toBeVisible(ready);
    await bar.getByRole("button", { name: "Tolak Semua", exact: true }).click();
    const confirmation = dialogNamed(page, "Apakah anda yakin akan mewakili pihak sebelumnya dalam penolakan lembur ini?");
    await confirmation.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan lembur ditolak")).toBeVisible(ready);
    await expect(confirmation).toHaveCount(0, ready);
    const steps = page.locator(".overtime-detail").getByLabel("Persetujuan").getByRole("button");
    // An array demands exactly these two buttons, in this order and with their full text. Unlike
    // the superior's "Tolak", which leaves HR's step waiting, this decision rejects both.
    await expect(steps).toHaveText(["Ditolak Atasan", "Ditolak HRD"], ready);
    await expect(bar).toHaveCount(0);
    await page.getByRole("button", { name: "Kembali" }).last().click();
    await expect(overtimeCard(page, PENDING).getByText("Ditolak", { exact: true })).toBeVisible(ready);
  });

  test("the employee cancels a pending request; a decided one offers no cancellation", async ({ page, openScenario }) => {
    await logInAndOpenOvertime(page, openScenario, "budi");
    const card = overtimeCard(page, PENDING);
    await expect(card).toBeVisible(ready);
    await chooseFromMenu(page, PENDING, "Batalkan");
    const confirmation = dialogNamed(page, "Apakah anda yakin akan membatalkan pengajuan lembur ini?");
    await confirmation.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan lembur dibatalkan")).toBeVisible(ready);
    await expect(confirmation).toHaveCount(0, ready);
    await expect(card.getByText("Dibatalkan")).toBeVisible(ready);
    // Opened by hand instead of through chooseFromMenu, because the entries must be inspected
    // before one is chosen.
    await card.getByRole("button", { name: "Menu", exact: true }).click();
    // Exact is needed because the card's own status "Dibatalkan" contains "batalkan".
    await expect(page.getByText("Batalkan", { exact: true })).toHaveCount(0);
    await page.getByText("Detail", { exact: true }).click();
    // Cancelling changes the request's status but not its approval step, which still reads as
    // waiting.
    await expect(page.locator(".overtime-detail").getByRole("button", { name: "Menunggu Atasan" })).toBeVisible(ready);
    await page.keyboard.press("Escape");
    await expect(card.getByText("Dibatalkan")).toBeVisible();
  });
});

test.describe("a plain employee", () => {
  test("sees no tab bar on the overtime list and recap pages, only the own requests", async ({ page, openScenario }) => {
    await logInAndOpenOvertime(page, openScenario, "budi");
    // Waiting for a card first gives the next check its meaning: the tab bar is missing from a
    // loaded list, not from one still loading.
    await expect(overtimeCard(page, PENDING)).toBeVisible(ready);
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await page.keyboard.press("Escape");
    // The callback runs inside the browser page, where the harness must already exist; the
    // exclamation mark only satisfies the type checker.
    await page.evaluate(() => window.harness!.openAppRoute("/list_rekap_lembur"));
    await expect(page.getByRole("banner").getByText("Rekap Lembur", { exact: true })).toBeVisible();
    await expect(page.getByRole("tablist")).toHaveCount(0);
    // the recap holds the approved requests only, and a recap card offers only its detail
    const approved = overtimeCard(page, "2026-11-13");
    await expect(approved.getByText("Disetujui", { exact: true })).toBeVisible(ready);
    // Checked after the approved card has appeared, so an empty list that is still loading cannot
    // pass.
    await expect(overtimeCard(page, PENDING)).toHaveCount(0);
    await chooseFromMenu(page, "2026-11-13", "Detail");
    await expect(page.getByRole("region", { name: "Lembur Mulai" })).toBeVisible(ready);
  });
});

test.describe("the clock page's check", () => {
  test("a reply without its record shows the map without the clock button, and a refresh brings it", async ({ page, openScenario, service }) => {
    // The fault hits the first check only: nothing clears it, yet the refresh below gets a normal
    // reply.
    await service.control.fail("lembur/cek_absen", { kind: "status", status: 204 });
    await logInAndOpenOvertime(page, openScenario, "budi");
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByText("Data lembur belum tersedia, silahkan muat ulang")).toBeVisible(ready);
    await expect(page.getByText("13 Meter")).toBeVisible();
    await expect(clockButton(page, "Mulai Lembur")).toHaveCount(0);
    await page.getByRole("button", { name: "Muat ulang" }).click();
    await expect(clockButton(page, "Mulai Lembur")).toBeVisible(ready);
    await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible();
  });

  test('a reply without "toggle_absen_lembur" offers "Selesai Lembur" and sends "lembur_selesai", reading the toggle one way', async ({ page, openScenario, service }) => {
    // With null in place of the toggle the page offers the end of overtime, and the form it sends
    // must agree with that button.
    await service.control.fail("lembur/cek_absen", { kind: "wrongType", key: "status_button_absensi.toggle_absen_lembur", value: null });
    await logInAndOpenOvertime(page, openScenario, "budi");
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(clockButton(page, "Selesai Lembur")).toBeVisible(ready);
    await expect(clockButton(page, "Mulai Lembur")).toHaveCount(0);
    // no overtime has started: the stand-in refuses the end, and the page stays as it was
    await clockWithPhoto(page, "Selesai Lembur", "", "Belum ada lembur yang dimulai");
    // Read after clockWithPhoto has closed the service's message, so the submission has already
    // been answered. Only one was sent, so the first match is the right one.
    const [sent] = (await service.control.journal()).filter((entry) => entry.path === "lembur/pengajuan");
    expect(sentForm(sent).jenis_lembur).toBe("lembur_selesai");
    await expect(clockButton(page, "Selesai Lembur")).toBeVisible();
  });

  test("a server error of the check is a failed load, not the GPS notice; the back key leaves and the list is still usable", async ({ page, openScenario, service, expectConsoleError }) => {
    // The browser logs a failed request as a console error, so it is announced before the request
    // can happen.
    expectConsoleError(FAILED_REQUEST);
    await service.control.fail("lembur/cek_absen", { kind: "status", status: 500 });
    await logInAndOpenOvertime(page, openScenario, "budi");
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "Data gagal dimuat" })).toBeVisible(ready);
    await expect(page.getByText("Harap menyalakan GPS untuk menggunakan fitur ini")).toHaveCount(0);
    // Sets this case apart from the reply without a record, where "Muat ulang" is offered.
    await expect(page.getByRole("button", { name: "Muat ulang" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(overtimeCard(page, PENDING)).toBeVisible(ready);
    // Opening the clock page again sends a new check, which succeeds because the fault was used up
    // by the first.
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(clockButton(page, "Mulai Lembur")).toBeVisible(ready);
  });
});
