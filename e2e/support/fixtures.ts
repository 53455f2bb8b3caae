import { test as base, expect, type ConsoleMessage, type Page } from "@playwright/test";
import { startTestStandIn, type TestStandIn } from "../../stand-in/test-stand-in";
import { maskSecrets } from "./secret-scan";
import { testTitle, TYPED_PASSWORD, WorkerOutput } from "./suite-output";
import { suiteSecrets } from "./suite-secrets";

export interface HarnessFixtures {
  /** This test's stand-in service, with fresh demo data. */
  service: TestStandIn;
  /** Opens a harness scenario wired to this test's stand-in. */
  openScenario: (name: string, extra?: Record<string, string>) => Promise<void>;
  /**
   * Declares a console error this test provokes on purpose (a refused request,
   * a fault it injected). Any other console error, and any uncaught page error,
   * fails the test when it ends.
   */
  expectConsoleError: (pattern: RegExp) => void;
  /**
   * `openScenario("app")` moves Playwright's clock past the splash's two-second wait, so that a
   * test begins where the splash leaves; a test about what happens while the splash waits keeps
   * the wait with `test.use({ keepSplashWait: true })`, and so does one that installed the clock
   * before the start.
   */
  keepSplashWait: boolean;
}

interface PageWatch {
  readonly expected: RegExp[];
  readonly problems: string[];
}

interface WorkerFixtures {
  workerService: TestStandIn;
  /** What the worker's pages, stand-in and process print, kept for the secrets scan. */
  workerOutput: WorkerOutput;
}

export const test = base.extend<HarnessFixtures & { pageWatch: PageWatch; outputTitle: void }, WorkerFixtures>({
  workerOutput: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const output = new WorkerOutput(workerInfo.workerIndex);
      const restore = [copyWrites(process.stdout, "stdout", output), copyWrites(process.stderr, "stderr", output)];
      await use(output);
      for (const restoreWrites of restore) restoreWrites();
    },
    { scope: "worker", auto: true },
  ],
  outputTitle: [
    async ({ workerOutput }, use, testInfo) => {
      workerOutput.test = testTitle(testInfo);
      await use();
    },
    { auto: true },
  ],
  workerService: [
    async ({ workerOutput }, use) => {
      const service = await startTestStandIn({ requestLog: (line) => workerOutput.write("stand-in", "stand-in", line) });
      await use(service);
      await service.close();
    },
    { scope: "worker" },
  ],
  service: async ({ workerService }, use) => {
    await workerService.control.reset();
    await use(workerService);
  },
  // eslint-disable-next-line no-empty-pattern
  pageWatch: async ({}, use) => {
    await use({ expected: [], problems: [] });
  },
  expectConsoleError: async ({ pageWatch }, use) => {
    await use((pattern) => pageWatch.expected.push(pattern));
  },
  page: async ({ page, pageWatch, workerOutput }, use) => {
    // every message is kept for the secrets scan, whatever its type
    page.on("pageerror", (error) => {
      workerOutput.write("console", "pageerror", error.stack ?? error.message);
      pageWatch.problems.push(`uncaught page error: ${error.stack ?? error.message}`);
    });
    page.on("console", (message) => {
      workerOutput.write("console", `console.${message.type()}`, message.text(), message.location().url);
      const problem = unexpectedConsoleError(message, pageWatch.expected);
      if (problem) pageWatch.problems.push(problem);
    });
    // what the browser's network log holds of a failed call: its whole URL
    page.on("requestfailed", (request) => workerOutput.write("console", "request failed", `${request.method()} ${request.failure()?.errorText ?? ""}`, request.url()));
    page.on("response", (response) => {
      if (response.status() >= 400) workerOutput.write("console", "error status", `${response.request().method()} ${response.status()}`, response.url());
    });
    const typed = await notePasswordsTyped(page);
    await use(page);
    const passwords = typed();
    for (const password of passwords) workerOutput.write("console", TYPED_PASSWORD, password);
    // checked once the test is over, so that a page that dies after its last assertion fails too;
    // a failed call's line names its URL, which may carry a password or the push token
    const secrets = suiteSecrets(passwords);
    expect(
      pageWatch.problems.map((problem) => maskSecrets(problem, secrets)),
      "the page raised errors the test did not expect",
    ).toEqual([]);
  },
  keepSplashWait: [false, { option: true }],
  openScenario: async ({ page, service, keepSplashWait }, use) => {
    let clockInstalledHere = false;
    await use(async (name, extra = {}) => {
      const query = new URLSearchParams({ scenario: name, service: service.baseUrl, ...extra });
      const skipSplashWait = name === "app" && !keepSplashWait && (clockInstalledHere || !(await hasClock(page)));
      if (skipSplashWait && !clockInstalledHere) {
        await page.clock.install();
        clockInstalledHere = true;
      }
      await page.goto(`${appOrigin()}/e2e/harness/index.html?${query}`);
      if (skipSplashWait) await passSplashWait(page);
    });
  },
});

/** Whether the test has installed Playwright's clock in this page (any clock call installs it). */
const hasClock = (page: Page) => page.evaluate(() => "__pwClock" in globalThis);

/** The splash waits this long before it checks the version and leaves. */
const SPLASH_WAIT_MS = 2_000;
const VERSION_CHECK = /\/cek-version(\?|$)/;

/**
 * Moves the clock on past the splash's wait, which starts once the stored login has been read:
 * until the version check goes out, each poll moves it on by the wait. The clock then runs on as
 * a wall clock.
 */
async function passSplashWait(page: Page): Promise<void> {
  let checked = false;
  const noteCheck = (request: { url(): string }) => {
    if (VERSION_CHECK.test(request.url())) checked = true;
  };
  page.on("request", noteCheck);
  try {
    await expect(page.locator(".splash-page")).toBeVisible();
    await expect
      .poll(
        async () => {
          if (!checked) await page.clock.fastForward(SPLASH_WAIT_MS);
          return checked;
        },
        { message: "the splash checked the version after its wait", intervals: [250, 500, 1_000] },
      )
      .toBe(true);
  } finally {
    page.off("request", noteCheck);
  }
}

/** Copies what the worker process prints (the stand-in, a test's own log line) to its output file. */
function copyWrites(stream: NodeJS.WriteStream, source: string, output: WorkerOutput): () => void {
  const write = stream.write;
  stream.write = function (this: NodeJS.WriteStream, chunk: unknown, ...rest: unknown[]) {
    output.write("worker", source, typeof chunk === "string" ? chunk : Buffer.from(chunk as Uint8Array).toString("utf8"));
    return (write as (...args: unknown[]) => boolean).call(this, chunk, ...rest);
  } as typeof stream.write;
  return () => {
    stream.write = write;
  };
}

/**
 * Notes what the test types into password fields, for the secrets scan to look for; a
 * value typed key by key counts once, whole, not as each of its beginnings.
 */
async function notePasswordsTyped(page: Page): Promise<() => string[]> {
  const values = new Set<string>();
  await page.exposeBinding("__notePasswordTyped", (_source, value: unknown) => {
    if (typeof value === "string" && value !== "") values.add(value);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      "input",
      (event) => {
        const field = event.composedPath()[0];
        const note = (window as unknown as { __notePasswordTyped?: (value: string) => Promise<void> }).__notePasswordTyped;
        // a page closing under the call must not count as the page's own error
        if (field instanceof HTMLInputElement && field.type === "password") note?.(field.value).catch(() => undefined);
      },
      true,
    );
  });
  return () => [...values].filter((value) => ![...values].some((longer) => longer !== value && longer.startsWith(value)));
}

function unexpectedConsoleError(message: ConsoleMessage, expected: readonly RegExp[]): string | undefined {
  if (message.type() !== "error") return undefined;
  const text = message.text();
  if (expected.some((pattern) => pattern.test(text))) return undefined;
  const { url, lineNumber } = message.location();
  return `console error: ${text}${url ? ` (${url}:${lineNumber})` : ""}`;
}

/** The browser's line for a request the service answered with an error status (or one that got no answer). */
export const FAILED_REQUEST = /Failed to load resource/;

export function appOrigin(): string {
  const origin = process.env.E2E_APP_ORIGIN;
  if (!origin) throw new Error("The harness server is not running (global setup)");
  return origin;
}

export { expect, type Page };
