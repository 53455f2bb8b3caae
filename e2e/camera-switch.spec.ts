/*
 * Checks switching between two fake cameras, first on the bare camera page and then inside the
 * activity flow of the app. Which camera runs is judged by the device id of the live preview
 * stream, not by what the page says about itself. After each switch the tests wait for the button
 * to be enabled again before reading the stream or taking a photo.
 */
import { activitySubmitDialog, openActivityClockPage } from "./support/activity-pages";
import { fakeCameraLaunch } from "./support/fake-camera";
import { expect, test, type Page } from "./support/fixtures";

// The switch goes between two cameras: Chromium's generated test pattern on positions 0 and 1.
test.use(fakeCameraLaunch({ deviceCount: 2 }));

const captureButton = (page: Page) => page.getByRole("button", { name: "Ambil gambar" });
const switchButton = (page: Page) => page.getByRole("button", { name: "Ganti kamera" });
/**
 * Takes the value that directly follows the label in the result list; the anchors keep longer
 * labels out.
 */
const cameraIndex = (page: Page) => page.locator("dt", { hasText: /^Indeks kamera$/ }).locator("xpath=following-sibling::dd[1]");
/**
 * Needs a running preview: before a stream is attached `srcObject` is null and the read throws.
 */
const previewDevice = (page: Page) =>
  page.getByTestId("camera-preview").evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream).getVideoTracks()[0].getSettings().deviceId);

test.describe("switching cameras", () => {
  test("each switch shows the other camera after a spinner, and the photo carries the position it came from", async ({ page, openScenario }) => {
    await openScenario("camera", { lens: "front", flip: "true" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await expect(switchButton(page)).toBeEnabled();
    const front = await previewDevice(page);

    await switchButton(page).click();
    // The spinner proves that the switch has begun, so the wait for an enabled button cannot be
    // met by its state before the tap.
    await expect(switchButton(page).locator("ion-spinner")).toBeVisible();
    await expect(switchButton(page)).toBeEnabled();
    const back = await previewDevice(page);
    expect(back).not.toBe(front);

    await switchButton(page).click();
    await expect(switchButton(page)).toBeEnabled();
    expect(await previewDevice(page)).toBe(front);
    await switchButton(page).click();
    await expect(switchButton(page)).toBeEnabled();
    expect(await previewDevice(page)).toBe(back);

    await captureButton(page).click();
    // Three switches from the front lens go back, front, back, so the photo must carry 0, the back
    // position.
    await expect(cameraIndex(page)).toHaveText("0");
  });
});

test.describe("the activity clock page's camera", () => {
  test("a switch to the back lens gives a photo shown unmirrored in the submit dialog", async ({ page, openScenario }) => {
    await openScenario("app", { camera: "browser" });
    await openActivityClockPage(page, "budi");
    await page.getByRole("button", { name: "Aktivitas" }).last().click();
    await switchButton(page).click();
    await expect(switchButton(page)).toBeEnabled();
    await captureButton(page).click();

    await expect(activitySubmitDialog(page)).toBeVisible();
    // The photo comes from the back lens after the switch, so the mirrored display must not be
    // applied to it.
    await expect(activitySubmitDialog(page).getByRole("img", { name: "Foto aktivitas" })).not.toHaveClass(/mirrored/);
    await activitySubmitDialog(page).getByRole("button", { name: "Batal" }).click();
    await expect(activitySubmitDialog(page)).toBeHidden();
    await expect(page.getByRole("button", { name: "Muat ulang" })).toBeVisible();
  });
});
