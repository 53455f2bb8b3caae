import { test as base, expect, type Page } from "@playwright/test";
import { startTestStandIn, type TestStandIn } from "../../stand-in/test-stand-in";

export interface HarnessFixtures {
  /** This test's stand-in service, with fresh demo data. */
  service: TestStandIn;
  /** Opens a harness scenario wired to this test's stand-in. */
  openScenario: (name: string, extra?: Record<string, string>) => Promise<void>;
}

export const test = base.extend<HarnessFixtures, { workerService: TestStandIn }>({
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
  openScenario: async ({ page, service }, use) => {
    await use(async (name, extra = {}) => {
      const query = new URLSearchParams({ scenario: name, service: service.baseUrl, ...extra });
      await page.goto(`${appOrigin()}/e2e/harness/index.html?${query}`);
    });
  },
});

export function appOrigin(): string {
  const origin = process.env.E2E_APP_ORIGIN;
  if (!origin) throw new Error("The harness server is not running (global setup)");
  return origin;
}

export { expect, type Page };
