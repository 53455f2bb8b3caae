/*
 * Checks which links reach the opener and which are turned away before it, reading the outcome
 * from the fake opener's `opened` list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openExternalUrl } from "./external-link";
import { FakeUrlOpener } from "./fakes/fake-url-opener";

describe("openExternalUrl", () => {
  // Without this the console spy would outlive its row and keep the real log silenced.
  afterEach(() => vi.restoreAllMocks());

  it.each(["https://example.com/unduh", "http://intranet.example/berkas?id=1"])("opens the web link %s", async (url) => {
    const opener = new FakeUrlOpener();
    await openExternalUrl(opener, url);
    expect(opener.opened).toEqual([url]);
  });

  // "bukan tautan" makes `new URL` throw, while "tel:0812" parses and is refused by its protocol.
  it.each(["javascript:alert(1)", "intent://scan#Intent;scheme=zxing;end", "tel:0812", "file:///data/user.json", "bukan tautan", ""])(
    "refuses %j with a console line and opens nothing",
    async (url) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const opener = new FakeUrlOpener();
      await openExternalUrl(opener, url);
      expect(opener.opened).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
    },
  );

  it("fails with the link when nothing on the phone can open it", async () => {
    // `refusing` makes `canOpen` answer false, so the error comes before `open` and nothing is
    // recorded.
    const opener = Object.assign(new FakeUrlOpener(), { refusing: true });
    await expect(openExternalUrl(opener, "https://example.com/a")).rejects.toThrow("Could not launch https://example.com/a");
    expect(opener.opened).toEqual([]);
  });
});
