import { DEMO_PASSWORD, logIn } from "./support/account-pages";
import { expect, FAILED_REQUEST, test } from "./support/fixtures";
import { findSecrets } from "./support/secret-scan";
import { readSuiteOutput, testTitle } from "./support/suite-output";
import { suiteSecrets } from "./support/suite-secrets";

// The secrets scan can only be as good as what it reads: this test's own lines must be there, under its title.
test("keeps every console message, the stand-in's request log and the worker's own output, each line under the test's title", async ({ page, openScenario }, testInfo) => {
  await openScenario("app");
  await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
  await page.evaluate(() => {
    console.log("mark: a log");
    console.warn("mark: a warning");
    console.debug("mark: a debug line", { nested: "mark: an object" });
  });
  console.log("mark: the worker's own line");
  const title = testTitle(testInfo);
  const mine = () =>
    readSuiteOutput()
      .flatMap(({ lines }) => lines)
      .filter((line) => line.test === title)
      .map(({ source, text }) => `${source}: ${text.trim()}`);
  await expect.poll(mine).toEqual(
    expect.arrayContaining([
      "console.log: mark: a log",
      "console.warning: mark: a warning",
      expect.stringMatching(/^console\.debug: mark: a debug line .*mark: an object/),
      "stand-in: GET /api_v3.1.0/cek-version 200",
      "stdout: mark: the worker's own line",
    ]),
  );
});

// The browser's line for a failed call ("Failed to load resource") and its network log name the call by its whole URL,
// which may carry a password or the push token: the scan reads that URL too.
test("keeps the whole URL of a call that failed, with its console line, its error status and its failure", async ({ page, service, openScenario, expectConsoleError }, testInfo) => {
  expectConsoleError(FAILED_REQUEST);
  await openScenario("app");
  await service.control.fail("users/login", { kind: "status", status: 500 });
  await logIn(page, "budi", DEMO_PASSWORD);
  await expect(page.getByText("Permintaan gagal, periksa koneksi anda")).toBeVisible();
  // five drops: Chromium sends a call again itself after the first few
  await service.control.fail("users/login", { kind: "drop" }, 5);
  await page.getByRole("button", { name: "Masuk" }).click();

  const title = testTitle(testInfo);
  const loginCalls = () =>
    readSuiteOutput()
      .flatMap(({ lines }) => lines)
      .filter((line) => line.test === title && line.url?.includes("/users/login?"))
      .map(({ source, text }) => `${source}: ${text}`);
  await expect
    .poll(loginCalls)
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^console\.error: Failed to load resource: the server responded with a status of 500/),
        "error status: GET 500",
        expect.stringMatching(/^console\.error: Failed to load resource: net::ERR_EMPTY_RESPONSE/),
        "request failed: GET net::ERR_EMPTY_RESPONSE",
      ]),
    );
  const urls = readSuiteOutput()
    .flatMap(({ lines }) => lines)
    .filter((line) => line.test === title && line.source === "request failed")
    .map(({ url }) => url ?? "");
  expect(urls.flatMap((url) => findSecrets(url, suiteSecrets([])).map(({ kind }) => kind))).toEqual(["password", "install id"]);
  await page.getByPlaceholder("Username").fill("budi");
  await expect(page.getByPlaceholder("Username")).toHaveValue("budi");
});
