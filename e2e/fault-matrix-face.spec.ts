import { logIn, serviceUser } from "./support/account-pages";
import { clockButton, dialogNamed, withEmployee } from "./support/clock-page";
import { captureButton, closeDialog, straightFaceVideo, waitForFaceBox } from "./support/face-pages";
import { fakeCameraLaunch } from "./support/fake-camera";
import { faultMatrix, type WriteFlow } from "./support/fault-matrix";
import { expect, test } from "./support/fixtures";

// Chromium's fake camera shows a face looking straight at it
test.use(fakeCameraLaunch({ video: straightFaceVideo() }));

const ready = { timeout: 15_000 };

const FLOWS: readonly WriteFlow[] = [
  {
    // the plain employee with the face check on and no face yet: the clock button opens the registration
    name: "face registration",
    path: "users/face-registration",
    claim: "Registrasi wajah berhasil",
    // the page has no progress dialog: its capture button keeps the loading look until the camera is back
    progress: (page) => captureButton(page, "Registrasi").and(page.locator("[aria-busy=true]")),
    open: async ({ page, service, openScenario }) => {
      await withEmployee(service, "budi", { lock_facerecognition: true, face_data: "" });
      await openScenario("app", { camera: "browser" });
      await logIn(page, "budi", "rahasia123");
      await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
      await clockButton(page, "Absensi Masuk").click(ready);
      await dialogNamed(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
      await waitForFaceBox(page);
    },
    send: ({ page }) => captureButton(page, "Registrasi").click(),
    expectKept: async ({ page }) => {
      await expect(dialogNamed(page, "Registrasi wajah berhasil")).toHaveCount(0);
      // the camera is open again for the next photo
      await waitForFaceBox(page);
    },
    expectServiceUnchanged: async ({ service }) => expect((await serviceUser(service, "budi", "rahasia123"))?.face_data).toBe(""),
    expectSucceeded: async ({ page, service }) => {
      await closeDialog(page, "Registrasi wajah berhasil");
      await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
      expect(JSON.parse(String((await serviceUser(service, "budi", "rahasia123"))?.face_data))).toHaveLength(192);
    },
  },
];

faultMatrix(FLOWS);
