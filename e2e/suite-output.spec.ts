import { expect, test } from "./support/fixtures";
import { readSuiteOutput, testTitle } from "./support/suite-output";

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
