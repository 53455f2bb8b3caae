import type { TestStandIn } from "../stand-in/test-stand-in";
import { DEMO_PASSWORD, details, logIn, loggedIn, profileHeader, VERSION } from "./support/account-pages";
import { expect, test, type Page } from "./support/fixtures";
import { LEAVE_USERS, openLeaveRoute } from "./support/leave-pages";
import { startAppOnClock } from "./support/write-flow-matrix";

const PROGRESS_DIALOG = '[role="alertdialog"][aria-label="Mohon ditunggu..."]';
/** How long the stand-in keeps a slow reply: long enough for what the user does meanwhile. */
const SLOW_REPLY_MS = 3_000;

/** The route on top of the stack, which takes the user's input. */
const topRoute = (page: Page) => page.locator("[data-route-id]").last();

const loginButton = (page: Page) => page.getByRole("button", { name: "Masuk" });
const hoursCard = (page: Page) => page.getByRole("region", { name: "Jam kerja" });

async function callsOf(service: TestStandIn, path: string): Promise<number> {
  return (await service.control.journal()).filter((entry) => entry.path.startsWith(path)).length;
}

/** Logs out from the main page through the account page, as the user does. */
async function logOut(page: Page) {
  await profileHeader(page).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "YA" }).click();
  await expect(loginButton(page)).toBeVisible();
}

test.describe("a reply that comes late", () => {
  test("the progress dialog of a slow write closes itself alone under a page a notification opened meanwhile", async ({ page, service, openScenario }) => {
    await page.clock.install();
    await startAppOnClock({ page, service, openScenario });
    await logIn(page, "budi", DEMO_PASSWORD);
    await loggedIn(page);
    await profileHeader(page).click();
    await expect(page.getByText(VERSION)).toBeVisible();
    await details(page).getByRole("button", { name: "Edit" }).click();
    const phoneDialog = page.getByRole("dialog", { name: "No Telepon/Handphone" });
    await phoneDialog.getByLabel("No Telepon/Handphone").fill("081299990000");

    await service.control.fail("users/ubah-profil/", { kind: "delay", ms: SLOW_REPLY_MS });
    await phoneDialog.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click();
    await expect(page.locator(PROGRESS_DIALOG)).toBeVisible();
    await expect.poll(() => callsOf(service, "users/ubah-profil/")).toBe(1);
    await page.evaluate(() => window.harness!.openFromNotification({ data: { route_nav: "/detail_pengumuman", id_ref: "501" } }));
    await expect(topRoute(page)).toContainText("Pengumuman 2: pemeliharaan sistem");

    // the reply lands: the dialog goes from under the announcement, which stays on top
    await expect(page.locator(PROGRESS_DIALOG)).toHaveCount(0, { timeout: SLOW_REPLY_MS + 7_000 });
    await expect(topRoute(page)).toContainText("Pengumuman 2: pemeliharaan sistem");
    // past the success's close, which leaves a dialog that is not on top where it is
    await page.clock.fastForward(2_000);
    await expect(topRoute(page)).toContainText("Pengumuman 2: pemeliharaan sistem");

    // the back key leaves the announcement, then the phone dialog, onto the refreshed account page
    await page.keyboard.press("Escape");
    await expect(phoneDialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(phoneDialog).toHaveCount(0);
    await expect(details(page)).toContainText("Nomor Telepon/Handphone081299990000");
  });

  test("an accepted payslip password whose reply comes after the back key and a logout opens nothing over the login page", async ({ page, service, openScenario }) => {
    await page.clock.install();
    await startAppOnClock({ page, service, openScenario });
    await logIn(page, "budi", DEMO_PASSWORD);
    await loggedIn(page);
    await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
    const passwordDialog = page.getByRole("dialog", { name: "Info Gaji" });
    await passwordDialog.getByRole("textbox", { name: "Password" }).fill(DEMO_PASSWORD);

    // slower than the back keys and the logout that follow
    await service.control.fail("users/cek-password", { kind: "delay", ms: 2 * SLOW_REPLY_MS });
    const reply = page.waitForResponse((response) => response.url().includes("users/cek-password"));
    await passwordDialog.getByRole("button", { name: "Masuk" }).click();
    await expect.poll(() => callsOf(service, "users/cek-password")).toBe(1);
    await page.keyboard.press("Escape");
    await expect(page.locator(PROGRESS_DIALOG)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(passwordDialog).toHaveCount(0);
    await logOut(page);

    // the password is accepted, and the time the payslip would open after passes
    await (await reply).finished();
    // one more turn of the page, in which the reply reaches the application
    await page.evaluate(() => undefined);
    await page.clock.runFor(1_000);
    await expect(topRoute(page).getByRole("button", { name: "Masuk" })).toBeVisible();
    await expect(page.getByText("Informasi Gaji")).toHaveCount(0);

    // the next user logs in over it and sees their own name
    await logIn(page, "sari", DEMO_PASSWORD);
    await expect(page.getByRole("button", { name: /^Sari Wulandari/ })).toBeVisible();
  });

  test("the next user's home card shows nothing of the last user's schedule and clock-in while its own reply is on its way", async ({ page, service, openScenario }) => {
    // a Tuesday morning on which budi clocked in at 07:41; sari works the morning shift
    const moment = new Date("2027-01-05T10:00:00+07:00");
    await service.control.reset({ clock: moment });
    const office = { latitude: "-6.9932", longitude: "110.4203", office: "Kantor Pusat", photo: "-", note: "" };
    await service.control.setData({ attendanceDays: [{ employeeId: "K001", date: "2027-01-05", lateMinutes: 0, events: { absen_masuk: { ...office, time: "07:41:00" } } }] });
    await page.clock.install({ time: moment });
    await startAppOnClock({ page, service, openScenario });
    await logIn(page, "budi", DEMO_PASSWORD);
    await expect(hoursCard(page).getByText("Masuk : 07:41")).toBeVisible();
    await expect(hoursCard(page).getByText("08:00 - 17:00")).toBeVisible();
    await logOut(page);

    await service.control.fail("dashboard/jam_kerja", { kind: "delay", ms: SLOW_REPLY_MS });
    await logIn(page, "sari", DEMO_PASSWORD);
    await expect.poll(() => callsOf(service, "dashboard/jam_kerja")).toBe(2);
    // taken at once: within moments sari's reply comes and covers what stood there
    expect(await hoursCard(page).innerText(), "the card while sari's reply is on its way").not.toMatch(/07:41|08:00 - 17:00/);
    await expect(hoursCard(page).getByRole("progressbar", { name: "Memuat" })).toBeVisible();

    await expect(hoursCard(page).getByText("S1 - Pagi")).toBeVisible({ timeout: SLOW_REPLY_MS + 7_000 });
    await expect(hoursCard(page).getByText("07:00 - 15:00")).toBeVisible();
    await expect(hoursCard(page).getByText("Masuk : -")).toBeVisible();
  });

  test("a reply that never comes is given up after a minute: the home card offers its retry", async ({ page, service, openScenario }) => {
    await page.clock.install();
    // the stand-in answers later than the minute the phone waits (on the phone's clock, moved on below)
    await service.control.fail("dashboard/jam_kerja", { kind: "delay", ms: SLOW_REPLY_MS });
    await startAppOnClock({ page, service, openScenario }, LEAVE_USERS.employee);
    await expect.poll(() => callsOf(service, "dashboard/jam_kerja")).toBe(1);
    await expect(hoursCard(page).getByRole("progressbar", { name: "Memuat" })).toBeVisible();
    await page.clock.fastForward(60_000);
    await expect(hoursCard(page).getByText("Data gagal dimuat")).toBeVisible();
    await hoursCard(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(hoursCard(page).getByText("08:00 - 17:00")).toBeVisible();
  });
});

test.describe("two windows of one browser", () => {
  test("a login as another user in the second window sends the first, on its filled leave form, to the login page before anything is sent", async ({ page, service, openScenario, context }) => {
    await openLeaveRoute(page, openScenario, "/pengajuan_izin", "employee");
    await page.getByLabel("Jenis Izin", { exact: true }).selectOption("Izin");
    await page.getByLabel("Keterangan").fill("Urusan keluarga");

    // the same application in a second tab, on the login the first one stored
    const second = await context.newPage();
    const address = new URL(page.url());
    address.searchParams.delete("login");
    await second.goto(address.toString());
    await expect(profileHeader(second)).toBeVisible({ timeout: 15_000 });
    // its refresh (one each window) stores the same user anew: the first window's form stays
    await expect.poll(() => callsOf(service, "users/cek-user")).toBe(2);
    await expect(page.getByLabel("Keterangan")).toHaveValue("Urusan keluarga");

    await logOut(second);
    await expect(loginButton(page)).toBeVisible();
    await logIn(second, "sari", DEMO_PASSWORD);
    await expect(second.getByRole("button", { name: /^Sari Wulandari/ })).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel("Keterangan")).toHaveCount(0);
    expect(await callsOf(service, "izin/pengajuan")).toBe(0);

    // the first window works on: its login, budi's again, sends the second to its login page
    await logIn(page, "budi", DEMO_PASSWORD);
    await expect(profileHeader(page)).toBeVisible();
    await expect(loginButton(second)).toBeVisible();
    await second.close();
  });
});
