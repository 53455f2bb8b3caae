import { expect, type Page } from "./fixtures";
import type { ServiceCalls } from "./service-calls";

/** What one frame of the application shows: its stack, bottom first, and whether a progress dialog is there. */
export interface StackPicture {
  readonly stack: string[];
  readonly progressDialog: boolean;
}

export const loginPage = (page: Page) => page.locator(".nav-route:not([inert])").getByPlaceholder("Username");

export const mainMenu = (page: Page) => page.getByRole("button", { name: "ABSENSI", exact: true });

export const progressDialog = (page: Page) => page.getByText("Mohon ditunggu...");

/** The routes on the stack, bottom first, as the harness names them. */
export const stackOf = (page: Page) => page.evaluate(() => window.harness?.stack() ?? []);

/** The pages of a stack, without the dialogs and sheets over them. */
export const pagesOf = (stack: readonly string[]) => stack.filter((name) => name !== "modal");

/** One frame for the application to answer what was just done. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))).catch(() => undefined);

/** The pages a session starts from: each stands alone at the bottom of the stack. */
const ROOT_PAGES = ["splash_screen", "/login", "/"];

/**
 * What is wrong with a stack, if anything: one root page at its bottom and none
 * above it (no second main page, nothing of a session under the login page).
 */
export function stackFault(stack: readonly string[]): string | undefined {
  if (stack.length === 0) return undefined;
  if (!ROOT_PAGES.includes(stack[0])) return `the stack's bottom is ${stack[0]}, not a root page`;
  const above = stack.slice(1).filter((name) => ROOT_PAGES.includes(name));
  return above.length > 0 ? `root pages above the bottom one: ${above.join(" ")}` : undefined;
}

/**
 * What holds after every step: one root page at the stack's bottom (one main page, nothing of
 * an ended session under the login page), and a progress dialog only while its call is under way.
 */
export async function applicationHolds(page: Page, calls: ServiceCalls): Promise<void> {
  // one frame first, for the application to answer the step
  const { stack, progressDialog: waiting } = await pictureOf(page, true);
  expect(stackFault(stack), `the stack ${stack.join(" ")}`).toBeUndefined();
  if (!waiting || calls.anyWaiting) return;
  // the photo work before a clock event's call is done within moments
  await expect
    .poll(async () => calls.anyWaiting || !(await pictureOf(page)).progressDialog, { message: "a progress dialog stands with no call under way", timeout: 15_000 })
    .toBe(true);
}

/** What the application shows in this frame (nothing while a new start loads). */
const pictureOf = (page: Page, afterFrame = false): Promise<StackPicture> =>
  watchStack(page, 0, afterFrame).then(([shown]) => shown, () => ({ stack: [], progressDialog: false }));

/**
 * Each different picture of the application seen in its frames over the next `ms` milliseconds
 * (with 0, this frame's), from the next frame on with `afterFrame`.
 */
export function watchStack(page: Page, ms: number, afterFrame = false): Promise<StackPicture[]> {
  return page.evaluate(async ([watchMs, waitFrame]) => {
    if (waitFrame) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const seen = new Map<string, StackPicture>();
    const end = performance.now() + watchMs;
    for (;;) {
      const shown = {
        stack: window.harness?.stack() ?? [],
        progressDialog: document.querySelector('[role="alertdialog"][aria-label="Mohon ditunggu..."]') !== null,
      };
      seen.set(JSON.stringify(shown), shown);
      if (performance.now() >= end) return [...seen.values()];
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, [ms, afterFrame] as const);
}

/** Whether the top route shows something to act on within a moment (a page still loading, a restart). */
export const somethingToTap = (page: Page) =>
  page
    .waitForFunction(() => document.querySelector(".nav-route:not([inert]) :is(button, input, ion-item, [role=button], ion-backdrop)") !== null, undefined, { timeout: 1_500 })
    .then(() => true, () => false);

/**
 * Presses the back key until the root page (login or home) asks whether to leave, and stays;
 * false when it does not get there (a progress dialog that cannot be dismissed holds the back key).
 */
export async function toRoot(page: Page): Promise<boolean> {
  const question = page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" });
  for (let press = 0; press < 15; press++) {
    if (await question.isVisible()) {
      await question.getByRole("button", { name: "TIDAK" }).click();
      await expect(question).toHaveCount(0);
      // the account page asks the same before a logout
      if (await loginPage(page).or(mainMenu(page)).isVisible()) return true;
    }
    await page.keyboard.press("Escape");
    await question.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  return false;
}

export async function backToRoot(page: Page): Promise<void> {
  if (!(await toRoot(page))) throw new Error("the back key does not lead back to the root page");
}
