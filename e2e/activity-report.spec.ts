/*
 * Walks a user from login to a filed activity report and checks both ends: what the pages show and
 * what the service received. The tests open their scenario first, go to the activity clock page,
 * take a photo with the page's camera or the file chooser, and then answer the submit dialog; the
 * blocked case ends before a photo. Uncaught page errors gather in one shared list, which the
 * hooks empty before a test and require to be empty after it.
 */
import { activityReports, activitySubmitDialog, openActivityClockPage } from "./support/activity-pages";
import { expect, test } from "./support/fixtures";

// the browser's one camera, whose permission the user has given
test.use({ permissions: ["camera"] });

/**
 * One list can serve the whole module because a Playwright worker runs its tests one after
 * another.
 */
const pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  // Emptied before the listener is attached, so that an error from one test cannot fail the next.
  pageErrors.length = 0;
  page.on("pageerror", (error) => pageErrors.push(error));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

test.describe("filing an activity report", () => {
  test("with the camera page and a note: the report is sent, its result closes the page, and it tops the own list", async ({ page, openScenario, service }) => {
    await openScenario("app", { camera: "browser" });
    await openActivityClockPage(page, "budi");
    await expect(page.getByText("13 Meter")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("activity-clock.png") });

    // The name matches as a substring, so several buttons may answer to it; `last()` takes the
    // latest in the document, where a plain click would fail on more than one match.
    await page.getByRole("button", { name: "Aktivitas" }).last().click();
    await expect(page.getByText("Absensi Aktivitas")).toBeVisible();
    // Waiting for a usable camera first gives the count of zero below its meaning: on a page still
    // loading it would pass at once.
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeEnabled();
    // one camera serves both lenses: there is nothing to switch to
    await expect(page.getByRole("button", { name: "Ganti kamera" })).toHaveCount(0);
    await page.getByRole("button", { name: "Ambil gambar" }).click();

    await expect(activitySubmitDialog(page)).toBeVisible();
    // taken with the front lens: shown mirrored
    await expect(activitySubmitDialog(page).getByRole("img", { name: "Foto aktivitas" })).toHaveClass(/mirrored/);
    await activitySubmitDialog(page).getByRole("textbox").fill("Cek stok gudang timur");
    await page.screenshot({ path: test.info().outputPath("activity-submit.png") });
    await activitySubmitDialog(page).getByRole("button", { name: "Kirim" }).click();

    const result = page.getByRole("dialog", { name: "Aktivitas berhasil disimpan" });
    await expect(result).toBeVisible();
    // The result dialog has already shown, so the request is over and one read is enough, without
    // polling.
    const [sent] = await activityReports(service);
    const form = new URLSearchParams(sent.body);
    // Compares the names as an ordered list: a swapped, missing, extra or repeated field fails.
    expect([...form.keys()]).toEqual(["lokasi_absen", "jenis_lembur", "latitude", "longitude", "keterangan", "image"]);
    expect(form.get("lokasi_absen")).toBe("Kantor Pusat");
    expect(form.get("latitude")).toBe("-6.9932");
    expect(form.get("keterangan")).toBe("Cek stok gudang timur");
    // A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/". The anchor also rules
    // out a "data:" prefix before the photo.
    expect(form.get("image")).toMatch(/^\/9j\//);

    await result.getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
    const first = page.getByRole("tabpanel").getByRole("article").first();
    await expect(first.getByText("Cek stok gudang timur")).toBeVisible();
    await first.click();
    await expect(page.getByText("Detail Aktivitas")).toBeVisible();
    await expect(page.getByRole("region", { name: "Isi aktivitas" }).getByText("Cek stok gudang timur")).toBeVisible();
    // A broken image can still count as visible, but its natural width stays 0. The poll gives the
    // photo time to load.
    await expect.poll(() => page.getByRole("img", { name: "Foto aktivitas" }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });

  test("without a note the form refuses it and keeps the dialog; 'Batal' closes it and the page stays usable", async ({ page, openScenario, service }) => {
    await openScenario("app", { camera: "browser" });
    await openActivityClockPage(page, "budi");
    await page.getByRole("button", { name: "Aktivitas" }).last().click();
    await page.getByRole("button", { name: "Ambil gambar" }).click();

    await expect(activitySubmitDialog(page)).toBeVisible();
    await activitySubmitDialog(page).getByRole("button", { name: "Kirim" }).click();
    await expect(activitySubmitDialog(page).getByText("Please fill this form.")).toBeVisible();
    expect(await activityReports(service)).toEqual([]);

    await activitySubmitDialog(page).getByRole("button", { name: "Batal" }).click();
    await expect(activitySubmitDialog(page)).toBeHidden();
    await page.getByRole("button", { name: "Muat ulang" }).click();
    await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible();
    // Read again after the reload, to catch a report that "Batal" itself might have sent.
    expect(await activityReports(service)).toEqual([]);
  });
});

test.describe("a blocked activity clock page", () => {
  test("a permanently denied location blocks with 'Request Permission'; the back key closes the dialog and the page", async ({ page, openScenario }) => {
    await openScenario("app", { location: "permanentlyDenied" });
    await page.getByPlaceholder("Username").fill("budi");
    await page.getByPlaceholder("Password").fill("rahasia123");
    await page.getByRole("button", { name: "Masuk" }).click();
    // Without `exact` the text could also match longer labels such as "Laporan Aktivitas".
    await page.getByText("Aktivitas", { exact: true }).click();
    await page.getByRole("button", { name: "Tambah Aktivitas" }).click();

    const blocked = page.getByRole("dialog", { name: "Anda belum menyetujui penggunaan GPS untuk absensi" });
    await expect(blocked).toBeVisible();
    await expect(blocked.getByRole("button", { name: "Request Permission" })).toBeVisible();
    // A tap near the window's corner falls beside the dialog, which must not close for it.
    await page.mouse.click(5, 5);
    await expect(blocked).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("activity-blocked.png") });

    // One key press has to take away both the dialog and the page below it; the list shows without
    // a second press.
    await page.keyboard.press("Escape");
    await expect(blocked).toBeHidden();
    await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
    await expect(page.getByRole("tabpanel").getByRole("article")).toHaveCount(2);
  });
});

test.describe("filing with the system camera", () => {
  test("a user without the in-app camera picks a photo from the system camera; it is never mirrored", async ({ page, openScenario, service }) => {
    await openScenario("app");
    await openActivityClockPage(page, "dewi");
    // The wait starts before the tap and is awaited after it, since the chooser may open before a
    // later listener is in place.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Aktivitas" }).last().click();
    await (await chooser).setFiles("node_modules/@vladmandic/face-api/demo/sample1.jpg");
    await expect(activitySubmitDialog(page)).toBeVisible();
    await expect(activitySubmitDialog(page).getByRole("img", { name: "Foto aktivitas" })).not.toHaveClass(/mirrored/);
    await activitySubmitDialog(page).getByRole("textbox").fill("Rapat vendor");
    await activitySubmitDialog(page).getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByRole("dialog", { name: "Aktivitas berhasil disimpan" })).toBeVisible();
    const [sent] = await activityReports(service);
    expect(new URLSearchParams(sent.body).get("image")).toMatch(/^\/9j\//);
    await page.getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
  });
});
