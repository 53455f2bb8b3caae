/*
 * Checks the face check between the clock button and the submit dialog, with a fake camera that
 * plays the same video in both tests. What differs is the `face_data` stored for the employee
 * before login: empty leads to registration first, another person's face leads to a refusal. Both
 * tests wait for the face box before they capture, and end by asking the service what it stored or
 * received.
 */
import { AT_OFFICE, clockButton, clockEventsSent, dialogNamed, logInAndOpenClock, storedDays, withEmployee } from "./support/clock-page";
import { fakeCameraLaunch } from "./support/fake-camera";
import { captureButton, closeDialog, dialog, otherPerson, photoFace, straightFaceVideo, waitForFaceBox } from "./support/face-pages";
import { expect, test } from "./support/fixtures";

test.use({ ...fakeCameraLaunch({ video: straightFaceVideo() }), geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

const ready = { timeout: 20_000 };

test.describe("a user whose clock photos go through the face check", () => {
  test("registers the face first, then clocks in with the same face", async ({ page, openScenario, service }) => {
    test.setTimeout(120_000);
    // With the lock on and no face stored, the first tap on the clock button leads to registration
    // instead of a clock-in.
    await withEmployee(service, "budi", { lock_facerecognition: true, face_data: "" });
    await logInAndOpenClock(page, openScenario);

    await clockButton(page, "Absensi Masuk").click(ready);
    await expect(page.getByRole("banner").getByText("Registrasi", { exact: true })).toBeVisible(ready);
    await dialog(page, "Peringatan").getByRole("button", { name: "Tutup" }).click();
    await waitForFaceBox(page);
    await captureButton(page, "Registrasi").click();
    await closeDialog(page, "Registrasi wajah berhasil");
    // registration hands back no photo: no submit dialog follows
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
    await expect(dialogNamed(page, "Kirim absensi")).toHaveCount(0);

    // The same button now takes the other path, as a face is stored; the video has not changed, so
    // the faces match.
    await clockButton(page, "Absensi Masuk").click();
    await waitForFaceBox(page);
    await captureButton(page, "Absensi Masuk").click();
    const submit = dialogNamed(page, "Kirim absensi");
    await expect(submit).toBeVisible(ready);
    await expect(submit.getByRole("img", { name: "Foto absensi" })).toHaveClass(/mirrored/);
    await submit.getByRole("button", { name: "Kirim" }).click();
    await closeDialog(page, "Absensi masuk berhasil");
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
    expect((await storedDays(service))[0].foto_masuk).toMatch(/\/files\/absensi\/K001-.*-absen_masuk-\d+\.jpg$/);
  });

  test("refuses another person's face and sends no clock event", async ({ page, openScenario, service }) => {
    test.setTimeout(90_000);
    // Worked out before the login, because the employee record must hold the other face when the
    // clock page opens.
    const faceData = await photoFace(page, otherPerson);
    await withEmployee(service, "budi", { lock_facerecognition: true, face_data: faceData });
    await logInAndOpenClock(page, openScenario);

    await clockButton(page, "Absensi Masuk").click(ready);
    await waitForFaceBox(page);
    await captureButton(page, "Absensi Masuk").click();
    await closeDialog(page, "Data wajah tidak sesuai saat registrasi wajah");
    await page.keyboard.press("Escape");
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
    await expect(dialogNamed(page, "Kirim absensi")).toHaveCount(0);
    // Read once the clock page is back, when the refused attempt is over.
    expect(await clockEventsSent(service)).toBe(0);
  });
});
