import { expect, type Page } from "./fixtures";

/**
 * Waits for the camera page's notice of a camera it cannot open, with neither
 * shutter nor switch beside it, and returns the notice.
 */
export async function cameraUnavailableNotice(page: Page) {
  const notice = page.getByRole("alert");
  await expect(notice).toContainText("Kamera tidak dapat dibuka.");
  await expect(notice).toContainText("Pastikan perangkat memiliki kamera dan aplikasi ini diizinkan memakainya.");
  await expect(page.getByRole("button", { name: "Ambil gambar" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Ganti kamera" })).toHaveCount(0);
  return notice;
}
