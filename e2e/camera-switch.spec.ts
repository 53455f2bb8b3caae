import { fakeCameraLaunch } from "./support/fake-camera";
import { expect, test, type Page } from "./support/fixtures";

// Two cameras showing Chromium's generated test pattern: positions 0 and 1 both exist.
test.use(fakeCameraLaunch({ deviceCount: 2 }));

const captureButton = (page: Page) => page.getByRole("button", { name: "Ambil gambar" });
const switchButton = (page: Page) => page.getByRole("button", { name: "Ganti kamera" });
const cameraIndex = (page: Page) => page.locator("dt", { hasText: /^Indeks kamera$/ }).locator("xpath=following-sibling::dd[1]");
const previewDevice = (page: Page) =>
  page.getByTestId("camera-preview").evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream).getVideoTracks()[0].getSettings().deviceId);

test.describe("the named camera route", () => {
  test('"/camera_app" opens the front lens titled by its argument, without a switch button', async ({ page, openScenario }) => {
    await openScenario("camera", { route: "/camera_app", title: "Ambil Foto" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await expect(page.getByText("Ambil Foto")).toBeVisible();
    await expect(captureButton(page)).toBeEnabled();
    await expect(switchButton(page)).toHaveCount(0);
    await expect(page.getByTestId("camera-switch-space")).toHaveCSS("width", "40px");

    await captureButton(page).click();
    await expect(cameraIndex(page)).toHaveText("1");
  });
});

test.describe("switching cameras", () => {
  test("each switch shows the other camera after a spinner, and the photo carries the position it came from", async ({ page, openScenario }) => {
    await openScenario("camera", { lens: "front", flip: "true" });
    await page.getByRole("button", { name: "Buka kamera" }).click();
    await expect(switchButton(page)).toBeEnabled();
    const front = await previewDevice(page);

    await switchButton(page).click();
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
    await expect(cameraIndex(page)).toHaveText("0");
  });
});
