/*
 * Drives the main page from login onwards: the home tab with its card and menu, the payslip
 * password dialog, the back key, the tabs and push messages. Most tests prepare the service first,
 * log in through the form and then wait for texts on the screen, because the home tab's loads
 * begin right after login. The number of routes tells whether a page was opened over the main
 * page, and the service's journal shows which loads ran. Only the push message test starts with a
 * stored login, and it acts through window.harness in the page.
 */
import type { PushMessage } from "../src/platform/push-messaging";
import type { DemoAttendanceDay } from "../stand-in/routes/attendance-data";
import { newLeaveChain, seedLeaves, type DemoLeave } from "../stand-in/routes/leave-data";
import { withEmployee } from "./support/clock-page";
import { expect, test, type Page } from "./support/fixtures";

/**
 * Returns right after the press without waiting for the main page, so each caller has to await
 * something on it before reading values.
 */
async function logIn(page: Page, username: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill("rahasia123");
  await page.getByRole("button", { name: "Masuk" }).click();
}

const card = (page: Page) => page.getByRole("region", { name: "Jam kerja" });
/**
 * Takes the labels present at that moment. The menu is filled after login, so callers poll this
 * instead of reading it once.
 */
const menuLabels = (page: Page) => page.locator(".home-menu-label").allTextContents();

/** A counter of the home card: its title and its value beside it. */
const counter = (page: Page, title: string) => card(page).locator(".summary-progress-row", { hasText: title }).getByText(/ Hari$/);

/** A clocked working day of the plain employee at the head office. */
function clockedDay(date: string): DemoAttendanceDay {
  // Both events of the day share the place and the empty note and differ only in their time.
  const at = (time: string) => ({ time, latitude: "-6.9932", longitude: "110.4203", note: "", photo: "-", office: "Kantor Pusat" });
  // Arrival at 07:55 and departure at 17:03 lie outside the hours 08:00 to 17:00, so the day is
  // complete and has no late minutes.
  return { employeeId: "K001", date, lateMinutes: 0, events: { absen_masuk: at("07:55:10"), absen_pulang: at("17:03:22") } };
}

/** An approved leave of the plain employee, of a seeded type ("Cuti", "Sakit", "Izin"). */
function approvedLeave(id: string, typeName: string, firstDay: string, lastDay: string, days: number): DemoLeave {
  // The name must be among the seeded types; for another one find gives undefined and spreading
  // the steps over it would leave a record without its type fields.
  const template = seedLeaves("K001").find((leave) => leave.typeName === typeName)!;
  // Every step of the chain is approved, since one that is still open would leave the leave
  // undecided.
  const steps = newLeaveChain().map((step) => ({ ...step, state: "approved" as const, decidedAt: `${firstDay} 09:00:00` }));
  // The number of days is taken as given and not worked out from the dates, so callers must keep
  // both in step: 14 to 16 December is 3.
  return { ...template, id, firstDay, lastDay, days, submittedOn: firstDay, steps };
}

test.describe("the home tab after login", () => {
  // a Monday of a month whose days the stand-in counts from these records alone
  const MONDAY = new Date("2026-12-21T09:00:00+07:00");

  test("shows the user, today's hours, the month's counters and the menu the user's flags allow", async ({ page, service, openScenario }) => {
    // The service and the browser are set to the same moment, so both agree on which day is today
    // and which month is counted.
    await service.control.reset({ clock: MONDAY });
    await page.clock.setFixedTime(MONDAY);
    // five days clocked; leave approved of each kind IZIN adds up: one "Izin", two "Sakit", three "Cuti",
    // which the year's twelve days of annual leave lose
    await service.control.setData({
      attendanceDays: ["2026-12-01", "2026-12-02", "2026-12-03", "2026-12-04", "2026-12-07"].map(clockedDay),
      leaves: [
        approvedLeave("IZ0001", "Cuti", "2026-12-14", "2026-12-16", 3),
        approvedLeave("IZ0002", "Sakit", "2026-12-10", "2026-12-11", 2),
        approvedLeave("IZ0003", "Izin", "2026-12-09", "2026-12-09", 1),
      ],
    });
    await openScenario("app");
    await logIn(page, "budi");
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    await expect(page.getByText("Staf Operasional")).toBeVisible();
    await expect(card(page).getByText("08:00 - 17:00")).toBeVisible();
    // nothing clocked yet today
    await expect(card(page).getByText("Masuk : -")).toBeVisible();
    // The records end on 7 December and today is the 21st, so both times are still a dash.
    await expect(card(page).getByText("Pulang : -")).toBeVisible();
    // HADIR is the 5 clocked days, IZIN is 3 + 2 + 1 = 6, and SISA CUTI is 12 − 3 = 9, because
    // only the "Cuti" days come off the annual leave.
    for (const [title, value] of [
      ["HADIR", "5 Hari"],
      ["IZIN", "6 Hari"],
      ["SISA CUTI", "9 Hari"],
    ]) {
      await expect(counter(page, title)).toHaveText(value);
    }
    // All seven entries in their order on the screen; the next test expects a part of this list.
    await expect.poll(() => menuLabels(page)).toEqual(["Izin", "Lembur", "Shift", "Reimburse", "Info Gaji", "Aktivitas", "Berita"]);
    await page.screenshot({ path: test.info().outputPath("home.png") });
  });
});

const routes = (page: Page) => page.locator("[data-route-id]");
/**
 * Looked up inside the navigation bar, so that a heading or tile with a similar name is not
 * pressed by mistake.
 */
const tab = (page: Page, name: "BERANDA" | "DATA ABSENSI") => page.getByRole("navigation", { name: "Navigasi utama" }).getByRole("button", { name });

test.describe("the home tab", () => {
  test("a superior with other flags sees other entries", async ({ page, service, openScenario }) => {
    // Read from the left against the seven labels of the test above, 1100110 keeps the first,
    // second, fifth and sixth: Izin, Lembur, Info Gaji and Aktivitas.
    await withEmployee(service, "sari", { komponen_mobile: "1100110" });
    await openScenario("app");
    await logIn(page, "sari");
    await expect(page.getByText("Sari Wulandari")).toBeVisible();
    await expect(card(page).getByText("S1 - Pagi")).toBeVisible();
    await expect.poll(() => menuLabels(page)).toEqual(["Izin", "Lembur", "Info Gaji", "Aktivitas"]);
  });

  test("a failed working-hours load shows the failure instead of a spinner and recovers on retry", async ({ page, service, openScenario }) => {
    // answers the browser does not log as failed requests: a 204 and a refusal
    await service.control.fail("dashboard/jam_kerja", { kind: "status", status: 204 });
    await openScenario("app");
    await logIn(page, "budi");
    await expect(card(page).getByText("Data gagal dimuat")).toBeVisible();
    // The failure must replace the spinner; a card showing both would look as if it were still
    // loading.
    await expect(card(page).getByRole("progressbar")).toHaveCount(0);
    await card(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(card(page).getByText("08:00 - 17:00")).toBeVisible();
    // The counters belong to the same card and have to be there after the retry as well.
    await expect(card(page).getByText("HADIR")).toBeVisible();
  });

  test("a failed counters load shows the failure under the hours and recovers on retry", async ({ page, service, openScenario }) => {
    // The status is 200 and the refusal is only in the body, so the app has to look at "success"
    // and not just at the status.
    await service.control.fail("summary/data", { kind: "status", status: 200, body: '{"success":false,"message":"Rekap tidak tersedia"}' });
    await openScenario("app");
    await logIn(page, "budi");
    // The hours come from a different request, so they must stay visible while the counters show
    // their failure.
    await expect(card(page).getByText("08:00 - 17:00")).toBeVisible();
    await expect(card(page).getByText("Data gagal dimuat")).toBeVisible();
    await card(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(card(page).getByText("HADIR")).toBeVisible();
    await expect(card(page).getByText("Data gagal dimuat")).toHaveCount(0);
  });

  test("a refused logo load shows the service's message and the app's own logo", async ({ page, service, openScenario }) => {
    await service.control.fail("dashboard/data", { kind: "status", status: 200, body: '{"success":false,"message":"Logo tidak tersedia"}' });
    // Installed before the app opens, so that the snackbar's timer runs on this clock and can be
    // moved forward without really waiting.
    await page.clock.install();
    await openScenario("app");
    await logIn(page, "budi");
    await expect(page.getByText("Logo tidak tersedia")).toBeVisible();
    // Only the end of the address is compared, as the part before it depends on where the app is
    // served.
    await expect(page.getByRole("img", { name: "Logo perusahaan" })).toHaveAttribute("src", /images\/logo_kelvora_2\.png$/);
    // past the snackbar's 4 s: it goes, and the tab is still there and usable
    await page.clock.runFor(5_000);
    await expect(page.getByText("Logo tidak tersedia")).toBeHidden();
    await expect(page.getByText("Menu Utama")).toBeVisible();
    // Switching tabs shows that the main page still reacts after the message has gone.
    await page.getByRole("navigation", { name: "Navigasi utama" }).getByRole("button", { name: "DATA ABSENSI" }).click();
    await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
  });

  test("the profile row opens the account page", async ({ page, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await page.getByRole("button", { name: /Budi Santoso/ }).click();
    await expect(routes(page)).toHaveCount(2);
    // Escape stands for the phone's back key and must remove the account page from the stack.
    await page.keyboard.press("Escape");
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByText("Menu Utama")).toBeVisible();
  });
});

test.describe("the payslip password dialog", () => {
  test("refuses a wrong password with the service's message, forgets it when opened again, and opens the payslip on the right one", async ({
    page,
    openScenario,
  }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await page.getByRole("button", { name: "Info Gaji" }).click();
    const dialog = page.getByRole("dialog", { name: "Info Gaji" });
    await dialog.getByLabel("Password", { exact: true }).fill("salah");
    await dialog.getByRole("button", { name: "Masuk" }).click();
    await expect(dialog.getByText("Password salah")).toBeVisible();
    await expect(dialog.getByText("Password salah")).toHaveCSS("color", "rgb(255, 82, 82)");
    await dialog.getByRole("button", { name: "Tutup" }).click();
    // Waits until the dialog is really gone; otherwise the next press could meet the closing one
    // and the check for a forgotten message would look at the old content.
    await expect(dialog).toHaveCount(0);

    await page.getByRole("button", { name: "Info Gaji" }).click();
    // The dialog starts afresh at each opening, with no trace of the earlier refusal.
    await expect(dialog.getByText("Password salah")).toHaveCount(0);
    await dialog.getByLabel("Password", { exact: true }).fill("rahasia123");
    await dialog.getByRole("button", { name: "Masuk" }).click();
    // The right password closes the dialog by itself, without a press on "Tutup".
    await expect(dialog).toHaveCount(0);
    // the payslip page over the main page; back from it, the home tab is as it was
    await expect(routes(page)).toHaveCount(2);
    await page.keyboard.press("Escape");
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByText("Menu Utama")).toBeVisible();
  });

  test("a tap outside closes it", async ({ page, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await page.getByRole("button", { name: "Info Gaji" }).click();
    await expect(page.getByRole("dialog", { name: "Info Gaji" })).toBeVisible();
    // A point in the top left corner of the screen, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(page.getByRole("dialog", { name: "Info Gaji" })).toHaveCount(0);
    // The button under the dialog can be reached again, so no backdrop is left over the page.
    await expect(page.getByRole("button", { name: "Info Gaji" })).toBeVisible();
  });
});

test.describe("the main page", () => {
  test("ABSENSI opens the attendance clock page over the main page", async ({ page, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
    await expect(routes(page)).toHaveCount(2);
    // The main page stays on the stack below, so its text is expected to be hidden and not
    // removed.
    await expect(page.getByText("Menu Utama")).toBeHidden();
  });

  test("the back key goes from the recap tab to the home tab, and on the home tab asks whether to leave", async ({ page, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await tab(page, "DATA ABSENSI").click();
    await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByText("Menu Utama")).toBeVisible();
    const question = page.getByText("Apakah anda akan keluar aplikasi");
    // The first press only changes the tab. The question must not show yet, or one press would
    // have done both.
    await expect(question).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(question).toBeVisible();
    // Unlike the payslip dialog, this question stays after a tap outside and has to be answered
    // with a button.
    await page.mouse.click(8, 8);
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "TIDAK" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText("Menu Utama")).toBeVisible();
    // Still one route: answering "TIDAK" neither closes the main page nor opens another.
    await expect(routes(page)).toHaveCount(1);
  });

  test("showing the home tab again repeats its four loads; tapping the shown tab changes nothing", async ({ page, service, openScenario }) => {
    await openScenario("app");
    await logIn(page, "budi");
    await expect(card(page).getByText("HADIR")).toBeVisible();
    // Keeps only the paths of the home tab's four loads, so that other requests in the journal do
    // not disturb the count.
    const loads = async () =>
      (await service.control.journal()).map((entry) => entry.path).filter((path) => ["users/cek-user", "dashboard/jam_kerja", "summary/data", "dashboard/data"].includes(path));
    // The first round must be complete before the tabs are pressed; a late request could otherwise
    // be taken for a repeated one.
    await expect.poll(async () => (await loads()).length).toBe(4);
    // The home tab is already shown, so this press must add no load. If it did, the final list
    // would have more than its nine entries.
    await tab(page, "BERANDA").click();
    await tab(page, "DATA ABSENSI").click();
    await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
    await tab(page, "BERANDA").click();
    // The lists are sorted before they are compared, because the loads of one showing may reach
    // the service in any order. Six entries are two rounds of the three other loads, and three
    // more are for the counters.
    await expect(card(page).getByText("HADIR")).toBeVisible();
    // the counters: the home tab's, the recap tab's month reset, the home tab's again
    await expect.poll(async () => (await loads()).sort()).toEqual(
      ["users/cek-user", "dashboard/jam_kerja", "dashboard/data", "users/cek-user", "dashboard/jam_kerja", "dashboard/data"]
        .concat(Array(3).fill("summary/data"))
        .sort(),
    );
  });
});

test.describe("push messages and the main page", () => {
  test("a launch message opens its page once over the main page; a notification tapped later opens its own record", async ({ page, openScenario }) => {
    // A stored login, so the app goes straight to the main page and can handle the launch message
    // without the login form.
    const login = JSON.stringify({ success: true, data_login: { id_karyawan: "K001", id_company: "CMP01", level: 3 } });
    const launch: PushMessage = { data: { route_nav: "/detail_berita", id_ref: "5" }, messageId: "m-1" };
    // Login and launch message are both passed as JSON text, and the app finds them when it
    // starts.
    await openScenario("app", { login, launch: JSON.stringify(launch) });
    // The launch message must open its page with no press by the user; the longer limit leaves
    // time for the start of the app.
    await expect(routes(page)).toHaveCount(2, { timeout: 10_000 });
    await page.keyboard.press("Escape");
    await expect(page.getByText("Menu Utama")).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    // a new main page (tab switch, a return from a page) does not route the launch message again
    await tab(page, "DATA ABSENSI").click();
    // Going away and back shows the home tab anew, which is the moment when the launch message
    // could be routed a second time.
    await tab(page, "BERANDA").click();
    await expect(page.getByText("Menu Utama")).toBeVisible();
    // The calls below use window.harness without checking it, so it has to exist first.
    await page.waitForFunction(() => window.harness !== undefined);
    // The function runs inside the page and cannot see the test's variables, so the message is
    // handed over as an argument.
    await page.evaluate(
      (message) => window.harness!.deliverForegroundMessage(message),
      { data: { route_nav: "/detail_pengumuman", id_ref: "9" }, notification: { title: "Pengumuman", body: "Libur" } } as PushMessage,
    );
    // A message that arrives while the app is open becomes a notification and opens nothing by
    // itself. There must be exactly one before it can be tapped.
    await expect.poll(() => page.evaluate(() => window.harness!.notifications().length)).toBe(1);
    await page.evaluate(() => window.harness!.tapNotification());
    // The tap opens one page over the main page, and after Escape only the main page is left, so
    // the launch message did not come back with it.
    await expect(routes(page)).toHaveCount(2);
    await page.keyboard.press("Escape");
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByText("Menu Utama")).toBeVisible();
  });
});
