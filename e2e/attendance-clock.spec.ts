import { AT_OFFICE, clockButton, dialogNamed, logInAndOpenClock, storedDays, watchPageErrors } from "./support/clock-page";
import { fakeCameraLaunch } from "./support/fake-camera";
import { expect, test, type Page } from "./support/fixtures";

// Two cameras with Chromium's test pattern: the in-app camera page opens the front one, at position 1.
test.use({ ...fakeCameraLaunch({ deviceCount: 2 }), geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

const ready = { timeout: 20_000 };

/** Takes the photo on the in-app camera page opened by a clock button, titled by its label. */
async function takeCameraPhoto(page: Page, title: string) {
  await expect(page.getByRole("banner").getByText(title, { exact: true })).toBeVisible(ready);
  const capture = page.getByRole("button", { name: "Ambil gambar" });
  await expect(capture).toBeEnabled(ready);
  await capture.click();
}

/** Writes the note in the submit dialog and sends it; the service's message shows and is closed. */
async function sendWithNote(page: Page, note: string, message: string) {
  const submit = dialogNamed(page, "Kirim absensi");
  await expect(submit.getByRole("img", { name: "Foto absensi" })).toBeVisible(ready);
  await submit.getByPlaceholder("Keterangan").fill(note);
  await submit.getByRole("button", { name: "Kirim" }).click();
  const result = dialogNamed(page, message);
  await expect(result).toBeVisible(ready);
  await result.getByRole("button", { name: "Tutup" }).click();
  await expect(result).toHaveCount(0);
}

test.describe("clocking at the office with the in-app camera", () => {
  test("clocks in with a photo and a note, then starts and ends a break", async ({ page, openScenario, service }) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    await logInAndOpenClock(page, openScenario);
    await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible(ready);
    await expect(page.getByText("13 Meter")).toBeVisible();
    await expect(page.getByText("Anda belum absen masuk")).toBeVisible();
    await expect(page.getByText("Anda tidak diperbolehkan absen diluar kantor")).toHaveCount(0);
    await page.screenshot({ path: "test-results/clock-ready.png" });

    await clockButton(page, "Absensi Masuk").click();
    await takeCameraPhoto(page, "Absensi Masuk");
    await expect(dialogNamed(page, "Kirim absensi").getByRole("img")).toHaveClass(/mirrored/);
    await sendWithNote(page, "Rapat pagi", "Absensi masuk berhasil");
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
    await expect(page.getByText("Anda sudah absen masuk")).toBeVisible();

    const [today] = await storedDays(service);
    expect(today).toMatchObject({ lat_masuk: "-6.99321", long_masuk: "110.4203", keterangan_masuk: "Rapat pagi" });
    const photo = await fetch(today.foto_masuk);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    await clockButton(page, "Mulai Istirahat").click();
    await takeCameraPhoto(page, "Mulai Istirahat");
    await sendWithNote(page, "", "Mulai istirahat berhasil");
    await expect(clockButton(page, "Selesai Istirahat")).toBeVisible(ready);
    await expect(page.getByText("Anda sedang istirahat")).toBeVisible();

    await clockButton(page, "Selesai Istirahat").click();
    await takeCameraPhoto(page, "Selesai Istirahat");
    await sendWithNote(page, "Kembali", "Selesai istirahat berhasil");
    await expect(clockButton(page, "Selesai Istirahat")).toHaveAttribute("aria-disabled", "true", ready);
    await expect(clockButton(page, "Absensi Pulang")).toHaveAttribute("aria-disabled", "false");

    const [after] = await storedDays(service);
    expect(after).toMatchObject({ keterangan_istirahat_mulai: "-", keterangan_istirahat_selesai: "Kembali", lat_ist_selesai: "-6.99321" });
    expect(after.ist_mulai).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(errors).toEqual([]);
  });
});
