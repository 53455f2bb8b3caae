/*
 * Replaces Playwright's browser with one started as a server, so that the browser process and its
 * error stream can be reached, and gathers the console lines found there. The single test runs a
 * face check up to its message, then judges the collected lines and the paths from which the
 * TFLite runtime was requested. The log is shared by the whole worker process and is never
 * emptied.
 */
import { chromium } from "@playwright/test";
import config from "../playwright.config";
import { fakeCameraLaunch } from "./support/fake-camera";
import { captureButton, closeDialog, openClockPage, straightFaceVideo, waitForFaceBox } from "./support/face-pages";
import { expect, test } from "./support/fixtures";

const launch = fakeCameraLaunch({ video: straightFaceVideo() });

/** Chromium's own log of console lines, those of workers too, which Playwright does not report. */
const consoleLog: string[] = [];

test.use({
  permissions: launch.permissions,
  browser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // This browser is started by hand, so the camera arguments and the configured executable
      // have to be passed here. The logging flags make Chromium write console lines to stderr.
      const server = await chromium.launchServer({
        ...launch.launchOptions,
        executablePath: config.use?.launchOptions?.executablePath,
        args: [...launch.launchOptions.args, "--enable-logging=stderr", "--v=0"],
      });
      server.process().stderr?.on("data", (chunk: Buffer) => consoleLog.push(...chunk.toString().split("\n").filter((line) => line.includes(":CONSOLE"))));
      const browser = await chromium.connect(server.wsEndpoint());
      await use(browser);
      // The connection is closed before the server it depends on.
      await browser.close();
      await server.close();
    },
    { scope: "worker" },
  ],
});

test("the face check logs no WebGPU adapter search and loads the TFLite runtime from its vendor folder alone", async ({ page, openScenario }) => {
  test.setTimeout(60_000);
  const runtimeRequests: string[] = [];
  // Listening starts before the page opens, so that requests made during the page's own load are
  // caught too.
  page.on("request", (request) => {
    if (/tflite_web_api_cc\w*\.(js|wasm)$/.test(request.url())) runtimeRequests.push(new URL(request.url()).pathname);
  });
  await openClockPage(page, openScenario);
  await page.getByRole("button", { name: "Periksa wajah" }).click();
  await waitForFaceBox(page);
  await captureButton(page, "Absensi Masuk").click();
  await closeDialog(page, "Data wajah tidak ditemukan, silahkan registrasi wajah terlebih dahulu");
  await expect(page.getByText("Tidak ada foto")).toBeVisible();

  // the detector worker has run: its library logged its version
  expect(consoleLog.some((line) => line.includes("Human: version"))).toBe(true);
  // An empty result means something only because the version line above shows that worker output
  // reaches this log.
  expect(consoleLog.filter((line) => line.includes("No available adapters"))).toEqual([]);
  expect(runtimeRequests).toContain("/vendor/tfjs-tflite/tflite_web_api_cc_simd.wasm");
  // and from nowhere else: no early request beside the page
  expect(runtimeRequests.filter((path) => !path.startsWith("/vendor/tfjs-tflite/"))).toEqual([]);
});
