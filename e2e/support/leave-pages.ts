import { expect, type Page } from "./fixtures";
import { openAppRoute } from "./app-routes";

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** The demo users of the leave journeys, as the store keeps them after a login. */
export const LEAVE_USERS = {
  employee: { id_karyawan: "K001", nama_user: "Budi Santoso", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 3, kamera: "1", kantor_pusat: "0" },
  superior: { id_karyawan: "K002", nama_user: "Sari Wulandari", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 2, kamera: "1", kantor_pusat: "0" },
  hr: { id_karyawan: "K003", nama_user: "Rina Kartika", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP02", level: 1, kamera: "1", kantor_pusat: "1" },
} as const;

export type LeaveUser = keyof typeof LEAVE_USERS;

/** Starts the application logged in as `user` and opens a leave route over the app-wide controllers once the main page is up. */
export async function openLeaveRoute(page: Page, openScenario: OpenScenario, route: string, user: LeaveUser, argument?: unknown): Promise<void> {
  const login = JSON.stringify({ success: true, message: "Login berhasil", data_login: LEAVE_USERS[user] });
  await openScenario("app", { login });
  await page.waitForFunction(() => window.harness !== undefined);
  await expect(page.locator("[data-route-id]")).toHaveCount(1);
  await expect(page.locator(".splash-page")).toHaveCount(0, { timeout: 10_000 });
  await openAppRoute(page, route, argument);
}

/** The cards of the shown leave list. */
export const leaveCards = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("article");

/** Opens a card's menu and chooses an entry; the menu's entries are checked first. */
export async function chooseFromMenu(page: Page, card: ReturnType<Page["locator"]>, entries: readonly string[], choice: string): Promise<void> {
  await card.getByRole("button", { name: "Menu", exact: true }).click();
  // the menu that opened: every list on the stack keeps its own, closed ones hidden
  const menu = page.locator("ion-popover").filter({ visible: true });
  await expect(menu.locator("ion-item")).toHaveText([...entries]);
  await menu.locator("ion-item", { hasText: new RegExp(`^${choice}$`) }).click();
}

/** Picks the request form's range from `first` to `last` of December 2026 (the leave journeys' fixed month). */
export async function pickRange(page: Page, first: number, last: number): Promise<void> {
  await page.getByRole("button", { name: /^Range Tanggal/ }).click();
  const dialog = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
  await dialog.locator(`button[data-day="${first}"][data-month="12"][data-year="2026"]`).click();
  await dialog.locator(`button[data-day="${last}"][data-month="12"][data-year="2026"]`).click();
  await dialog.getByRole("button", { name: "Simpan" }).click();
  await expect(dialog).toBeHidden();
}
