import type { TestStandIn } from "../../stand-in/test-stand-in";
import { createDemoData } from "../../stand-in/demo-data";
import { DEMO_PASSWORD, logIn } from "./account-pages";
import { expect, type Page } from "./fixtures";
import { logInAndOpenOvertime } from "./overtime-pages";

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** The demo office's point (stand-in/routes/attendance-data.ts) and one well outside every office. */
export const AT_OFFICE = { latitude: -6.99321, longitude: 110.4203, accuracy: 12.5 };
export const OUTSIDE_OFFICES = { latitude: -6.2088, longitude: 106.8456, accuracy: 20 };

/** From a fresh start: the splash, the login page with a demo account, the main page's "ABSENSI", the clock page. */
export async function logInAndOpenClock(page: Page, openScenario: OpenScenario, username = "budi") {
  await openScenario("app", { phone: "web" });
  await logIn(page, username, DEMO_PASSWORD);
  await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
  await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
}

export const clockButton = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
export const dialogNamed = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });

/** Changes one demo employee's record before the test logs in. */
export async function withEmployee(service: TestStandIn, username: string, change: Partial<ReturnType<typeof createDemoData>["employees"][number]["record"]>) {
  const data = createDemoData();
  const employee = data.employees.find(({ record }) => record.username === username)!;
  Object.assign(employee.record, change);
  await service.control.setData({ employees: data.employees });
}

/** The employee's own days as the stand-in returns them now, newest first. */
export async function storedDays(service: TestStandIn, employeeId = "K001") {
  const reply = await fetch(`${service.baseUrl}absensi/data?konteks=absensiSaya&limit=12&offset=0`, {
    headers: { "api-key": service.settings.apiKey, "id-karyawan": employeeId },
  });
  return ((await reply.json()) as { data: Record<string, string>[] }).data;
}

/** How many clock events reached the stand-in. */
export async function clockEventsSent(service: TestStandIn): Promise<number> {
  return (await service.control.journal()).filter((entry) => entry.path === "absensi/tambah").length;
}

/**
 * The three clock pages as a browser user reaches them (with the browser's own
 * location and camera), each with the path of its location check and the
 * clock button of its ready view.
 */
export const CLOCK_PAGES = [
  { name: "the attendance clock page", checkPath: "absensi/cek_absen", readyButton: "Absensi Masuk", open: (page: Page, openScenario: OpenScenario) => logInAndOpenClock(page, openScenario) },
  {
    name: "the activity clock page",
    checkPath: "aktivitas/lokasi",
    readyButton: "Aktivitas",
    open: async (page: Page, openScenario: OpenScenario) => {
      await openScenario("app", { phone: "web" });
      await logIn(page, "budi", DEMO_PASSWORD);
      await page.getByText("Aktivitas", { exact: true }).click();
      await page.getByRole("button", { name: "Tambah Aktivitas" }).click();
    },
  },
  {
    name: "the overtime clock page",
    checkPath: "lembur/cek_absen",
    readyButton: "Mulai Lembur",
    open: async (page: Page, openScenario: OpenScenario) => {
      await logInAndOpenOvertime(page, openScenario, "budi");
      await page.getByRole("button", { name: "Tambah" }).click();
    },
  },
] as const;
