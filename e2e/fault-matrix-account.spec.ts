/*
 * Describes the writes a user makes at login and on the account page as flow records, and hands
 * them to faultMatrix. In each record open brings the page to the point before the write, send
 * triggers it, and the expect functions hold what must be true once it failed or went through.
 * Flows that change employee data check the service as well as the page, so the two cannot drift
 * apart unnoticed. send has to work again from the state a failed attempt leaves, because the
 * retry repeats it.
 */
import { createDemoData } from "../stand-in/demo-data";
import { VERSION, details, logIn, openAccountPage, profile, serviceUser } from "./support/account-pages";
import { faultMatrix, snackbar, type FlowContext, type WriteFlow } from "./support/fault-matrix";
import { expect, type Page } from "./support/fixtures";
import { jpegPhoto, pickFiles } from "./support/picked-photos";

const OLD_PASSWORD = "rahasia123";
const NEW_PASSWORD = "rahasia456";
const OLD_PHONE = "081234567890";
const NEW_PHONE = "081299990000";

/**
 * Null means the key is absent, which the flows take as logged out. It is read once, without
 * polling, so callers first wait for a visible sign of the new state.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.user"));
const loginButton = (page: Page) => page.getByRole("button", { name: "Masuk" });
/**
 * The order is old, new, confirmation, and callers rely on it by position. exact is needed on the
 * second label, since its text is also the end of the third one, and a substring match would find
 * two fields.
 */
const passwordFields = (page: Page) => [
  page.getByLabel("Password Lama", { exact: true }),
  page.getByLabel("Password Baru (minimal 8 karakter)", { exact: true }),
  page.getByLabel("Konfirmasi Password Baru (minimal 8 karakter)"),
];
/**
 * The dialog and the field inside it carry the same label, so the field is looked up within the
 * dialog.
 */
const phoneDialog = (page: Page) => page.getByRole("dialog", { name: "No Telepon/Handphone" });
const photoHeading = (page: Page) => page.getByRole("heading", { name: "Foto profil" });

async function pickProfilePhoto({ page }: FlowContext) {
  // The photo argument is awaited first, so the JPEG exists before the click; the click goes in as
  // a function for pickFiles to call.
  await pickFiles(page, () => page.getByRole("button", { name: "Ganti foto profil" }).click(), [await jpegPhoto(page, 400, 300)]);
}

const FLOWS: readonly WriteFlow[] = [
  {
    name: "login",
    path: "users/login",
    open: async ({ page, openScenario }) => {
      await openScenario("app");
      await page.getByPlaceholder("Username").fill("budi");
      await page.getByPlaceholder("Password").fill(OLD_PASSWORD);
    },
    // Only the click: a retry depends on both fields still holding what open typed, which
    // expectKept checks.
    send: ({ page }) => loginButton(page).click(),
    expectKept: async ({ page }) => {
      await expect(loginButton(page)).toBeVisible();
      await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
      await expect(page.getByPlaceholder("Password")).toHaveValue(OLD_PASSWORD);
      expect(await storedUser(page)).toBeNull();
    },
    expectSucceeded: async ({ page }) => {
      await expect(page.getByRole("button", { name: "ABSENSI", exact: true })).toBeVisible();
      await expect(loginButton(page)).toHaveCount(0);
      expect(await storedUser(page)).not.toBeNull();
    },
  },
  {
    name: "logout",
    path: "users/logout",
    open: ({ page, openScenario }) => openAccountPage(page, openScenario),
    // the question closes with "YA": the retry asks it again
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Logout" }).click();
      await page.getByRole("button", { name: "YA" }).click();
    },
    expectKept: async ({ page }) => {
      await expect(page.getByText(VERSION)).toBeVisible();
      await expect(loginButton(page)).toHaveCount(0);
      expect(await storedUser(page)).not.toBeNull();
    },
    expectSucceeded: async ({ page }) => {
      await expect(loginButton(page)).toBeVisible();
      // Has to come before the new login below, which stores a user again.
      expect(await storedUser(page)).toBeNull();
      // the login page works on
      await logIn(page, "budi", OLD_PASSWORD);
      await expect(page.getByRole("button", { name: "ABSENSI", exact: true })).toBeVisible();
    },
  },
  {
    name: "password change",
    path: "users/ubah-password/",
    claim: "Password berhasil diubah",
    open: async ({ page, openScenario }) => {
      await openAccountPage(page, openScenario);
      await page.getByRole("button", { name: "Ganti Password" }).click();
      const [oldField, newField, confirmField] = passwordFields(page);
      await oldField.fill(OLD_PASSWORD);
      await newField.fill(NEW_PASSWORD);
      await confirmField.fill(NEW_PASSWORD);
    },
    send: ({ page }) => page.getByRole("button", { name: "Ubah Password" }).click(),
    expectKept: async ({ page }) => {
      await expect(page.getByRole("heading", { name: "Ubah Password" })).toBeVisible();
      await expect(snackbar(page, "Password berhasil diubah")).toHaveCount(0);
      // inputValue reads each field once and does not wait for a certain value; the heading check
      // above has already made sure the form is still there.
      const values = await Promise.all(passwordFields(page).map((field) => field.inputValue()));
      expect(values).toEqual([OLD_PASSWORD, NEW_PASSWORD, NEW_PASSWORD]);
    },
    expectServiceUnchanged: async ({ service }) => expect(await serviceUser(service, "budi", OLD_PASSWORD)).toBeDefined(),
    // the old password is gone, and with it the user's way to send the same change
    undoWrite: ({ service }) => service.control.setData({ employees: createDemoData().employees }),
    expectSucceeded: async ({ page, service }) => {
      // the page closes 1.5 s after the reply, onto the account page
      await expect(page.getByRole("heading", { name: "Ubah Password" })).toHaveCount(0, { timeout: 5_000 });
      await expect(page.getByText(VERSION)).toBeVisible();
      expect(await serviceUser(service, "budi", NEW_PASSWORD)).toBeDefined();
    },
  },
  {
    name: "phone change",
    path: "users/ubah-profil/",
    claim: "No telepon berhasil diubah",
    open: async ({ page, openScenario }) => {
      await openAccountPage(page, openScenario);
      await details(page).getByRole("button", { name: "Edit" }).click();
      await phoneDialog(page).getByLabel("No Telepon/Handphone").fill(NEW_PHONE);
    },
    send: ({ page }) => phoneDialog(page).getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click(),
    expectKept: async ({ page }) => {
      await expect(phoneDialog(page).getByLabel("No Telepon/Handphone")).toHaveValue(NEW_PHONE);
      await expect(snackbar(page, "No telepon berhasil diubah")).toHaveCount(0);
      // The page behind the dialog must still show the old number. Label and value are adjacent
      // text without a space, hence the joined string.
      await expect(details(page)).toContainText(`Nomor Telepon/Handphone${OLD_PHONE}`);
    },
    // A missing user gives undefined here, which fails the comparison as well.
    expectServiceUnchanged: async ({ service }) => expect((await serviceUser(service, "budi", OLD_PASSWORD))?.no_telp).toBe(OLD_PHONE),
    expectSucceeded: async ({ page, service }) => {
      // the dialog closes 1.5 s after the reply and the page shows the refreshed user
      await expect(phoneDialog(page)).toHaveCount(0, { timeout: 5_000 });
      await expect(details(page)).toContainText(`Nomor Telepon/Handphone${NEW_PHONE}`);
      expect((await serviceUser(service, "budi", OLD_PASSWORD))?.no_telp).toBe(NEW_PHONE);
    },
  },
  {
    name: "profile photo",
    path: "users/upload-foto",
    claim: "Foto profil berhasil diubah",
    open: async ({ page, openScenario }) => {
      await openAccountPage(page, openScenario);
      await profile(page).getByRole("button", { name: "Foto profil" }).click();
      await expect(photoHeading(page)).toBeVisible();
    },
    // a picked photo is sent at once and the page never shows it: the user picks it again
    send: pickProfilePhoto,
    expectKept: async ({ page }) => {
      await expect(photoHeading(page)).toBeVisible();
      await expect(snackbar(page, "Foto profil berhasil diubah")).toHaveCount(0);
    },
    expectServiceUnchanged: async ({ service }) => expect((await serviceUser(service, "budi", OLD_PASSWORD))?.foto).toBe("-"),
    expectSucceeded: async ({ page, service }) => {
      // send only picks the file and waits for no reply, so the service's record is polled until
      // it holds a photo path in place of the seeded "-".
      await expect.poll(async () => (await serviceUser(service, "budi", OLD_PASSWORD))?.foto).toMatch(/users\/foto\//);
      await expect(snackbar(page, "Foto profil berhasil diubah")).toBeVisible({ timeout: 10_000 });
      // back on the account page, the new photo shows
      await page.getByRole("button", { name: "Kembali" }).click();
      await expect(profile(page).getByRole("button", { name: "Foto profil" }).locator("img")).toBeVisible();
    },
  },
];

// Called at module level because Playwright collects its tests while the file loads.
faultMatrix(FLOWS);
