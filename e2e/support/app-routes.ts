import type { Page } from "./fixtures";

/** Pushes a route by name over the application's own app-wide controllers. */
export async function openAppRoute(page: Page, route: string, argument?: unknown): Promise<void> {
  await page.evaluate(([name, value]) => window.harness!.openAppRoute(name as string, value), [route, argument] as const);
}
