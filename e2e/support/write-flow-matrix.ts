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
  /** What the flow needs on top of its data, written after it each time it is put back (an earlier clock event of the day). */
  readonly seed?: (run: FlowRun) => Promise<void>;
  /** The page reloads what it shows after any reply: after a done write it shows the change, so the form is filled anew on the data put back. */
  readonly reloadsAfterReply?: boolean;
  /** Starts the application, once per test (`startAppOnClock`). */
  readonly start: (run: FlowRun) => Promise<void>;
  /** After a fault's retry succeeded: brings the application back to where `fill` begins; the back key to the main page when left out. */
  readonly restart?: (run: FlowRun) => Promise<void>;
  /** From where the flow begins: reaches the form and fills it, up to the tap that sends. */
  readonly fill: (run: FlowRun) => Promise<void>;
  /** Sends the write from where the form stands (any confirmation included). */
  readonly send: (run: FlowRun) => Promise<void>;
  /** The snackbar or dialog text that only a success shows, where there is one; none after a failure and exactly one after the retry. */
  readonly successText?: string;
  /** The success text is on the page the success opens, not in a snackbar or dialog. */
  readonly successOnPage?: boolean;
  /** After a failure: the page is still there with all the user typed or picked. */
  readonly kept: (run: FlowRun) => Promise<void>;
  /** After a failure the service did not carry out: the page, or the service's data, shows no change. */
  readonly unchanged?: (run: FlowRun) => Promise<void>;
  /** After the second attempt: the success as the user sees it (the success text is checked already). */
  readonly succeeded: (run: FlowRun) => Promise<void>;
  /** What shows while the write waits and goes once it has ended, as a CSS selector; the progress dialog unless told. */
  readonly progress?: string;
  /** The progress comes only when the reply takes longer than this: a quick failure shows none. */
  readonly progressAfterMs?: number;
  /** The day the page's clock starts at, for flows that pick dates; now when absent. */
  readonly today?: Date;
}

/**
 * Starts the application, with `login` stored as the signed-in user when given
 * (and the harness's `extra` settings), and moves the installed clock past the splash page's wait.
 */
export async function startAppOnClock({ page, openScenario }: FlowRun, login?: object, extra: Record<string, string> = {}): Promise<void> {
  await openScenario("app", login ? { ...extra, login: JSON.stringify({ success: true, message: "Login berhasil", data_login: login }) } : extra);
  await page.waitForFunction(() => window.harness !== undefined);
  await expect(page.locator(".splash-page")).toBeVisible();
  await page.clock.fastForward(SPLASH_WAIT_MS);
  await expect(page.locator(".splash-page")).toHaveCount(0, { timeout: 10_000 });
  if (login) await expect(mainPageNavigation(page)).toBeVisible();
}

/** The main page's bottom bar, shown while the main page is on top. */
export const mainPageNavigation = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

/** A little longer than the splash page waits before it checks the version. */
const SPLASH_WAIT_MS = 2_100;

const PROGRESS_DIALOG = '[role="alertdialog"][aria-label="Mohon ditunggu..."]';

/** Longer than any timer a success starts (a page that closes 2 s after its message). */
const AFTER_SUCCESS_TIMERS_MS = 2_500;
/** Longer than a snackbar stays. */
const SNACKBAR_MS = 4_500;

/**
 * Every flow crossed with every write fault: one test per flow, which starts
 * the application once and runs each fault as a step of its own from where the
 * flow begins, on the flow's data put back.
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
      for (const [index, fault] of WRITE_FAULTS.entries())
        await test.step(fault.name, async () => {
          if (index > 0) await (flow.restart ?? backToMainPage)(run);
          await runUnderFault(run, flow, fault);
        });
    });
  }
}

async function runUnderFault(run: FlowRun, flow: WriteFlow, fault: WriteFault): Promise<void> {
  const { page, service } = run;
  const progress = page.locator(flow.progress ?? PROGRESS_DIALOG);
  await putBackAndFill(run, flow);
  const sentBefore = await sentCount(service, flow.path);
  await watchWrite(page, flow.progress);

  await armWriteFault(service.control, flow.path, fault);
  await flow.send(run);
  if (fault.waitMs !== undefined) {
    await expect(progress).toBeVisible();
    const shownAt = Date.now();
    await expect(progress).toHaveCount(0, { timeout: fault.waitMs + 8_000 });
    expect(Date.now() - shownAt, "the progress stays up while the service keeps the write waiting").toBeGreaterThanOrEqual(fault.waitMs);
  }
  // the progress shows before the write goes out: once the service has it, the progress has been up
  await expect.poll(() => sentCount(service, flow.path), { message: "the write reached the service" }).toBeGreaterThan(sentBefore);
  await expect(progress).toHaveCount(0, { timeout: 15_000 });
  if (flow.progressAfterMs === undefined) expect((await watchedWrite(page)).progressDialogShown, "the progress shown during the write").toBe(true);

  await page.clock.fastForward(AFTER_SUCCESS_TIMERS_MS);
  if (flow.successText) await expect(page.getByText(flow.successText)).toHaveCount(0);
  await flow.kept(run);
  // a wrong reply to a write the service made: the page may show the change
  const serviceDidWrite = fault.written === true;
  if (!serviceDidWrite) await flow.unchanged?.(run);

  await service.control.clearFaults();
  // the second attempt meets the data the first one met: put back after a done write; else unchanged,
  // or the service would refuse a decision, cancellation or clock event made twice
  if (serviceDidWrite && (flow.data || flow.seed)) {
    if (flow.reloadsAfterReply) {
      await backToMainPage(run);
      await putBackAndFill(run, flow);
    } else await putBack(run, flow);
  }
  // a snackbar or dialog may come and go between two looks: every one shown is counted
  if (flow.successText) expect(await claimsShown(page, flow.successText), "a success told of the failed write").toBe(0);
  // sent again at once, while the failure's snackbar may still be up
  await flow.send(run);
  if (flow.successText) await expect(page.getByText(flow.successText)).toBeVisible({ timeout: 10_000 });
  await flow.succeeded(run);
  // after what the success shows: the face page's button stays busy under its message
  await expect(progress).toHaveCount(0);
  // the retry's alone: a late one for the failed write would make two
  if (flow.successText && !flow.successOnPage) expect(await claimsShown(page, flow.successText), "one success told, the retry's").toBe(1);
}

/** Closes what is open over the main page by the back key. */
async function backToMainPage({ page }: FlowRun): Promise<void> {
  const top = page.locator("[data-route-id]").last();
  // a page may answer the back key by another in its place (the draft by the claims list, that by a new main page)
  for (let presses = 0; !(await mainPageNavigation(page).isVisible()); presses += 1) {
    expect(presses, "the back key leads to the main page").toBeLessThan(5);
    const shown = await top.getAttribute("data-route-id");
    await page.keyboard.press("Escape");
    await expect(top).not.toHaveAttribute("data-route-id", shown ?? "");
  }
}

async function putBack(run: FlowRun, flow: WriteFlow): Promise<void> {
  if (flow.data) await run.service.control.setData(flow.data());
  await flow.seed?.(run);
}

async function putBackAndFill(run: FlowRun, flow: WriteFlow): Promise<void> {
  await putBack(run, flow);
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
  /** Every snackbar and dialog shown since the watch began, kept after it has gone so that its text can still be read. */
  overlays: Set<Element>;
  observer: MutationObserver;
}

type WatchedWindow = Window & { writeWatch: WriteWatch };

/** Notes, from now on, whether the progress (the dialog unless told) comes up, however briefly, and every snackbar and dialog shown. */
export async function watchWrite(page: Page, progress = PROGRESS_DIALOG): Promise<void> {
  await page.evaluate((progressSelector) => {
    const watched = window as unknown as Partial<WatchedWindow>;
    // the last step's watch ends here
    watched.writeWatch?.observer.disconnect();
    const overlays = "[role=dialog], [role=alertdialog], ion-toast";
    // a snackbar or dialog of an earlier step may still be up or leaving
    const earlier = new Set(document.querySelectorAll(overlays));
    const watch: WriteWatch = {
      progressDialogShown: false,
      overlays: new Set(),
      observer: new MutationObserver(() => {
        if (document.querySelector(progressSelector)) watch.progressDialogShown = true;
        for (const overlay of document.querySelectorAll(overlays)) if (!earlier.has(overlay)) watch.overlays.add(overlay);
      }),
    };
    watched.writeWatch = watch;
    watch.observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-busy"] });
  }, progress);
}

/** A snackbar's text is its message; a dialog's, what it holds. */
function overlayTexts(page: Page): Promise<{ snackbars: string[]; all: string[] }> {
  return page.evaluate(() => {
    const shown = [...(window as unknown as WatchedWindow).writeWatch.overlays];
    const toastText = (toast: Element) => (toast as unknown as { message?: unknown }).message;
    const snackbars = shown.filter((overlay) => overlay.tagName === "ION-TOAST").map(toastText).filter((text): text is string => typeof text === "string");
    const all = shown.map((overlay) => (overlay.tagName === "ION-TOAST" ? String(toastText(overlay)) : (overlay.textContent ?? "")));
    return { snackbars: [...new Set(snackbars)], all };
  });
}

/** What the page showed since `watchWrite`: whether the progress came, and the snackbars' texts. */
export async function watchedWrite(page: Page): Promise<{ progressDialogShown: boolean; snackbars: string[] }> {
  const progressDialogShown = await page.evaluate(() => (window as unknown as WatchedWindow).writeWatch.progressDialogShown);
  return { progressDialogShown, snackbars: (await overlayTexts(page)).snackbars };
}

/** How many snackbars and dialogs since `watchWrite` have said `text`. */
async function claimsShown(page: Page, text: string): Promise<number> {
  return (await overlayTexts(page)).all.filter((shown) => shown.includes(text)).length;
}
