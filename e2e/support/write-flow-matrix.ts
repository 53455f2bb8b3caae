import type { DemoData } from "../../stand-in/demo-data";
import type { TestStandIn } from "../../stand-in/test-stand-in";
import { expect, test, type Page } from "./fixtures";
import { armWriteFault, WRITE_FAULT_CONSOLE_ERRORS, WRITE_FAULTS, type WriteFault } from "./write-faults";

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** What a flow's steps drive: the page, this test's stand-in and the harness opener. */
export interface FlowRun {
  readonly page: Page;
  readonly service: TestStandIn;
  readonly openScenario: OpenScenario;
}

/** One write the user makes, as the fault matrix drives it. */
export interface WriteFlow {
  readonly name: string;
  /** The write's path under the API base; one ending in "/" covers the id after it. */
  readonly path: string;
  /** Demo data each fault starts from; put back when the service did the failed write. */
  readonly data?: () => Partial<DemoData>;
  /** The page reloads what it shows after any reply: after a done write it shows the change, so the form is filled anew on the data put back. */
  readonly reloadsAfterReply?: boolean;
  /** Starts the application, once per test (`startAppOnClock`). */
  readonly start: (run: FlowRun) => Promise<void>;
  /** From the main page: reaches the form and fills it, up to the tap that sends. */
  readonly fill: (run: FlowRun) => Promise<void>;
  /** Sends the write from where the form stands (any confirmation included). */
  readonly send: (run: FlowRun) => Promise<void>;
  /** The snackbar, or other text, that only a success shows. */
  readonly successText: string;
  /** After a failure: the page is still there with all the user typed or picked. */
  readonly kept: (run: FlowRun) => Promise<void>;
  /** After a failure the service did not carry out: the page, or the service's data, shows no change. */
  readonly unchanged?: (run: FlowRun) => Promise<void>;
  /** After the second attempt: the success as the user sees it (the snackbar is checked already). */
  readonly succeeded: (run: FlowRun) => Promise<void>;
  /** The progress dialog comes only when the reply takes longer than this: a quick failure shows none. */
  readonly progressAfterMs?: number;
  /** The day the page's clock starts at, for flows that pick dates; now when absent. */
  readonly today?: Date;
}

/**
 * Starts the application, with `login` stored as the signed-in user when given,
 * and moves the installed clock past the splash page's wait.
 */
export async function startAppOnClock({ page, openScenario }: FlowRun, login?: object): Promise<void> {
  await openScenario("app", login ? { login: JSON.stringify({ success: true, message: "Login berhasil", data_login: login }) } : {});
  await page.waitForFunction(() => window.harness !== undefined);
  await expect(page.locator(".splash-page")).toBeVisible();
  await page.clock.fastForward(SPLASH_WAIT_MS);
  await expect(page.locator(".splash-page")).toHaveCount(0, { timeout: 10_000 });
  if (login) await expect(mainPageNavigation(page)).toBeVisible();
}

/** The main page's bottom bar, shown while the main page is on top. */
export const mainPageNavigation = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

/** Pushes a route by name over the application's own app-wide controllers. */
export async function openAppRoute(page: Page, route: string, argument?: unknown): Promise<void> {
  await page.evaluate(([name, value]) => window.harness!.openAppRoute(name as string, value), [route, argument] as const);
}

/** A little longer than the splash page waits before it checks the version. */
const SPLASH_WAIT_MS = 2_100;

const progressDialog = (page: Page) => page.getByRole("alertdialog", { name: "Mohon ditunggu..." });

/** Longer than any timer a success starts (a page that closes 2 s after its message). */
const AFTER_SUCCESS_TIMERS_MS = 2_500;
/** Longer than a snackbar stays. */
const SNACKBAR_MS = 4_500;

/**
 * Every flow crossed with every write fault: one test per flow, which starts
 * the application once and runs each fault as a step of its own from the main
 * page, on the flow's data put back.
 */
export function writeFlowMatrix(flows: readonly WriteFlow[]): void {
  test.describe.configure({ mode: "parallel", timeout: 120_000 });
  for (const flow of flows) {
    test(`${flow.name}: no fault claims success or loses the form, and the next send succeeds`, async ({ page, service, openScenario, expectConsoleError }) => {
      for (const pattern of WRITE_FAULT_CONSOLE_ERRORS) expectConsoleError(pattern);
      const run = { page, service, openScenario };
      // the clock runs on its own; it is moved on past the timers a success would start
      await page.clock.install({ time: flow.today ?? new Date() });
      await flow.start(run);
      for (const fault of WRITE_FAULTS) await test.step(fault.name, () => runUnderFault(run, flow, fault));
    });
  }
}

async function runUnderFault(run: FlowRun, flow: WriteFlow, fault: WriteFault): Promise<void> {
  const { page, service } = run;
  await fillFromMainPage(run, flow);
  const sentBefore = await sentCount(service, flow.path);
  await watchWrite(page);

  await armWriteFault(service.control, flow.path, fault);
  await flow.send(run);
  if (fault.waitMs !== undefined) {
    await expect(progressDialog(page)).toBeVisible();
    const shownAt = Date.now();
    await expect(progressDialog(page)).toHaveCount(0, { timeout: fault.waitMs + 8_000 });
    expect(Date.now() - shownAt, "the progress dialog stays up while the service keeps the write waiting").toBeGreaterThanOrEqual(fault.waitMs);
  }
  // the dialog opens before the write goes out: once the service has it, the dialog has been up
  await expect.poll(() => sentCount(service, flow.path), { message: "the write reached the service" }).toBeGreaterThan(sentBefore);
  await expect(progressDialog(page)).toHaveCount(0);
  if (flow.progressAfterMs === undefined) expect((await watchedWrite(page)).progressDialogShown, "a progress dialog during the write").toBe(true);

  await page.clock.fastForward(AFTER_SUCCESS_TIMERS_MS);
  await expect(page.getByText(flow.successText)).toHaveCount(0);
  await flow.kept(run);
  // a wrong reply to a write the service made: the page may show the change
  const serviceDidWrite = fault.written === true;
  if (!serviceDidWrite) await flow.unchanged?.(run);

  await service.control.clearFaults();
  // the second attempt meets the data the first one met: put back after a done write; else unchanged,
  // or the service would refuse a decision or cancellation made twice
  if (serviceDidWrite && flow.data) {
    if (flow.reloadsAfterReply) await fillFromMainPage(run, flow);
    else await service.control.setData(flow.data());
  }
  // a snackbar may come and go between two looks: every one shown is checked
  expect((await watchedWrite(page)).snackbars).not.toContain(flow.successText);
  // sent again at once, while the failure's snackbar may still be up
  await flow.send(run);
  await expect(page.getByText(flow.successText)).toBeVisible();
  await expect(progressDialog(page)).toHaveCount(0);
  await flow.succeeded(run);
}

/** Closes what is open over the main page by the back key, puts the flow's data back and fills its form. */
async function fillFromMainPage(run: FlowRun, flow: WriteFlow): Promise<void> {
  const top = run.page.locator("[data-route-id]").last();
  // a page may answer the back key by another in its place (the draft by the claims list, that by a new main page)
  for (let presses = 0; !(await mainPageNavigation(run.page).isVisible()); presses += 1) {
    expect(presses, "the back key leads to the main page").toBeLessThan(5);
    const shown = await top.getAttribute("data-route-id");
    await run.page.keyboard.press("Escape");
    await expect(top).not.toHaveAttribute("data-route-id", shown ?? "");
  }
  if (flow.data) await run.service.control.setData(flow.data());
  await flow.fill(run);
}

async function sentCount(service: TestStandIn, path: string): Promise<number> {
  const covers = (entry: string) => (path.endsWith("/") ? entry.startsWith(path) : entry === path);
  return (await service.control.journal()).filter((entry) => covers(entry.path)).length;
}

/** Moves the clock past the snackbars shown now, if any, once each is fully up and its time runs, and waits for them to go. */
export async function waitOutSnackbar(page: Page): Promise<void> {
  const snackbars = page.locator("ion-toast");
  // the message is given to screen readers once the toast has come in, when its time starts; one leaving goes by itself
  const timed = snackbars.locator(".toast-message:not([aria-hidden])");
  await expect
    .poll(async () => {
      if ((await timed.count()) > 0) await page.clock.fastForward(SNACKBAR_MS);
      return snackbars.count();
    })
    .toBe(0);
}

interface WriteWatch {
  progressDialogShown: boolean;
  snackbars: string[];
}

/** Notes, from now on, whether the progress dialog comes up, however briefly, and the text of every snackbar. */
export async function watchWrite(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch: WriteWatch = { progressDialogShown: false, snackbars: [] };
    (window as unknown as { writeWatch?: WriteWatch }).writeWatch = watch;
    // a snackbar of an earlier step may still be leaving
    const earlier = new Set(document.querySelectorAll("ion-toast"));
    new MutationObserver(() => {
      if (document.querySelector('[role="alertdialog"][aria-label="Mohon ditunggu..."]')) watch.progressDialogShown = true;
      for (const toast of document.querySelectorAll("ion-toast")) {
        if (earlier.has(toast)) continue;
        const text = (toast as unknown as { message?: unknown }).message;
        if (typeof text === "string" && !watch.snackbars.includes(text)) watch.snackbars.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** What the page showed since `watchWrite`. */
export function watchedWrite(page: Page): Promise<WriteWatch> {
  return page.evaluate(() => (window as unknown as { writeWatch: WriteWatch }).writeWatch);
}
