/*
 * Opens the camera page in a browser without a capture device, waits for the notice that replaces
 * the preview, and leaves by its button, after which no photo may come back.
 */
import { cameraUnavailableNotice } from "./support/camera-page";
import { fakeCameraLaunch } from "./support/fake-camera";
import { expect, test } from "./support/fixtures";

// A device without any camera: Chromium's fake capture with no device.
test.use(fakeCameraLaunch({ deviceCount: 0 }));

test("the camera page says the camera cannot be opened; its button leaves with nothing and frees the orientation", async ({ page, openScenario }) => {
  await openScenario("camera", { lens: "front", flip: "true", title: "Absensi Aktivitas" });
  await page.getByRole("button", { name: "Buka kamera" }).click();
  const notice = await cameraUnavailableNotice(page);
  await page.screenshot({ path: test.info().outputPath("camera-unavailable-missing.png") });

  // Searched inside the notice, so another "Kembali" on the page cannot be pressed instead.
  await notice.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByText("Tidak ada foto")).toBeVisible();
  await expect(page.getByText("Layar: bebas")).toBeVisible();
});
