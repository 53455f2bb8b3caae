/*
 * Runs the camera page and the camera service against one fake camera that plays a prepared video.
 * The page tests open the camera from a start page, take a photo or leave, and read the outcome
 * from the label and value list shown afterwards. The service tests use a separate page that puts
 * the service on `window` and call it directly. The video's 480 × 560 portrait frame is the base
 * for the sizes expected throughout.
 */
import { demoPhoto, fakeCameraLaunch, writeFakeCameraVideo } from "./support/fake-camera";
import type {} from "./pages/camera-service";
import { cameraUnavailableNotice } from "./support/camera-page";
import { appOrigin, expect, test, type Page } from "./support/fixtures";

// One camera, as on most laptops, that serves both lenses: a face in a 480 × 560 portrait frame.
const video = writeFakeCameraVideo("camera-one-face", {
  source: demoPhoto(3),
  region: { x: 885, y: 52, width: 600, height: 700 },
  width: 480,
  height: 560,
});
// The cut-out region of 600 × 700 has the same 6:7 shape as the 480 × 560 frame, so the face is
// scaled without distortion.
test.use(fakeCameraLaunch({ video }));

/**
 * Accepts a fraction of three or six digits and nothing between, so both `08:30:00.123` and
 * `08:30:00.123456` pass as the time part.
 */
const PHOTO_NAME = /^\/CACHE\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.jpg$/;

const captureButton = (page: Page) => page.getByRole("button", { name: "Ambil gambar" });
/**
 * The label goes into the pattern unescaped, so `term` must not hold characters special to regular
 * expressions. The anchors make it match a whole label.
 */
const outcome = (page: Page, term: string) => page.locator("dt", { hasText: new RegExp(`^${term}$`) }).locator("xpath=following-sibling::dd[1]");

test.describe("the camera page on the back lens", () => {
  test("takes a photo that comes back scaled to 400 wide as a JPEG under a date-time name", async ({ page, openScenario }) => {
    await openScenario("camera", { lens: "back", title: "Absensi Masuk" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await expect(page.getByText("Absensi Masuk")).toBeVisible();
    await expect(page.getByText("Layar: tegak saja")).toBeVisible();
    // A video element reports width 0 until its metadata has loaded, hence the poll; 480 shows
    // that the prepared video is what plays.
    await expect.poll(() => page.getByTestId("camera-preview").evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(480);

    await captureButton(page).click();
    await expect(page.getByText("Halaman absen")).toBeVisible();
    await expect(outcome(page, "Indeks kamera")).toHaveText("0");
    // Scaling 480 × 560 to a width of 400 gives a height of 560 × 400 / 480 = 466.67, and the
    // fraction is dropped; rounding would give 467.
    await expect(outcome(page, "Ukuran")).toHaveText("400 × 466");
    await expect(outcome(page, "Berkas")).toHaveText(PHOTO_NAME);
    await expect(outcome(page, "Sama dengan berkas")).toHaveText("ya");
    await expect(page.getByText("Layar: bebas")).toBeVisible();
  });

  test("back during the preview returns nothing", async ({ page, openScenario }) => {
    await openScenario("camera", { lens: "back" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    // Waits until a photo could be taken, so that Escape arrives during the live preview and not
    // while the camera is opening.
    await expect(captureButton(page)).toBeEnabled();
    await page.keyboard.press("Escape");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
    await expect(page.getByText("Layar: bebas")).toBeVisible();
  });
});

test.describe("the camera page on the front lens of a one-camera device", () => {
  test("opens the one camera, shows no switch button, and the photo carries the front position", async ({ page, openScenario }) => {
    await openScenario("camera", { lens: "front", flip: "true" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await expect(captureButton(page)).toBeEnabled();
    await expect.poll(() => page.getByTestId("camera-preview").evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(480);
    // A count of zero would pass at once on a page still opening, so this check follows the
    // enabled capture button and the running preview.
    await expect(page.getByRole("button", { name: "Ganti kamera" })).toHaveCount(0);
    // An empty space of fixed width takes the place of the missing switch button.
    await expect(page.getByTestId("camera-switch-space")).toHaveCSS("width", "40px");
    await page.screenshot({ path: test.info().outputPath("camera-one-camera.png") });

    await captureButton(page).click();
    // The photo carries the position of the lens asked for, 1 for front, although the device has
    // just one camera, which the service opens as number 0.
    await expect(outcome(page, "Indeks kamera")).toHaveText("1");
    await expect(outcome(page, "Ukuran")).toHaveText("400 × 466");
  });

  // This route is given no lens, yet the photo must still carry 1, the front position.
  test('"/camera_app" opens the front lens titled by its argument, without a switch button', async ({ page, openScenario }) => {
    await openScenario("camera", { route: "/camera_app", title: "Ambil Foto" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await expect(page.getByText("Ambil Foto")).toBeVisible();
    await expect(captureButton(page)).toBeEnabled();
    await expect(page.getByRole("button", { name: "Ganti kamera" })).toHaveCount(0);
    await expect(page.getByTestId("camera-switch-space")).toHaveCSS("width", "40px");

    await captureButton(page).click();
    await expect(outcome(page, "Indeks kamera")).toHaveText("1");
  });
});

test.describe("the camera page with the camera permission refused", () => {
  // Replaces the permission list for this group, so the camera exists but the browser refuses it.
  test.use({ permissions: [] });

  test("says the camera cannot be opened; the back key leaves with nothing and frees the orientation", async ({ page, openScenario }) => {
    await openScenario("camera", { lens: "front", flip: "true", title: "Absensi Aktivitas" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await cameraUnavailableNotice(page);
    await page.screenshot({ path: test.info().outputPath("camera-unavailable-refused.png") });

    await page.keyboard.press("Escape");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
    await expect(page.getByText("Layar: bebas")).toBeVisible();
  });
});

test.describe("the camera service on the fake camera", () => {
  // Each test gets a freshly loaded page, and so a service without a camera left open by the test
  // before.
  test.beforeEach(async ({ page }) => {
    await page.goto(`${appOrigin()}/e2e/pages/camera-service.html`);
    await page.waitForFunction(() => "cameraService" in window);
  });

  test("lists the camera, previews it long side first, streams upright frames and takes a picture", async ({ page }) => {
    expect(await page.evaluate(() => window.cameraService.permission())).toBe("granted");
    expect(await page.evaluate(() => window.cameraService.list())).toEqual([
      expect.objectContaining({ lensDirection: "front", sensorOrientation: 0 }),
    ]);
    // The preview size names the long side first, 560 × 480, although the video is upright, and
    // the ratio follows it: 560 / 480, about 1.17. Frames and pictures below keep the upright 480
    // × 560.
    expect(await page.evaluate(() => window.cameraService.open(0))).toEqual({
      previewSize: { width: 560, height: 480 },
      aspectRatio: 560 / 480,
      initialized: true,
    });

    const stream = await page.evaluate(() => window.cameraService.stream(1000));
    // Only a lower bound is set, because the number of frames depends on how fast the machine
    // runs.
    expect(stream.frames).toBeGreaterThan(2);
    expect(stream).toMatchObject({ sizes: ["480x560:480x560"], afterStop: 0 });

    const picture = await page.evaluate(() => window.cameraService.picture());
    // The service hands back the full 480 × 560 frame; the width of 400 seen in the page tests is
    // not applied at this level.
    expect(picture).toEqual({ path: expect.stringMatching(/^\/CACHE\/CAP\d+\.jpg$/), size: [480, 560], takingPicture: false });
  });

  test("a closed camera frees the device for the next one", async ({ page }) => {
    await page.evaluate(() => window.cameraService.open(0));
    expect(await page.evaluate(() => window.cameraService.close())).toBe(false);
    // Opens the same camera number again, which would show a device still held by the closed one.
    expect(await page.evaluate(() => window.cameraService.open(0))).toMatchObject({ initialized: true });
  });
});
