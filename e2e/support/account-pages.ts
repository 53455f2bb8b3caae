import type { TestStandIn } from "../../stand-in/test-stand-in";
import { expect, type Page } from "./fixtures";

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** The account page's last line, which shows that page is open. */
export const VERSION = "Versi : V3.1.1";

/** Every demo account's password. */
export const DEMO_PASSWORD = "rahasia123";

/** Fills the login page and taps "Masuk". */
export async function logIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Masuk" }).click();
}

/** The login page has given way to the main page. */
export async function loggedIn(page: Page) {
  await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
}

/** The home tab's profile header, which opens the account page. */
export const profileHeader = (page: Page) => page.getByRole("button", { name: /^Budi Santoso/ });

/** Starts the application, logs the demo employee in and opens the account page from the main page. */
export async function openAccountPage(page: Page, openScenario: OpenScenario) {
  await openScenario("app");
  await logIn(page, "budi", "rahasia123");
  await loggedIn(page);
  await profileHeader(page).click();
  await expect(page.getByText(VERSION)).toBeVisible();
}

export const profile = (page: Page) => page.getByRole("region", { name: "Profil" });
export const details = (page: Page) => page.getByRole("region", { name: "Data pribadi" });

/** The user record the stand-in holds for this username and password now, or undefined when it refuses them. */
export async function serviceUser(service: TestStandIn, username: string, password: string): Promise<Record<string, unknown> | undefined> {
  const query = new URLSearchParams({ username, password });
  const reply = await fetch(`${service.baseUrl}users/login?${query}`, { headers: { "api-key": service.settings.apiKey } });
  const body = (await reply.json()) as { success?: boolean; data_login?: Record<string, unknown> };
  return body.success === true ? body.data_login : undefined;
}
