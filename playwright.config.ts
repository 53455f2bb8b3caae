import { defineConfig } from "@playwright/test";
import { PHONE_TIME_ZONE, STAND_IN_MACHINE_TIME_ZONE } from "./e2e/support/time-zones";

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
// The users' world has one camera, as most laptops: Chromium's fake device with its test pattern.
// A test that needs other cameras says so with e2e/support/fake-camera.ts.
export const ONE_CAMERA = "--use-fake-device-for-media-stream";
// the workers' stand-ins run on a machine in another zone than the phones: the service keeps its own
process.env.TZ = STAND_IN_MACHINE_TIME_ZONE;

const LONG_FILES = /(fault-matrix-\w+|random-tap|face-check-repeated|start-page-build)\.spec\.ts$/;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/playwright-artifacts",
  globalSetup: "./e2e/support/global-setup.ts",
  fullyParallel: true,
  // on the built app the browsers keep the cores busy: on eight cores seven workers ran the suite in 7.0
  // minutes, eight in 8.7 (one core is left for the stand-ins and the test runner)
  workers: process.env.CI ? 7 : undefined,
  // no retries: a test that passes only on a second try is a fault to mend, not to absorb
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  // Vitest owns the *.test.ts files beside the specs
  testMatch: "**/*.spec.ts",
  projects: [
    // the files whose tests run half a minute or more start first, so that at the end the workers are
    // filled with short tests instead of waiting on one long one
    { name: "chromium long", testMatch: LONG_FILES, teardown: "secrets scan" },
    // the scan runs after the suite, even a failed one, and reads what this run printed:
    // a run of some spec files scans their output alone
    { name: "chromium", testIgnore: [/secrets-scan\.spec\.ts$/, LONG_FILES], teardown: "secrets scan" },
    { name: "secrets scan", testMatch: /secrets-scan\.spec\.ts$/, retries: 0 },
  ],
  use: {
    browserName: "chromium",
    timezoneId: PHONE_TIME_ZONE,
    locale: "id-ID",
    viewport: { width: 412, height: 860 },
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      // This machine has no network beyond loopback: keep Chromium from calling home.
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run", "--disable-sync", "--disable-quic", ONE_CAMERA],
    },
  },
});
