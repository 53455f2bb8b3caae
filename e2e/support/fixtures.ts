import { test as base, expect, type ConsoleMessage, type Page } from "@playwright/test";
import { startTestStandIn, type TestStandIn } from "../../stand-in/test-stand-in";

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
}

interface PageWatch {
  readonly expected: RegExp[];
  readonly problems: string[];
}

export const test = base.extend<HarnessFixtures & { pageWatch: PageWatch }, { workerService: TestStandIn }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startTestStandIn();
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
  page: async ({ page, pageWatch }, use) => {
    page.on("pageerror", (error) => pageWatch.problems.push(`uncaught page error: ${error.stack ?? error.message}`));
    page.on("console", (message) => {
      const problem = unexpectedConsoleError(message, pageWatch.expected);
      if (problem) pageWatch.problems.push(problem);
    });
    await use(page);
    // checked once the test is over, so that a page that dies after its last assertion fails too
    expect(pageWatch.problems, "the page raised errors the test did not expect").toEqual([]);
  },
  openScenario: async ({ page, service }, use) => {
    await use(async (name, extra = {}) => {
      const query = new URLSearchParams({ scenario: name, service: service.baseUrl, ...extra });
      await page.goto(`${appOrigin()}/e2e/harness/index.html?${query}`);
    });
  },
});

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
