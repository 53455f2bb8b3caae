import { createDemoData } from "../stand-in/demo-data";
import { VERSION, details, logIn, loggedIn, profile, profileHeader, serviceUser } from "./support/account-pages";
import { expect, type Page } from "./support/fixtures";
import { jpegPhoto, pickFiles } from "./support/picked-photos";
import { mainPageNavigation, startAppOnClock, writeFlowMatrix, type FlowRun, type WriteFlow } from "./support/write-flow-matrix";

const OLD_PASSWORD = "rahasia123";
const NEW_PASSWORD = "rahasia456";
const OLD_PHONE = "081234567890";
const NEW_PHONE = "081299990000";

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.user"));
const loginButton = (page: Page) => page.getByRole("button", { name: "Masuk" });
const passwordFields = (page: Page) => [
  page.getByLabel("Password Lama", { exact: true }),
  page.getByLabel("Password Baru (minimal 8 karakter)", { exact: true }),
  page.getByLabel("Konfirmasi Password Baru (minimal 8 karakter)"),
];
const phoneDialog = (page: Page) => page.getByRole("dialog", { name: "No Telepon/Handphone" });
const photoHeading = (page: Page) => page.getByRole("heading", { name: "Foto profil" });

async function pickProfilePhoto({ page }: FlowRun) {
  await pickFiles(page, () => page.getByRole("button", { name: "Ganti foto profil" }).click(), [await jpegPhoto(page, 400, 300)]);
}

const employees = () => ({ employees: createDemoData().employees });

/** Logs the demo employee in on the login page, as the user does. */
async function logInAsUser({ page }: FlowRun) {
  await logIn(page, "budi", OLD_PASSWORD);
  await loggedIn(page);
  await expect(mainPageNavigation(page)).toBeVisible();
}

/** Starts the application on the login page and logs in there: the account writes need the token only a real login registers. */
async function startLoggedIn(run: FlowRun) {
  await startAppOnClock(run);
  await logInAsUser(run);
}

async function openAccountPage({ page }: FlowRun) {
  await profileHeader(page).click();
  await expect(page.getByText(VERSION)).toBeVisible();
}

/** The number the phone flow's page shows now and the one it types. */
let phones = { shown: OLD_PHONE, typed: NEW_PHONE };

const FLOWS: readonly WriteFlow[] = [
  {
    name: "login",
    path: "users/login",
    start: (run) => startAppOnClock(run),
    // after a login the application starts again with nobody signed in
    restart: async (run) => {
      await run.page.evaluate(() => localStorage.clear());
      await startAppOnClock(run);
    },
    fill: async ({ page }) => {
      await page.getByPlaceholder("Username").fill("budi");
      await page.getByPlaceholder("Password").fill(OLD_PASSWORD);
    },
    send: ({ page }) => loginButton(page).click(),
    kept: async ({ page }) => {
      await expect(loginButton(page)).toBeVisible();
      await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
      await expect(page.getByPlaceholder("Password")).toHaveValue(OLD_PASSWORD);
      expect(await storedUser(page)).toBeNull();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole("button", { name: "ABSENSI", exact: true })).toBeVisible();
      await expect(loginButton(page)).toHaveCount(0);
      expect(await storedUser(page)).not.toBeNull();
    },
  },
  {
    name: "logout",
    path: "users/logout",
    start: startLoggedIn,
    // a logout ends on the login page, which works on
    restart: logInAsUser,
    fill: openAccountPage,
    // the question closes with "YA": the retry asks it again
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Logout" }).click();
      await page.getByRole("button", { name: "YA" }).click();
    },
    kept: async ({ page }) => {
      await expect(page.getByText(VERSION)).toBeVisible();
      await expect(loginButton(page)).toHaveCount(0);
      expect(await storedUser(page)).not.toBeNull();
    },
    succeeded: async ({ page }) => {
      await expect(loginButton(page)).toBeVisible();
      expect(await storedUser(page)).toBeNull();
    },
  },
  {
    name: "password change",
    path: "users/ubah-password/",
    successText: "Password berhasil diubah",
    // the old password comes back: after a change the user could not send the same change again
    data: employees,
    start: startLoggedIn,
    fill: async (run) => {
      await openAccountPage(run);
      await run.page.getByRole("button", { name: "Ganti Password" }).click();
      const [oldField, newField, confirmField] = passwordFields(run.page);
      await oldField.fill(OLD_PASSWORD);
      await newField.fill(NEW_PASSWORD);
      await confirmField.fill(NEW_PASSWORD);
    },
    send: ({ page }) => page.getByRole("button", { name: "Ubah Password" }).click(),
    kept: async ({ page }) => {
      await expect(page.getByRole("heading", { name: "Ubah Password" })).toBeVisible();
      const values = await Promise.all(passwordFields(page).map((field) => field.inputValue()));
      expect(values).toEqual([OLD_PASSWORD, NEW_PASSWORD, NEW_PASSWORD]);
    },
    unchanged: async ({ service }) => expect(await serviceUser(service, "budi", OLD_PASSWORD)).toBeDefined(),
    succeeded: async ({ page, service }) => {
      // the page closes 1.5 s after the reply, onto the account page
      await page.clock.fastForward(2_000);
      await expect(page.getByRole("heading", { name: "Ubah Password" })).toHaveCount(0, { timeout: 5_000 });
      await expect(page.getByText(VERSION)).toBeVisible();
      expect(await serviceUser(service, "budi", NEW_PASSWORD)).toBeDefined();
    },
  },
  {
    name: "phone change",
    path: "users/ubah-profil/",
    successText: "No telepon berhasil diubah",
    start: (run) => {
      phones = { shown: OLD_PHONE, typed: NEW_PHONE };
      return startLoggedIn(run);
    },
    // the page shows the number a success stored: the next fault changes it back
    fill: async (run) => {
      phones.typed = phones.shown === OLD_PHONE ? NEW_PHONE : OLD_PHONE;
      await openAccountPage(run);
      await details(run.page).getByRole("button", { name: "Edit" }).click();
      await phoneDialog(run.page).getByLabel("No Telepon/Handphone").fill(phones.typed);
    },
    send: ({ page }) => phoneDialog(page).getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click(),
    kept: async ({ page }) => {
      await expect(phoneDialog(page).getByLabel("No Telepon/Handphone")).toHaveValue(phones.typed);
      await expect(details(page)).toContainText(`Nomor Telepon/Handphone${phones.shown}`);
    },
    unchanged: async ({ service }) => expect((await serviceUser(service, "budi", OLD_PASSWORD))?.no_telp).toBe(phones.shown),
    succeeded: async ({ page, service }) => {
      // the dialog closes 1.5 s after the reply and the page shows the refreshed user
      await page.clock.fastForward(2_000);
      await expect(phoneDialog(page)).toHaveCount(0, { timeout: 5_000 });
      await expect(details(page)).toContainText(`Nomor Telepon/Handphone${phones.typed}`);
      expect((await serviceUser(service, "budi", OLD_PASSWORD))?.no_telp).toBe(phones.typed);
      phones.shown = phones.typed;
    },
  },
  {
    name: "profile photo",
    path: "users/upload-foto",
    successText: "Foto profil berhasil diubah",
    data: employees,
    start: startLoggedIn,
    fill: async (run) => {
      await openAccountPage(run);
      await profile(run.page).getByRole("button", { name: "Foto profil" }).click();
      await expect(photoHeading(run.page)).toBeVisible();
    },
    // a picked photo is sent at once and the page never shows it: the user picks it again
    send: pickProfilePhoto,
    kept: ({ page }) => expect(photoHeading(page)).toBeVisible(),
    unchanged: async ({ service }) => expect((await serviceUser(service, "budi", OLD_PASSWORD))?.foto).toBe("-"),
    succeeded: async ({ page, service }) => {
      await expect.poll(async () => (await serviceUser(service, "budi", OLD_PASSWORD))?.foto).toMatch(/users\/foto\//);
      // back on the account page, the new photo shows
      await page.getByRole("button", { name: "Kembali" }).click();
      await expect(profile(page).getByRole("button", { name: "Foto profil" }).locator("img")).toBeVisible();
    },
  },
];

writeFlowMatrix(FLOWS);
