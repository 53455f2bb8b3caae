/*
 * Clocks in with a photo, logs out and reads the browser's file store directly to see that nothing
 * is left. The same test runs for each entry of CAPTURES, whose take step covers one way of
 * getting a photo. The store is read twice: before the logout it must hold a real photo, otherwise
 * the empty list afterwards would prove nothing.
 */
import { readFileSync } from "node:fs";
import { VERSION } from "./support/account-pages";
import { AT_OFFICE, clockButton, dialogNamed, logInAndOpenClock } from "./support/clock-page";
import { demoPhoto } from "./support/fake-camera";
import { expect, test, type Page } from "./support/fixtures";

// On a shared phone or computer the next person opens the same browser store: a logout leaves no photo of the last user there.
test.use({ geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

const ready = { timeout: 20_000 };

/** The files the filesystem plugin keeps in this browser (its IndexedDB store), with the size of what each holds. */
function storedFiles(page: Page): Promise<{ path: string; size: number }[]> {
  // The callback runs inside the page, where indexedDB lives; its events are wrapped in a promise
  // so that evaluate can wait for the result.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opened = indexedDB.open("Disc");
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction("FileStorage").objectStore("FileStorage").getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // An open connection would block a later deletion or upgrade of this database by the
            // app.
            opened.result.close();
            // Entries of other types, such as folders, are dropped. The size is the length of the
            // content as text, and a file without content counts as 0.
            resolve((read.result as { path: string; type: string; content?: unknown }[]).filter((entry) => entry.type === "file").map((entry) => ({ path: entry.path, size: String(entry.content ?? "").length })));
          };
        };
      }),
  );
}

/**
 * Each take starts on the clock page and must end with the photo handed over, since the test then
 * waits for the submit dialog.
 */
const CAPTURES = [
  {
    name: "the in-app camera",
    username: "budi",
    fullName: "Budi Santoso",
    async take(page: Page) {
      await clockButton(page, "Absensi Masuk").click(ready);
      const capture = page.getByRole("button", { name: "Ambil gambar" });
      await expect(capture).toBeEnabled(ready);
      await capture.click();
    },
  },
  {
    // "kamera" "0": the system camera, which a browser offers as a file input
    name: "the system camera",
    username: "dewi",
    fullName: "Dewi Lestari",
    async take(page: Page) {
      // The wait starts before the click; begun afterwards, it could miss the event and run into
      // its timeout.
      const chooser = page.waitForEvent("filechooser");
      await clockButton(page, "Absensi Masuk").click(ready);
      await (await chooser).setFiles({ name: "foto.jpg", mimeType: "image/jpeg", buffer: readFileSync(demoPhoto(1)) });
    },
  },
];

for (const capture of CAPTURES)
  test(`after a clock-in with a photo from ${capture.name}, a logout leaves no photo in the browser's file store`, async ({ page, openScenario }) => {
    // Several steps may each wait up to 20 s, so the whole test needs a wider limit than one of
    // them.
    test.setTimeout(60_000);
    await logInAndOpenClock(page, openScenario, capture.username);
    await capture.take(page);
    const submit = dialogNamed(page, "Kirim absensi");
    await expect(submit.getByRole("img", { name: "Foto absensi" })).toBeVisible(ready);
    await submit.getByPlaceholder("Keterangan").fill("Masuk");
    await submit.getByRole("button", { name: "Kirim" }).click();
    const result = dialogNamed(page, "Absensi masuk berhasil");
    await expect(result).toBeVisible(ready);
    await result.getByRole("button", { name: "Tutup" }).click();
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
    // the photo is there, with its bytes, until the logout
    expect((await storedFiles(page)).filter(({ path, size }) => path.endsWith(".jpg") && size > 1000)).not.toEqual([]);

    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: new RegExp(`^${capture.fullName}`) }).click();
    await expect(page.getByText(VERSION)).toBeVisible();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    // The whole list must be empty, not just free of .jpg files. It is read once without polling,
    // so the login button is awaited first.
    expect(await storedFiles(page)).toEqual([]);
    await page.getByPlaceholder("Username").fill("budi");
    await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
  });
