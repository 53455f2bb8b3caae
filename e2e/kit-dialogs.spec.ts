/*
 * Walks through the "kit" scenario as a user would, first its dialogs, then its fields, buttons
 * and tiles. Each test opens the scenario afresh and finds elements by role, label or visible
 * text, so the Indonesian wording is part of what is checked. Actions leave their trace in the
 * element labelled "log", while closing is judged by which page text shows: "Halaman kit" for the
 * kit page, "Halaman dasar" for the one left after it closes.
 */
import { expect, test, type Page } from "./support/fixtures";

/**
 * Returns a locator, not a text, so each expect reads the log again and retries until the action
 * has written to it.
 */
const log = (page: Page) => page.getByLabel("log");

test.describe("the kit's dialogs", () => {
  test("a message dialog opens after its delay, ignores a tap outside, and 'Tutup' with pop-twice closes the page too", async ({ page, openScenario }) => {
    await openScenario("kit");
    await page.getByRole("button", { name: "Pesan" }).click();
    const dialog = page.getByRole("dialog", { name: "Absensi berhasil" });
    await expect(dialog).toBeVisible();
    // A point near the top-left corner, meant to fall outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Tutup" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("Halaman dasar")).toBeVisible();
  });

  test("'Ya' of a confirmation only runs its action; 'Tidak' closes it", async ({ page, openScenario }) => {
    await openScenario("kit");
    await page.getByRole("button", { name: "Konfirmasi" }).click();
    const dialog = page.getByRole("dialog", { name: "Apakah anda yakin?" });
    await dialog.getByRole("button", { name: "Ya" }).click();
    await expect(log(page)).toHaveText("ya");
    // The action has run, yet the dialog must stay, and the "Tidak" click below relies on that.
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Tidak" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("Halaman kit")).toBeVisible();
  });

  test("the exit question: 'YA' runs the exit action, 'TIDAK' closes only the question", async ({ page, openScenario }) => {
    await openScenario("kit");
    await page.getByRole("button", { name: "Keluar" }).click();
    const dialog = page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" });
    // No assertion follows this tap, but if it closed the question, the "YA" click would find no
    // button and time out.
    await page.mouse.click(5, 5);
    await dialog.getByRole("button", { name: "YA" }).click();
    await expect(log(page)).toHaveText("keluar");
    await dialog.getByRole("button", { name: "TIDAK" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("Halaman kit")).toBeVisible();
  });

  test("a result without success is a failure with its message, and its button closes dialog and page", async ({ page, openScenario }) => {
    await openScenario("kit");
    await page.getByRole("button", { name: "Hasil" }).click();
    const dialog = page.getByRole("dialog", { name: "Gagal" });
    await expect(dialog.getByText("Email tidak terdaftar")).toBeVisible();
    await dialog.getByRole("button", { name: "TUTUP" }).click();
    await expect(page.getByText("Halaman dasar")).toBeVisible();
  });

  test("the warning list ends each text with a full stop, even one that has one", async ({ page, openScenario }) => {
    await openScenario("kit");
    await page.getByRole("button", { name: "Petunjuk" }).click();
    const dialog = page.getByRole("dialog", { name: "Peringatan" });
    // A list makes toHaveText check the number of items, their order and their whole text. The
    // first item shows the rule: a text already ending in a stop gets another, hence "jelas..",
    // while "Cukup terang" ends with one.
    await expect(dialog.getByRole("listitem")).toHaveText(["1.Wajah terlihat jelas..", "2.Cukup terang."]);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });
});

test.describe("the kit's form fields and buttons", () => {
  test("validation marks the required fields with 'Please fill this form.' and holds the submission", async ({ page, openScenario }) => {
    await openScenario("kit");
    await page.getByRole("button", { name: "Simpan" }).click();
    await expect(log(page)).toHaveText("invalid");
    await expect(page.getByText("Please fill this form.")).toHaveCount(3);
    // Three spaces are enough to leave this field unmarked, as the count of 0 below demands;
    // trimming before the check would change that.
    await page.getByLabel("Nama").fill("   ");
    await page.getByPlaceholder("Password").fill("x");
    await page.getByPlaceholder("Keterangan").fill("catatan");
    // Only the digits survive, so "1a2b3" reaches the log as 123.
    await page.getByLabel("Nominal").fill("1a2b3");
    await page.getByRole("button", { name: "Simpan" }).click();
    // The log adds to its earlier entry with a comma, so the refused first attempt still stands in
    // front of the accepted one.
    await expect(log(page)).toHaveText("invalid,valid 123");
    await expect(page.getByText("Please fill this form.")).toHaveCount(0);
  });

  test("the password toggle shows and hides the text", async ({ page, openScenario }) => {
    await openScenario("kit");
    const input = page.getByPlaceholder("Password");
    await expect(input).toHaveAttribute("type", "password");
    // The button's name follows the state, so the same toggle has to be looked up under a
    // different name for the second click.
    await page.getByRole("button", { name: "Tampilkan password" }).click();
    await expect(input).toHaveAttribute("type", "text");
    await page.getByRole("button", { name: "Sembunyikan password" }).click();
    await expect(input).toHaveAttribute("type", "password");
  });

  test("a disabled field shows its value and cannot be edited", async ({ page, openScenario }) => {
    await openScenario("kit");
    await expect(page.getByLabel("Cabang")).toHaveValue("Bandung");
    await expect(page.getByLabel("Cabang")).toBeDisabled();
  });

  test("a white button without a border colour is bordered in its text colour; a disabled clock button is grey and ignores taps", async ({ page, openScenario }) => {
    await openScenario("kit");
    await expect(page.getByRole("button", { name: "Tanpa aksi" })).toHaveCSS("border-top-color", "rgb(21, 117, 214)");
    await page.getByRole("button", { name: "Tanpa aksi" }).click();
    const clock = page.getByRole("button", { name: "Absen Pulang" });
    await expect(clock).toHaveCSS("background-color", "rgb(158, 158, 158)");
    // A plain click waits for a disabled button to become enabled and would time out; force skips
    // that wait and sends the click anyway.
    await clock.click({ force: true });
    // Covers both clicks above: neither "Tanpa aksi" nor the disabled clock button may write to
    // the log.
    await expect(log(page)).toHaveText("");
  });

  test("a coloured button's border takes its fill; a menu tile runs its action", async ({ page, openScenario }) => {
    await openScenario("kit");
    await expect(page.getByRole("button", { name: "Biru" })).toHaveCSS("border-top-color", "rgb(33, 150, 243)");
    await page.getByRole("button", { name: "Ubah Password" }).click();
    await expect(log(page)).toHaveText("menu");
  });

  test("an info tile shows a second value only when given, in its colour", async ({ page, openScenario }) => {
    await openScenario("kit");
    // A list of one entry requires exactly one value element, so an empty second one would fail
    // here too.
    await expect(page.locator(".icon-info-tile").nth(0).locator(".icon-info-tile-value")).toHaveText(["Staf Operasional"]);
    const hours = page.locator(".icon-info-tile").nth(1).locator(".icon-info-tile-value");
    await expect(hours).toHaveText(["08:00", "17:00"]);
    // nth counts from 0, so this is the second value, 17:00; the colour is compared in the
    // computed rgb form.
    await expect(hours.nth(1)).toHaveCSS("color", "rgb(244, 67, 54)");
  });
});
