/*
 * Exercises the face check with a fake camera that shows one known face, while the registered face
 * varies: another person's, the same person's, or a text that holds no usable face. The registered
 * text goes to the service before the page opens, and the outcome is read from the dialogs, the
 * face box and the clock page behind. A second group also makes the browser's file store refuse
 * one of the two photo files, to show that a failed write never lets a wrong face through. There
 * the refusal is armed only after the page is open and just before the tap.
 */
import { createDemoData } from "../stand-in/demo-data";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { fakeCameraLaunch } from "./support/fake-camera";
import {
  captureButton,
  closeDialog,
  dialog,
  openClockPage,
  otherPerson,
  photoFace,
  straightFace,
  straightFaceVideo,
  waitForFaceBox,
  type PhotoFace,
} from "./support/face-pages";
import { expect, test, type Page } from "./support/fixtures";

test.use(fakeCameraLaunch({ video: straightFaceVideo() }));

const ready = { timeout: 20_000 };

/** Gives the demo employee a registered face text. */
async function registerFaceText(service: TestStandIn, faceData: string) {
  // Starts from freshly created demo data, so a text set by one test does not carry over into the
  // next one's list. The first employee is changed and the whole list is sent.
  const data = createDemoData();
  data.employees[0].record.face_data = faceData;
  await service.control.setData({ employees: data.employees });
}

/**
 * Returns once a face box is drawn, so callers can tap the capture button knowing that the camera
 * runs and a face is in view.
 */
async function openFaceCheck(page: Page, openScenario: (name: string) => Promise<void>) {
  await openClockPage(page, openScenario);
  await page.getByRole("button", { name: "Periksa wajah" }).click();
  return waitForFaceBox(page);
}

test.describe("the face check in front of a face", () => {
  test("draws the box green and mirrored: a face in the camera's left half shows in the preview's right half", async ({ page, openScenario }) => {
    const box = await openFaceCheck(page, openScenario);
    expect(box.colour).toBe("green");
    // the face spans about 0.08 to 0.67 of the frame's width
    expect(box.left).toBeGreaterThan(0.25);
    // Mirroring turns 0.08 to 0.67 into 1 - 0.67 = 0.33 to 1 - 0.08 = 0.92, which clears both
    // limits with some room. Unmirrored, the left edge at 0.08 and the right edge at 0.67 would
    // both fail.
    expect(box.right).toBeGreaterThan(0.85);
  });

  test("refuses another person's registered face and starts the camera again", async ({ page, openScenario, service }) => {
    test.setTimeout(60_000);
    await registerFaceText(service, await photoFace(page, otherPerson));
    await openFaceCheck(page, openScenario);
    await captureButton(page, "Absensi Masuk").click();
    await expect(dialog(page, "Data wajah tidak sesuai saat registrasi wajah").getByText("Gagal")).toBeVisible(ready);
    await closeDialog(page, "Data wajah tidak sesuai saat registrasi wajah");
    await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "false", ready);
    // A box drawn anew shows that frames are being analysed again, which the idle button alone
    // would not prove.
    await waitForFaceBox(page);

    await page.keyboard.press("Escape");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
  });

  // The cases differ in why the text is unusable: "wajah" is not JSON at all, while "[]" parses
  // but holds no numbers. They must end in the same message.
  for (const [stored, faceData] of [
    ["no registered face", ""],
    ["a registered face that is not a list of numbers", "wajah"],
    ["an empty registered face", "[]"],
  ]) {
    test(`with ${stored} it says so, and "Tutup" closes the page without a photo`, async ({ page, openScenario, service }) => {
      test.setTimeout(60_000);
      await registerFaceText(service, faceData);
      await openFaceCheck(page, openScenario);
      await captureButton(page, "Absensi Masuk").click();
      await closeDialog(page, "Data wajah tidak ditemukan, silahkan registrasi wajah terlebih dahulu");
      await expect(page.getByText("Tidak ada foto")).toBeVisible();
      // Polled because the page may still be on its way out; a video element left in the document
      // would mean the preview was not taken down.
      await expect.poll(() => page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);
    });
  }
});

/** The photo files of a capture: the picture as taken and the compressed JPEG named after its moment. */
const PHOTO_FILES = [
  ["the picture as taken", String.raw`/CAP\d+\.jpg$`],
  ["the compressed photo", String.raw`/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+\.jpg$`],
] as const;

interface RefusingStore {
  /** The pattern of the paths the browser's file store refuses to write, once set. */
  refusedPaths?: string;
  /**
   * Set to 0 by the init script at each page load, so it counts the refusals since the last load.
   */
  refusedWrites: number;
}

/** Makes the browser's file store refuse the writes of the files that `refusedPaths` names, and counts the refusals. */
async function refusePhotoWrites(page: Page) {
  await page.addInitScript(() => {
    const store = window as unknown as RefusingStore;
    store.refusedWrites = 0;
    const put = IDBObjectStore.prototype.put;
    // Written as a `function` and not an arrow, because `this` must be the object store the app
    // called, which is then passed on to the original `put`.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: { path?: string }, key?: IDBValidKey) {
      // While no pattern is set, each write goes through. With the pattern for the picture as
      // taken, a path ending in "/CAP17.jpg" is refused, while one ending in "/2026-12-01
      // 08:05:09.123.jpg" is stored. A value without a path is tested as "undefined", which fits
      // neither pattern.
      if (store.refusedPaths && new RegExp(store.refusedPaths).test(String(value?.path))) {
        store.refusedWrites++;
        // Thrown from the call itself, before a request exists, so the caller meets an exception
        // and not an error event.
        throw new DOMException("The disk is full", "QuotaExceededError");
      }
      return put.call(this, value, key);
    };
  });
}

const refusedWrites = (page: Page) => page.evaluate(() => (window as unknown as RefusingStore).refusedWrites);

/** Opens the face check with `face` registered and taps the capture button once the store refuses the files that `paths` names. */
async function captureRefusing(
  { page, openScenario, service }: { page: Page; openScenario: (name: string) => Promise<void>; service: TestStandIn },
  face: PhotoFace,
  paths: string,
) {
  await registerFaceText(service, await photoFace(page, face));
  await openFaceCheck(page, openScenario);
  // The pattern lives on the window, so a page load would drop it. Setting it after the page is
  // open also leaves the writes made during the start alone.
  await page.evaluate((p) => ((window as unknown as RefusingStore).refusedPaths = p), paths);
  await captureButton(page, "Absensi Masuk").click();
}

// Two files with two tests each make four tests. The outcome must be the same whichever of the two
// writes fails.
for (const [file, paths] of PHOTO_FILES) {
  test.describe(`when ${file} cannot be written`, () => {
    test.beforeEach(({ page }) => refusePhotoWrites(page));

    test("another person's face is still refused: that photo is never sent", async ({ page, openScenario, service }) => {
      test.setTimeout(60_000);
      await captureRefusing({ page, openScenario, service }, otherPerson, paths);
      await expect(dialog(page, "Data wajah tidak sesuai saat registrasi wajah").getByText("Gagal")).toBeVisible(ready);
      await closeDialog(page, "Data wajah tidak sesuai saat registrasi wajah");
      await waitForFaceBox(page);
      // Without this count the test would also pass if the pattern matched no file and nothing had
      // been refused.
      expect(await refusedWrites(page)).toBeGreaterThan(0);

      await page.keyboard.press("Escape");
      await expect(page.getByText("Tidak ada foto")).toBeVisible();
    });

    test("the user's own face hands back no photo: the page keeps its loading look and back leaves it", async ({ page, openScenario, service }) => {
      test.setTimeout(60_000);
      await captureRefusing({ page, openScenario, service }, straightFace, paths);
      // The refusal is awaited first, because the button could also be busy with ordinary work
      // before the write is tried. Only after it does a busy button say something about the failed
      // write.
      await expect.poll(() => refusedWrites(page), ready).toBeGreaterThan(0);
      await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "true");

      await page.keyboard.press("Escape");
      await expect(page.getByText("Tidak ada foto")).toBeVisible();
      // Leaving must not bring up a late message over the clock page.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  });
}
