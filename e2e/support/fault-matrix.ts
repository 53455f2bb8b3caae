import type { TestStandIn } from "../../stand-in/test-stand-in";
import { expect, FAILED_REQUEST, test, type Page } from "./fixtures";
import type { Locator } from "@playwright/test";
import { armWriteFault, WRITE_FAULTS } from "./write-faults";

export interface FlowContext {
  readonly page: Page;
  readonly service: TestStandIn;
  readonly openScenario: (name: string, extra?: Record<string, string>) => Promise<void>;
}

/** One write the user makes, as the fault matrix drives it. */
export interface WriteFlow {
  readonly name: string;
  /** The write's path on the stand-in; one ending in "/" covers every path below it. */
  readonly path: string;
  /** The text with which the page tells of a success (a snackbar or a message dialog), where it has one. */
  readonly claim?: string;
  /** What shows while the write waits and goes once it has ended; the progress dialog unless told. */
  progress?(page: Page): Locator;
  /** Reaches the page and fills the form, up to the step that sends the write. */
  open(flow: FlowContext): Promise<void>;
  /** Sends the write as the user does. */
  send(flow: FlowContext): Promise<void>;
  /** How the user sends it again after the failure; `send` when left out. */
  resend?(flow: FlowContext): Promise<void>;
  /** After the failed write: nothing claims success and what the user entered is still there. */
  expectKept(flow: FlowContext): Promise<void>;
  /** After a write that never reached the service: its data is as it was. */
  expectServiceUnchanged?(flow: FlowContext): Promise<void>;
  /** After a write the service made but answered wrongly: puts its data back where the same write could not be sent again. */
  undoWrite?(flow: FlowContext): Promise<void>;
  /** After the retry: the success as the user sees it and as the service keeps it. */
  expectSucceeded(flow: FlowContext): Promise<void>;
}

export const progressDialog = (page: Page) => page.getByRole("alertdialog", { name: "Mohon ditunggu..." });

/** A snackbar with this text. */
export const snackbar = (page: Page, text: string | RegExp) => page.locator("ion-toast").filter({ hasText: text });

// the write is held this long before its fault answers, so that the progress dialog can be seen while it waits
const HELD_MS = 300;

/** Keeps every dialog and snackbar the page shows, so that a claim made late (a delayed message) is still counted. */
function recordOverlays(): void {
  const shown = new Set<Element>();
  Object.assign(window, { shownOverlays: shown });
  const overlays = "[role=dialog], [role=alertdialog], ion-toast";
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(overlays)) shown.add(node);
        for (const inner of node.querySelectorAll(overlays)) shown.add(inner);
      }
  }).observe(document, { childList: true, subtree: true });
}

/** How many dialogs and snackbars so far have said `text`. */
function claimsShown(page: Page, text: string): Promise<number> {
  return page.evaluate((claim) => {
    const shown = (window as unknown as { shownOverlays: Set<Element> }).shownOverlays;
    const textOf = (element: Element) => (element.tagName === "ION-TOAST" ? String((element as HTMLElement & { message?: unknown }).message) : element.textContent ?? "");
    return [...shown].filter((element) => textOf(element).includes(claim)).length;
  }, text);
}

/** Moves the page's clock on in steps until the splash has gone: its wait starts once the start-up has read the store. */
async function passSplash(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(500);
        return page.locator(".splash-page").count();
      },
      { intervals: [100] },
    )
    .toBe(0);
}

/** One test for every flow crossed with every write fault: the failure, what it leaves, and the retry that succeeds. */
export function faultMatrix(flows: readonly WriteFlow[]): void {
  for (const flow of flows) {
    test.describe(flow.name, () => {
      const progress = (page: Page) => flow.progress?.(page) ?? progressDialog(page);
      for (const fault of WRITE_FAULTS) {
        test(`${fault.name}: the dialog closes, nothing is claimed or lost, and the retry succeeds`, async ({ page, service, openScenario, expectConsoleError }) => {
          expectConsoleError(FAILED_REQUEST);
          // the splash's 2 s wait is skipped; time runs on as usual otherwise
          await page.clock.install();
          await page.addInitScript(recordOverlays);
          const context: FlowContext = {
            page,
            service,
            openScenario: async (name, extra) => {
              await openScenario(name, extra);
              await passSplash(page);
            },
          };
          await flow.open(context);
          await service.control.fail(flow.path, { kind: "delay", ms: HELD_MS });
          await armWriteFault(service.control, flow.path, fault);
          await flow.send(context);
          await expect(progress(page)).toBeVisible();
          const shown = Date.now();
          await expect(progress(page)).toHaveCount(0, { timeout: 15_000 });
          if (fault.waitMs) expect(Date.now() - shown, "the dialog stayed up through the wait").toBeGreaterThanOrEqual(fault.waitMs);
          await flow.expectKept(context);
          if (flow.claim) expect(await claimsShown(page, flow.claim), "a success told of the failed write").toBe(0);
          if (fault.written) await flow.undoWrite?.(context);
          else await flow.expectServiceUnchanged?.(context);

          // a write the browser tried fewer times than there are drops leaves some unspent
          await service.control.clearFaults();
          await (flow.resend ?? flow.send)(context);
          await flow.expectSucceeded(context);
          await expect(progress(page)).toHaveCount(0);
          // the retry's alone: a late one for the failed write would make two
          if (flow.claim) expect(await claimsShown(page, flow.claim)).toBe(1);
        });
      }
    });
  }
}
