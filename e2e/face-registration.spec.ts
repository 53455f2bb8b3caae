/*
 * Takes the face registration through success, leaving early and refusal by the service, with a
 * fake camera showing one face. The successful run reads the request that was sent out of the
 * service's journal, checks the embedding and the photo in it, and then passes a face check with
 * what was just registered. The other two runs show that the page leaves no camera behind and that
 * a refusal allows another try.
 */
import { fakeCameraLaunch } from "./support/fake-camera";
import { captureButton, closeDialog, dialog, openClockPage, outcome, straightFaceVideo, waitForFaceBox } from "./support/face-pages";
import { expect, test } from "./support/fixtures";

test.use(fakeCameraLaunch({ video: straightFaceVideo() }));

test.describe("face registration in front of a face", () => {
  test("stores the face, refreshes the user, and the face check then passes for that face", async ({ page, openScenario, service }) => {
    test.setTimeout(90_000);
    // the photo travels in the body: keep it whole
    await service.control.keepBodies(4_000_000);
    await openClockPage(page, openScenario);
    await expect(page.getByText("Wajah belum terdaftar")).toBeVisible();

    await page.getByRole("button", { name: "Daftarkan wajah" }).click();
    const instructions = dialog(page, "Peringatan");
    await expect(instructions.getByRole("listitem")).toHaveCount(3);
    await instructions.getByRole("button", { name: "Tutup" }).click();
    expect((await waitForFaceBox(page)).colour).toBe("green");

    await captureButton(page, "Registrasi").click();
    await closeDialog(page, "Registrasi wajah berhasil");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
    await expect(page.getByText("Wajah terdaftar", { exact: true })).toBeVisible();

    // The `!` claims that the request was made; if it was not, the next line throws and the test
    // fails there.
    const sent = (await service.control.journal()).find((entry) => entry.path.endsWith("users/face-registration"))!;
    // The body is a URL-encoded form. Parsing it also undoes the escaping of "+" and "/" in the
    // base64 photo, which decoding needs.
    const form = new URLSearchParams(sent.body);
    const embedding = JSON.parse(form.get("face_data")!) as number[];
    expect(embedding).toHaveLength(192);
    expect(Math.hypot(...embedding)).toBeCloseTo(1, 4);
    // the photo goes as taken, only re-encoded: the camera's 480 × 560 frame
    const photo = Buffer.from(form.get("image")!, "base64");
    // A JPEG starts with the bytes ff d8, so this shows the kind of file before its size is looked
    // at.
    expect([photo[0], photo[1]]).toEqual([0xff, 0xd8]);
    // The browser itself decodes the picture: base64 to bytes, bytes to a bitmap, whose real width
    // and height come back. That also proves the file is whole, and not merely labelled with the
    // right size.
    expect(await page.evaluate((b64) => createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))])).then((i) => [i.width, i.height]), form.get("image")!)).toEqual([480, 560]);

    // Runs in the same page without a reload, so the check can pass only if the page already works
    // with the refreshed user.
    await page.getByRole("button", { name: "Periksa wajah" }).click();
    await waitForFaceBox(page);
    await captureButton(page, "Absensi Masuk").click();
    // The photo handed back is smaller than the one registered: at a width of 400 the 480 × 560
    // frame has a height of 560 × 400 / 480 = 466.67, shown as 466.
    await expect(outcome(page, "Ukuran")).toHaveText("400 × 466", { timeout: 20_000 });
    await expect(outcome(page, "Indeks kamera")).toHaveText("undefined");
    await expect(outcome(page, "Sama dengan berkas")).toHaveText("ya");
  });

  test("back during the preview closes the camera and the page and returns nothing", async ({ page, openScenario }) => {
    await openClockPage(page, openScenario);
    await page.getByRole("button", { name: "Daftarkan wajah" }).click();
    await dialog(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
    await waitForFaceBox(page);
    await page.keyboard.press("Escape");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
    // Returning to the clock page is not enough: the preview's video element must be gone from the
    // document too, which may take a moment.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);
  });

  test("a refused registration shows the service's message and opens the camera again; back still leaves", async ({ page, openScenario, service }) => {
    test.setTimeout(60_000);
    await openClockPage(page, openScenario);
    // the service no longer knows this phone, so it refuses the registration
    await service.control.setData({ devices: [] });
    await page.getByRole("button", { name: "Daftarkan wajah" }).click();
    await dialog(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
    await waitForFaceBox(page);
    await captureButton(page, "Registrasi").click();
    await expect(page.locator("ion-toast").filter({ hasText: "Perangkat tidak dikenal" })).toBeVisible({ timeout: 20_000 });
    // the camera is back for another photo, without the instructions a second time
    await waitForFaceBox(page);
    await expect(captureButton(page, "Registrasi")).toHaveAttribute("aria-busy", "false");
    // Covers the instructions and a success message alike, as both are dialogs, while the refusal
    // came as a toast.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.keyboard.press("Escape");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
    // The refused attempt must not have marked the user as registered.
    await expect(page.getByText("Wajah belum terdaftar")).toBeVisible();
  });
});
