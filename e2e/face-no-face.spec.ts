import { fakeCameraLaunch } from "./support/fake-camera";
import { captureButton, closeDialog, dialog, noFaceVideo, openClockPage, paintedBox } from "./support/face-pages";
import { expect, test, type Page } from "./support/fixtures";

test.use(fakeCameraLaunch({ video: noFaceVideo() }));

const ready = { timeout: 20_000 };

/** Counts the dialogs named `name` that are put up from now on; the count is read with the function returned. */
async function countDialogsShown(page: Page, name: string): Promise<() => Promise<number>> {
  await page.evaluate((label) => {
    const seen = new Set<Element>();
    const note = () => document.querySelectorAll(`[role="dialog"][aria-label="${label}"]`).forEach((element) => seen.add(element));
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    (window as { dialogsShown?: () => number }).dialogsShown = () => seen.size;
  }, name);
  return () => page.evaluate(() => (window as { dialogsShown?: () => number }).dialogsShown!());
}

test.describe("the face pages in front of a wall", () => {
  test("the registration says no face was found, starts again without the instructions, and stores nothing", async ({ page, openScenario, service }) => {
    test.setTimeout(60_000);
    await openClockPage(page, openScenario);
    await page.getByRole("button", { name: "Daftarkan wajah" }).click();
    await dialog(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
    await expect(captureButton(page, "Registrasi")).toHaveAttribute("aria-busy", "false", ready);
    expect(await paintedBox(page)).toBeUndefined();

    await captureButton(page, "Registrasi").click();
    await closeDialog(page, "Wajah tidak terdeteksi");
    await expect(captureButton(page, "Registrasi")).toHaveAttribute("aria-busy", "false", ready);
    const journal = await service.control.journal();
    expect(journal.filter((entry) => entry.path.endsWith("face/regis-info"))).toHaveLength(2);
    expect(journal.filter((entry) => entry.path.endsWith("users/face-registration"))).toHaveLength(0);
    // the instructions would have been put up after the restart's reply, the next message after
    // the next picture: once that message is up, instructions shown again would be up too
    await captureButton(page, "Registrasi").click();
    await expect(dialog(page, "Wajah tidak terdeteksi")).toBeVisible(ready);
    await expect(dialog(page, "Peringatan")).toHaveCount(0);
    await closeDialog(page, "Wajah tidak terdeteksi");
    await expect(captureButton(page, "Registrasi")).toHaveAttribute("aria-busy", "false", ready);
  });

  test("the face check says no face was found and starts the camera again", async ({ page, openScenario }) => {
    test.setTimeout(60_000);
    // the page loads until the face model arrives, which the test holds back
    let releaseModel = () => {};
    const modelHeld = new Promise<void>((resolve) => (releaseModel = resolve));
    await page.route("**/assets/mobilefacenet.tflite", async (route) => {
      await modelHeld;
      await route.continue();
    });
    await openClockPage(page, openScenario);
    const noFaceMessagesShown = await countDialogsShown(page, "Wajah tidak terdeteksi");
    await page.getByRole("button", { name: "Periksa wajah" }).click();

    // a tap while the page loads takes no picture: no message follows once the camera runs
    await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "true");
    await captureButton(page, "Absensi Masuk").click();
    releaseModel();
    await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "false", ready);

    // the one picture taken is this tap's: one message, and once it is closed and the camera
    // runs again no other has come (a picture of the early tap would have come first)
    await captureButton(page, "Absensi Masuk").click();
    await closeDialog(page, "Wajah tidak terdeteksi");
    await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "false", ready);
    expect(await noFaceMessagesShown()).toBe(1);
    await page.keyboard.press("Escape");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
  });

  test("the back key closes the no-face message, which a tap outside leaves, and the camera starts again", async ({ page, openScenario }) => {
    test.setTimeout(60_000);
    await openClockPage(page, openScenario);
    await page.getByRole("button", { name: "Periksa wajah" }).click();
    const capture = captureButton(page, "Absensi Masuk");
    await expect(capture).toHaveAttribute("aria-busy", "false", ready);
    await capture.click();
    const message = dialog(page, "Wajah tidak terdeteksi");
    await expect(message).toBeVisible(ready);
    await page.mouse.click(8, 8);
    await expect(message).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(message).toHaveCount(0);
    // still the face check page, which takes the next picture
    await expect(capture).toHaveAttribute("aria-busy", "false", ready);
    await capture.click();
    await expect(message).toBeVisible(ready);
  });
});
