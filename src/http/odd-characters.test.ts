import { describe, expect, it } from "vitest";
import { sentForm, sentPathSegments, sentQuery } from "../../stand-in/control-client";
import { ODD_VALUES } from "../../stand-in/odd-values";
import { createFakePlatform } from "../platform/fakes/fake-platform";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { SessionStore } from "../session/session-store";
import { standInForEachTest } from "../session/stand-in-test-bench";
import { UserService } from "../session/user-service";
import { createHttpClient } from "./http-client";

const standIn = standInForEachTest();

const lastRequest = () => standIn.lastRequest();

describe("odd characters on the wire", () => {
  // each value beside a plain one, so that a value that leaks into its neighbour shows
  it.each(ODD_VALUES)("%s: intact in a query, a form body and path segments", async (_case, value) => {
    const client = createHttpClient(standIn.settings);
    // The reply is of no interest, so a failure is swallowed; the recorded request decides.
    await client.get("demo/cek", [["nilai", value], ["sesudah", "x"]]).catch(() => undefined);
    expect(sentQuery(await lastRequest())).toEqual({ nilai: value, sesudah: "x" });

    await client.post("demo/kirim", [["nilai", value], ["sesudah", "x"]]).catch(() => undefined);
    expect(sentForm(await lastRequest())).toEqual({ nilai: value, sesudah: "x" });

    // An empty form gives `patch` no body, so the values travel in the path alone. The path must
    // end in "/" because only the segments are joined with one: "a/b" goes as demo/ubah/a%2Fb/x.
    await client.patch("demo/ubah/", [], { pathSegments: [value, "x"] }).catch(() => undefined);
    const request = await lastRequest();
    // A "?" left unencoded in the value would start a query here.
    expect(request.query).toBe("");
    expect(sentPathSegments(request, "demo/ubah/")).toEqual([value, "x"]);
  });
});

describe("lone surrogates on the wire", () => {
  // valid in a JSON text, not in UTF-8: each goes as U+FFFD, as a browser's form encoding sends it
  it.each([
    ["a high one", "a\ud800b", "a\ufffdb"],
    ["a low one", "\udc00b", "\ufffdb"],
    ["two high ones before a pair", "\ud800\ud800\ud83d\ude00", "\ufffd\ufffd\ud83d\ude00"],
  ])("%s goes as U+FFFD in a query, a form body and a path segment", async (_case, value, sent) => {
    const client = createHttpClient(standIn.settings);
    await client.get("demo/cek", [["nilai", value]]).catch(() => undefined);
    expect(sentQuery(await lastRequest())).toEqual({ nilai: sent });
    // The value is the name as well, since names go through the same encoding.
    await client.post("demo/kirim", [[value, value]]).catch(() => undefined);
    expect(sentForm(await lastRequest())).toEqual({ [sent]: sent });
    await client.patch("demo/ubah/", [], { pathSegments: [value] }).catch(() => undefined);
    expect(sentPathSegments(await lastRequest(), "demo/ubah/")).toEqual([sent]);
  });
});

describe("odd characters through the stand-in's own routes", () => {
  async function budiService() {
    const preferences = new MemoryPreferenceStore();
    const platform = createFakePlatform({ preferences });
    const service = new UserService({ platform, settings: standIn.settings });
    // the calls that name the user by the push token need the one this login sends
    const login = await service.login("budi", "rahasia123", { physicalDevice: true, osName: "Android", messagingToken: await platform.pushMessaging.getToken() });
    // `buildRequestHeaders` throws without a stored user, so the login is saved to the preferences
    // the platform was given.
    await new SessionStore(preferences).saveUser(login);
    return service;
  }

  it("a password changed through path segments to each value logs in with it, and the one before no longer does", async () => {
    const service = await budiService();
    // The password now in force. Each round starts from the last one's value, so two equal
    // neighbours in `ODD_VALUES` would fail the refusal check.
    let current = "rahasia123";
    for (const [, value] of ODD_VALUES) {
      expect(await service.changePassword(current, value)).toMatchObject({ success: true });
      expect(await service.login("budi", current, { physicalDevice: true })).toMatchObject({ success: false });
      expect(await service.login("budi", value, { physicalDevice: true })).toMatchObject({ success: true });
      expect(await service.checkPassword(value)).toMatchObject({ success: true });
      current = value;
    }
  });

  it("a phone number of each value comes back as it was sent", async () => {
    const service = await budiService();
    for (const [, value] of ODD_VALUES) {
      expect(await service.updatePhone(value)).toMatchObject({ success: true });
      // A separate call reads the number back, and `toBe` allows no difference.
      expect((await service.checkUser()).data_login?.no_telp).toBe(value);
    }
  });
});
