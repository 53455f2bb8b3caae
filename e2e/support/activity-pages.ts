import type { TestStandIn } from "../../stand-in/test-stand-in";
import { DEMO_PASSWORD } from "./account-pages";
import { expect, type Page } from "./fixtures";

/** From the login page: the activity report list, then its clock page at the head office. */
export async function openActivityClockPage(page: Page, username: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Masuk" }).click();
  await page.getByText("Aktivitas", { exact: true }).click();
  await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
  await page.getByRole("button", { name: "Tambah Aktivitas" }).click();
  await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible();
}

/** The activity reports that reached the stand-in. */
export const activityReports = async (service: TestStandIn) => (await service.control.journal()).filter((entry) => entry.path === "aktivitas/tambah");

export const activitySubmitDialog = (page: Page) => page.getByRole("dialog", { name: "Kirim Aktivitas" });
