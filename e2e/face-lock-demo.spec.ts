/*
 * Follows a demo employee without a registered face from login to the clock, and checks that
 * clocking in leads to the face registration and not to the face check. The profile is read first,
 * to establish that no face is stored.
 */
import { DEMO_PASSWORD, VERSION, details, logIn, loggedIn } from "./support/account-pages";
import { AT_OFFICE, clockButton } from "./support/clock-page";
import { fakeCameraLaunch } from "./support/fake-camera";
import { captureButton, dialog, straightFaceVideo, waitForFaceBox } from "./support/face-pages";
import { expect, test } from "./support/fixtures";

// A key after the spread replaces the one spread in, it does not merge with it, so "camera" must
// be named again beside "geolocation".
test.use({ ...fakeCameraLaunch({ video: straightFaceVideo() }), geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

const ready = { timeout: 20_000 };

test("the demo's face-locked employee has no face registered yet, and the clock sends him to the face registration first", async ({ page, openScenario }) => {
  test.setTimeout(90_000);
  await openScenario("app", { phone: "web" });
  await logIn(page, "budiman", DEMO_PASSWORD);
  await loggedIn(page);
  await page.getByRole("button", { name: /^Budiman Saputra/ }).click();
  await expect(page.getByText(VERSION)).toBeVisible();
  // Label and value stand in separate elements, and their texts are joined without a space.
  await expect(details(page)).toContainText("Data WajahBelum Registrasi");
  // the back key, which a desktop browser gives as Escape
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
  await clockButton(page, "Absensi Masuk").click(ready);
  await expect(page.getByRole("banner").getByText("Registrasi", { exact: true })).toBeVisible(ready);
  await dialog(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
  await waitForFaceBox(page);
  // An enabled button shows that the registration is ready for a picture once its instructions are
  // closed.
  await expect(captureButton(page, "Registrasi")).toBeEnabled();
});
