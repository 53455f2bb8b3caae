import type { Fault } from "../stand-in/control";
import { appOrigin, expect, test, type Page } from "./support/fixtures";
import type {} from "./pages/http-client";

async function openProbe(page: Page) {
  await page.goto(`${appOrigin()}/e2e/pages/http-client.html`);
  await page.waitForFunction(() => "httpClientProbe" in window);
}

test.describe("the service client in Chromium", () => {
  test("reads a 200 reply of the service itself", async ({ page, service }) => {
    await openProbe(page);
    await service.control.fail("demo/aksi", { kind: "status", status: 200, body: '{"success":true}' });
    expect(await page.evaluate((base) => window.httpClientProbe.get(base, "demo/aksi"), service.baseUrl)).toEqual({ status: 200, body: '{"success":true}' });
  });

  // the browser's own line for the exchange, if it writes one
  const failures: ReadonlyArray<[string, Fault, string, RegExp | undefined]> = [
    ["a redirect to a page that answers 200", { kind: "redirect", body: '{"success":true}' }, "GET demo/aksi: redirected", undefined],
    [
      "a reply cut off half-way",
      { kind: "halfReply", body: `{"success":true,"message":"${"x".repeat(4000)}"}` },
      "GET demo/aksi: no complete reply",
      /ERR_CONTENT_LENGTH_MISMATCH/,
    ],
  ];
  for (const [name, fault, message, browserLine] of failures) {
    test(`takes ${name} for a failed exchange without a status`, async ({ page, service, expectConsoleError }) => {
      // Registered before the exchange, since the console line can arrive while evaluate is still
      // running. The redirect row carries undefined and registers nothing.
      if (browserLine) expectConsoleError(browserLine);
      await openProbe(page);
      await service.control.fail("demo/aksi", fault);
      const outcome = await page.evaluate((base) => window.httpClientProbe.get(base, "demo/aksi"), service.baseUrl);
      // toEqual treats an undefined property like a missing one, so status may be absent, but a
      // number there fails the test.
      expect(outcome).toEqual({ failure: "HttpFailure", message, status: undefined });
      // the page is still there and the next exchange works
      await service.control.fail("demo/aksi", { kind: "status", status: 200, body: "{}" });
      expect(await page.evaluate((base) => window.httpClientProbe.get(base, "demo/aksi"), service.baseUrl)).toEqual({ status: 200, body: "{}" });
    });
  }

  test('refuses a path value "." or ".." before sending anything', async ({ page, service }) => {
    await openProbe(page);
    // Percent-encoding leaves dots as they are, and URL parsing resolves them:
    // users/ubah-password/K001/../baru would turn into users/ubah-password/baru, a different path.
    for (const segments of [["K001", "..", "baru"], ["K001", "lama", "."]]) {
      const outcome = await page.evaluate(({ base, segments }) => window.httpClientProbe.patch(base, "users/ubah-password/", segments), { base: service.baseUrl, segments });
      expect(outcome).toMatchObject({ failure: "UnsendablePathValue" });
    }
    expect(await service.control.journal()).toEqual([]);
  });
});
