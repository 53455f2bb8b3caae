import { logIn, serviceUser } from "./support/account-pages";
import { clockButton, dialogNamed, withEmployee } from "./support/clock-page";
import { captureButton, closeDialog, straightFaceVideo, waitForFaceBox } from "./support/face-pages";
import { fakeCameraLaunch } from "./support/fake-camera";
import { expect, test } from "./support/fixtures";
import { mainPageNavigation, startAppOnClock, writeFlowMatrix, type FlowRun, type WriteFlow } from "./support/write-flow-matrix";

// Chromium's fake camera shows a face looking straight at it
test.use(fakeCameraLaunch({ video: straightFaceVideo() }));

const ready = { timeout: 15_000 };

const withoutFace = ({ service }: FlowRun) => withEmployee(service, "budi", { lock_facerecognition: true, face_data: "" });

/** Logs in on a new start, as the employee with the face check on and no face yet. */
async function startAndLogIn(run: FlowRun) {
  await withoutFace(run);
  await startAppOnClock(run, undefined, { camera: "browser" });
  await logIn(run.page, "budi", "rahasia123");
  await expect(mainPageNavigation(run.page)).toBeVisible();
}

const FLOWS: readonly WriteFlow[] = [
  {
    // the clock button opens the registration
    name: "face registration",
    path: "users/face-registration",
    successText: "Registrasi wajah berhasil",
    // the page has no progress dialog: its capture button keeps the loading look until the camera is back
    progress: '.face-capture-button[aria-busy="true"]',
    seed: withoutFace,
    start: startAndLogIn,
    // the signed-in user keeps the face once registered: the next fault starts on a new login
    restart: async (run) => {
      await run.page.evaluate(() => localStorage.clear());
      await startAndLogIn(run);
    },
    fill: async ({ page }) => {
      await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
      await clockButton(page, "Absensi Masuk").click(ready);
      await dialogNamed(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
      await waitForFaceBox(page);
    },
    send: ({ page }) => captureButton(page, "Registrasi").click(),
    kept: async ({ page }) => {
      // the camera is open again for the next photo
      await waitForFaceBox(page);
    },
    unchanged: async ({ service }) => expect((await serviceUser(service, "budi", "rahasia123"))?.face_data).toBe(""),
    succeeded: async ({ page, service }) => {
      await closeDialog(page, "Registrasi wajah berhasil");
      await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
      expect(JSON.parse(String((await serviceUser(service, "budi", "rahasia123"))?.face_data))).toHaveLength(192);
    },
  },
];

writeFlowMatrix(FLOWS);
