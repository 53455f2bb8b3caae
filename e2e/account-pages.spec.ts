/*
 * Walks through the account page and what opens from it: the face photo, the phone dialog, the
 * password page, the profile photo page and the logout. Tests that need another employee record
 * replace the service's data before the page opens, since the page is drawn from what the service
 * returns. Results are checked on screen and, where a request must or must not be sent, in the
 * service's journal. Many steps wait for a message to appear and go again, because dialogs and
 * pages close some time after a success.
 */
import jpeg from "jpeg-js";
import { createDemoData, type DemoEmployee } from "../stand-in/demo-data";
import { expect, test, type Page } from "./support/fixtures";
import { cancelPicker, jpegPhoto, pickFiles } from "./support/picked-photos";
import { VERSION, details, logIn, loggedIn, openAccountPage, profile, profileHeader } from "./support/account-pages";
import type { TestStandIn } from "../stand-in/test-stand-in";

/** The demo employees with changes to one of them. */
async function changeEmployee(service: TestStandIn, id: string, change: Partial<DemoEmployee["record"]>, photos: Record<string, string> = {}) {
  // The whole employee list is sent back with one record merged, so the other employees keep their
  // demo values. An id that matches nobody changes nothing and raises no error.
  const employees = createDemoData().employees.map((employee) =>
    employee.record.id_karyawan === id ? { ...employee, record: { ...employee.record, ...change } } : employee,
  );
  await service.control.setData({ employees });
  await service.control.storePhotos(photos);
}

/**
 * The text filter matches part of the message and ignores case.
 */
const snackbar = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });

/** The message is shown, then goes after its 4 s. */
async function showsSnackbar(page: Page, text: string) {
  // The first check is needed because a count of 0 is also true before the message has appeared.
  // The 6 s of the second leave 2 s beyond the message's own 4.
  await expect(snackbar(page, text)).toBeVisible();
  await expect(snackbar(page, text)).toHaveCount(0, { timeout: 6_000 });
}

test.describe("the account page", () => {
  test("shows the logged-in user's profile, details, menu and version, without the face row", async ({ page, openScenario }) => {
    await openAccountPage(page, openScenario);
    await expect(profile(page)).toContainText("Budi Santoso");
    // Label and value are neighbouring elements, and their texts join without a space, hence
    // "DepartemenOperasional".
    await expect(profile(page)).toContainText("DepartemenOperasional");
    await expect(profile(page)).toContainText("JabatanStaf Operasional");
    await expect(details(page)).toContainText("AlamatJl. Merdeka No. 10, Bandung");
    await expect(details(page)).toContainText("Nomor Telepon/Handphone081234567890");
    await expect(details(page)).toContainText("Emailbudi@kelvora.example");
    // The demo record draws no face row; the two tests below switch it on with
    // lock_facerecognition.
    await expect(details(page).getByText("Data Wajah")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Ganti Password" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
    await expect(profile(page).getByRole("button", { name: "Foto profil" }).locator("[data-glyph=e491]")).toBeVisible();
  });

  test("an unregistered face shows 'Belum Registrasi' without 'Lihat'", async ({ page, service, openScenario }) => {
    // With the lock on, "-" in foto_face stands for no registered face.
    await changeEmployee(service, "K001", { lock_facerecognition: true, foto_face: "-" });
    await openAccountPage(page, openScenario);
    await expect(details(page)).toContainText("Data WajahBelum Registrasi");
    await expect(details(page).getByRole("button", { name: "Lihat" })).toHaveCount(0);
  });

  test("a registered face shows 'Teregistrasi'; 'Lihat' opens its photo alone, and the back key returns", async ({ page, service, openScenario }) => {
    const face = await jpegPhoto(page, 90, 120);
    // The photo's key has to equal the last part of the address in foto_face, or the image would
    // not be found.
    await changeEmployee(service, "K001", { lock_facerecognition: true, foto_face: `${service.baseUrl}users/foto/wajah.jpg` }, { "wajah.jpg": face.buffer.toString("base64") });
    await openAccountPage(page, openScenario);
    await expect(details(page)).toContainText("Data WajahTeregistrasi");
    await details(page).getByRole("button", { name: "Lihat" }).click();
    const image = page.getByRole("img", { name: "Gambar" });
    // An image has a natural width of 0 until it has loaded, so the value is polled. The width of
    // 90 shows that it is the stored photo.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(90);
    await expect(page.getByRole("button")).toHaveCount(0);
    // the view zooms in with the wheel and back to the whole image with a double tap
    const scale = () => image.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    // Wheel events go to whatever is under the mouse, so the pointer must be over the image first.
    await image.hover();
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, -100);
    // Each wheel step multiplies the scale by 1.2, so two steps give 1.2 × 1.2 = 1.44. The scale
    // is the first entry of the computed transform matrix.
    await expect.poll(scale).toBeCloseTo(1.44, 2);
    await image.dblclick();
    await expect.poll(scale).toBe(1);
    // Escape plays the part of the phone's back key in these tests.
    await page.keyboard.press("Escape");
    await expect(image).toHaveCount(0);
    await expect(page.getByText(VERSION)).toBeVisible();
  });
});

test.describe("the phone dialog", () => {
  test("opens with the current number; a changed number shows on the page and at the next login", async ({ page, openScenario }) => {
    await openAccountPage(page, openScenario);
    await details(page).getByRole("button", { name: "Edit" }).click();
    const dialog = page.getByRole("dialog", { name: "No Telepon/Handphone" });
    const field = dialog.getByLabel("No Telepon/Handphone");
    await expect(field).toHaveValue("081234567890");
    // The number travels as a segment of the request path, so the space in it also checks that it
    // is encoded and comes back unchanged.
    await field.fill("0899 7777");
    await dialog.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click();
    await expect(snackbar(page, "No telepon berhasil diubah")).toBeVisible();
    // The dialog closes by itself a while after the success, so nothing is clicked here.
    await expect(dialog).toHaveCount(0, { timeout: 5_000 });
    await expect(details(page)).toContainText("Nomor Telepon/Handphone0899 7777");
    await expect(snackbar(page, "No telepon berhasil diubah")).toHaveCount(0, { timeout: 6_000 });

    // the service keeps it: the next login shows it too
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await logIn(page, "budi", "rahasia123");
    await loggedIn(page);
    await profileHeader(page).click();
    await expect(details(page)).toContainText("Nomor Telepon/Handphone0899 7777");
  });

  test("closed by a tap outside before the delayed close, it leaves the account page open and refreshed", async ({ page, openScenario }) => {
    await openAccountPage(page, openScenario);
    await details(page).getByRole("button", { name: "Edit" }).click();
    const dialog = page.getByRole("dialog", { name: "No Telepon/Handphone" });
    await dialog.getByLabel("No Telepon/Handphone").fill("0812 0000");
    await dialog.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click();
    await expect(snackbar(page, "No telepon berhasil diubah")).toBeVisible();
    // The tap falls between the success message and the dialog's own delayed close. A delayed
    // close that simply removed the topmost route would then take the account page away, which the
    // checks below would notice.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    await expect(details(page)).toContainText("Nomor Telepon/Handphone0812 0000", { timeout: 5_000 });
    // past the delayed close and the message: the page is still there and answers
    await expect(snackbar(page, "No telepon berhasil diubah")).toHaveCount(0, { timeout: 6_000 });
    await expect(page.getByText(VERSION)).toBeVisible();
    // Opening the dialog again shows that the page still reacts, and that the field starts from
    // the new number rather than the one loaded at login.
    await details(page).getByRole("button", { name: "Edit" }).click();
    await expect(dialog.getByLabel("No Telepon/Handphone")).toHaveValue("0812 0000");
  });

  test("closed by a tap outside without sending, it sends nothing", async ({ page, service, openScenario }) => {
    await openAccountPage(page, openScenario);
    await details(page).getByRole("button", { name: "Edit" }).click();
    await page.getByRole("dialog", { name: "No Telepon/Handphone" }).getByLabel("No Telepon/Handphone").fill("0800");
    await page.mouse.click(8, 8);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Had closing the dialog sent the number, the journal would hold exactly this path, with the
    // employee's id and the typed digits as its last two segments.
    expect((await service.control.journal()).map((request) => request.path)).not.toContain("users/ubah-profil/K001/0800");
    await expect(details(page)).toContainText("Nomor Telepon/Handphone081234567890");
  });
});

test.describe("the change-password page", () => {
  test("refuses a confirmation that differs, then changes the password: the new one logs in, the old one does not", async ({ page, openScenario }) => {
    // a long flow: two messages of 4 s each, a logout and two logins
    test.slow();
    await openAccountPage(page, openScenario);
    await page.getByRole("button", { name: "Ganti Password" }).click();
    await expect(page.getByRole("heading", { name: "Ubah Password" })).toBeVisible();
    const oldField = page.getByLabel("Password Lama", { exact: true });
    // Without "exact" this label would also match the confirmation field, whose label contains the
    // same words.
    const newField = page.getByLabel("Password Baru (minimal 8 karakter)", { exact: true });
    const confirmField = page.getByLabel("Konfirmasi Password Baru (minimal 8 karakter)");
    await oldField.fill("rahasia123");
    await newField.fill("baru");
    await confirmField.fill("beda");
    // The page's heading has the same text, so the button is found by its role.
    const submit = page.getByRole("button", { name: "Ubah Password" });
    await submit.click();
    // the page's next message waits for this one to go
    await showsSnackbar(page, "Password baru dengan konfirmasi password baru berbeda");
    // A refusal leaves the typed texts in place, which is why only the confirmation is filled
    // again below.
    await expect(newField).toHaveValue("baru");

    await confirmField.fill("baru");
    await submit.click();
    await expect(snackbar(page, "Password berhasil diubah")).toBeVisible();
    // The page leaves by itself after the success and uncovers the account page, whose version
    // line is checked next.
    await expect(page.getByRole("heading", { name: "Ubah Password" })).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByText(VERSION)).toBeVisible();

    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    // The old password goes first: its refusal leaves the login page up, so the new one can be
    // tried on the same page. The other order would leave no login page for the second attempt.
    await logIn(page, "budi", "rahasia123");
    await expect(page.getByText("Username atau password salah")).toBeVisible();
    await logIn(page, "budi", "baru");
    await loggedIn(page);
  });

  test("with all fields empty it says the passwords are required and sends nothing", async ({ page, service, openScenario }) => {
    await openAccountPage(page, openScenario);
    await page.getByRole("button", { name: "Ganti Password" }).click();
    await page.getByRole("button", { name: "Ubah Password" }).click();
    await showsSnackbar(page, "Password harus diisi");
    // The message has come and gone by now, so a request sent along with it would already be in
    // the journal. The path is compared by its beginning, whatever follows it.
    expect((await service.control.journal()).some((request) => request.path.startsWith("users/ubah-password"))).toBe(false);
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByText(VERSION)).toBeVisible();
  });
});

test.describe("the profile photo page", () => {
  test("a photo picked from a file is uploaded as an 800-high JPEG and shows on the account page", async ({ page, service, openScenario }) => {
    await openAccountPage(page, openScenario);
    await profile(page).getByRole("button", { name: "Foto profil" }).click();
    await expect(page.getByRole("heading", { name: "Foto profil" })).toBeVisible();
    // "-" is no address: the page shows no image and asks for none
    await expect(page.getByRole("img", { name: "Foto profil" })).toHaveCount(0);

    // Kept as a function because both picker helpers below have to trigger the button themselves,
    // once each.
    const change = () => page.getByRole("button", { name: "Ganti foto profil" }).click();
    // The picker is first dismissed without a choice; the single upload counted below shows that
    // this sent nothing.
    await cancelPicker(page, change);
    await pickFiles(page, change, [await jpegPhoto(page, 4000, 3000)]);
    await showsSnackbar(page, "Foto profil berhasil diubah");
    const uploads = (await service.control.journal()).filter((request) => request.path === "users/upload-foto");
    expect(uploads).toHaveLength(1);

    await page.getByRole("button", { name: "Kembali" }).click();
    const photo = profile(page).getByRole("button", { name: "Foto profil" }).locator("img");
    // 4000 × 3000 scaled to a height of 800 gives a width of 800 × 4000 / 3000 = 1066.67, cut to
    // 1066. It is polled because the new image has to load first.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1066);
    const address = await photo.getAttribute("src");
    // The file is fetched by the test process, not the page, so what gets decoded is the stored
    // JPEG itself and not the browser's rendering of it.
    const sent = jpeg.decode(Buffer.from(await (await fetch(address!)).arrayBuffer()), { useTArray: true });
    expect([sent.width, sent.height]).toEqual([1066, 800]);
    // The decoded data holds four bytes per pixel, row after row. Pixel (500, 100) starts at (100
    // × 1066 + 500) × 4 = 428400, and the first three bytes are red, green and blue.
    const at = (x: number, y: number) => Array.from(sent.data.subarray((y * sent.width + x) * 4, (y * sent.width + x) * 4 + 3));
    // Row 100 has to be strong in red and row 700 in blue. Thresholds are used because JPEG does
    // not keep exact colour values.
    expect(at(500, 100)[0]).toBeGreaterThan(200);
    expect(at(500, 700)[2]).toBeGreaterThan(200);
  });
});

test.describe("logout", () => {
  test("'TIDAK' stays; 'YA' lands on the login page with no user left in the store and the location flags kept", async ({ page, openScenario }) => {
    await openAccountPage(page, openScenario);
    // The flags are written straight into the browser's storage, under the prefix the Preferences
    // plugin uses on the web, so that the logout has something to keep.
    await page.evaluate(() => {
      localStorage.setItem("CapacitorStorage.initialPermanentStatus", "true");
      localStorage.setItem("CapacitorStorage.initialMockStatus", "false");
    });
    await page.getByRole("button", { name: "Logout" }).click();
    const question = page.getByText("Apakah anda akan keluar aplikasi");
    await expect(question).toBeVisible();
    // Unlike the phone dialog, this question has to stay open after a tap outside it.
    await page.mouse.click(8, 8);
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "TIDAK" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText(VERSION)).toBeVisible();

    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    await expect(page.getByText(VERSION)).toHaveCount(0);
    // All prefixed keys are collected and compared as one object, so a leftover key nobody thought
    // of fails the test as well as a missing one.
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage.")).map((key) => [key, localStorage.getItem(key)])),
    );
    // the browser's install id stays: it is this browser's push token, not the user's
    expect(stored).toEqual({
      "CapacitorStorage.initialPermanentStatus": "true",
      "CapacitorStorage.initialMockStatus": "false",
      "CapacitorStorage.installId": expect.stringMatching(/^web-[0-9a-f]{32}$/),
    });
    // Typing shows that the login page accepts input, not merely that it is drawn.
    await page.getByPlaceholder("Username").fill("budi");
    await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
  });

  test("a back key the moment the login page takes the account page's place leaves the login page up", async ({ page, openScenario }) => {
    // a start with a stored session: the login page is drawn for the first time after the logout
    const stored = { success: true, data_login: { id_karyawan: "K001", id_company: "CMP01", username: "budi", nama_user: "Budi Santoso" } };
    await openScenario("app", { login: JSON.stringify(stored) });
    await profileHeader(page).click();
    await expect(page.getByText(VERSION)).toBeVisible();
    await page.getByRole("button", { name: "Logout" }).click();
    // the back key as soon as the login page's route is drawn, before its own effects run
    await page.getByRole("button", { name: "YA" }).evaluate((yes) => {
      // Looked up before the click, while the account page still exists. Its isConnected then
      // turns false at the moment the route is taken out of the document.
      const accountRoute = document.querySelector(".account-page")!.closest(".nav-route")!;
      new MutationObserver((_changes, observer) => {
        // The last route in document order is the one on top. The key is held back until the
        // account route is gone and a page route is on top.
        const top = [...document.querySelectorAll(".nav-route")].at(-1);
        if (accountRoute.isConnected || !top?.classList.contains("nav-route-page")) return;
        // Disconnecting first keeps the key to a single press, even though handling it changes the
        // document again.
        observer.disconnect();
        // The event is raised inside the page because a key press sent from the test would need a
        // round trip and arrive after the moment under test.
        window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      }).observe(document.body, { childList: true, subtree: true });
      // The click comes last, once the observer is watching, so the change of routes cannot be
      // missed.
      (yes as HTMLElement).click();
    });
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    // The key must not have led back to the main menu, where this button is.
    await expect(page.getByRole("button", { name: "ABSENSI", exact: true })).toBeHidden();
    // the key is the login page's own: it asks whether to leave the application, and "TIDAK" stays
    await page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" }).getByRole("button", { name: "TIDAK" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByPlaceholder("Username").fill("budi");
    await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
  });

  test("'YA' with no user in the store only closes the question", async ({ page, service, openScenario }) => {
    await openAccountPage(page, openScenario);
    // The user is removed only after the account page is open, so the logout itself is what finds
    // the store without one.
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.user"));
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await expect(page.getByText("Apakah anda akan keluar aplikasi")).toHaveCount(0);
    await expect(page.getByText(VERSION)).toBeVisible();
    expect((await service.control.journal()).map((request) => request.path)).not.toContain("users/logout");
    // Another page can still be opened from here, so the closed question has left nothing in the
    // way.
    await page.getByRole("button", { name: "Ganti Password" }).click();
    await expect(page.getByRole("heading", { name: "Ubah Password" })).toBeVisible();
  });
});
