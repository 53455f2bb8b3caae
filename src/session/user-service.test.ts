import { describe, expect, it } from "vitest";
import { accountTestBench } from "./account-test-bench";
import { standInForEachTest } from "./stand-in-test-bench";
import type { DeviceRecord } from "./device-info-service";
import { UserService } from "./user-service";

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 * Its `baseUrl` throws until the server runs, so it is read inside the tests.
 */
const standIn = standInForEachTest();

const phone: DeviceRecord = { physicalDevice: true, osName: "Android", osVersion: "14", brand: "samsung", model: "A54", deviceId: "id1" };
const stored = { success: true, data_login: { id_karyawan: "K001", id_company: "CMP01" } };

/**
 * Just an explicit `loggedIn: false` leaves the store empty; leaving it out means logged in.
 */
async function serviceFor(options: { loggedIn?: boolean; token?: string } = {}) {
  const bench = await accountTestBench(standIn.baseUrl, { storedLogin: options.loggedIn === false ? undefined : stored });
  // a phone, with its token or without one
  bench.pushMessaging.onPhone(options.token);
  // The bench starts with a token of its own, so a test that names none gets a phone without a
  // token.
  return new UserService(bench.environment);
}

const lastRequest = () => standIn.lastRequest();

describe("the user service on the wire", () => {
  it.each([
    ["a phone", true, "emulator=false"],
    ["an emulator", false, "emulator=true"],
  ])("login from %s sends %s", async (_case, physicalDevice, emulator) => {
    // The ampersands on both sides make the match cover the whole parameter. The value is the
    // opposite of `physicalDevice`.
    await (await serviceFor({ loggedIn: false })).login("budi", "rahasia123", { ...phone, physicalDevice });
    expect((await lastRequest()).query).toContain(`&${emulator}&`);
  });

  // `phone` has neither field, and an undefined value is sent as its name without "=". The exact
  // comparison pins the parameter order as well.
  it("writes a missing token and base OS as bare names", async () => {
    await (await serviceFor({ loggedIn: false })).login("budi", "x", phone);
    expect((await lastRequest()).query).toBe("username=budi&password=x&token_fcm&emulator=false&os=Android&versi_os=14&base_os&brand=samsung&model=A54&device_id=id1");
  });

  // The stored login has no e-mail, so finding one in the reply shows it came from the service.
  it("asks for the user with the stored ids and the token, in that order", async () => {
    const reply = await (await serviceFor({ token: "tok" })).checkUser();
    expect((await lastRequest()).query).toBe("id_karyawan=K001&id_company=CMP01&token_fcm=tok");
    expect(reply.data_login?.email).toBe("budi@kelvora.example");
  });

  it("sends the reset e-mail as a form field, not in the query", async () => {
    const reply = await (await serviceFor({ loggedIn: false })).resetPassword("budi@kelvora.example");
    const request = await lastRequest();
    expect([request.method, request.query, request.body]).toEqual(["PATCH", "", "email=budi%40kelvora.example"]);
    expect(reply.success).toBe(true);
  });

  // The "&" must arrive as %26, or the password would be cut into two parameters.
  it("checks the password with the token and the password", async () => {
    await (await serviceFor({ token: "tok" })).checkPassword("p&q");
    expect((await lastRequest()).query).toBe("token_fcm=tok&password=p%26q");
  });

  it("yields success false without a message for a 204 reply", async () => {
    await standIn.control.fail("users/cek-user", { kind: "status", status: 204 });
    expect(await (await serviceFor()).checkUser()).toEqual({ success: false });
  });

  // These calls read the stored user before they send, so the rejection leaves the journal empty.
  it.each([
    ["logout", (service: UserService) => service.logout()],
    ["checkUser", (service: UserService) => service.checkUser()],
    ["changePassword", (service: UserService) => service.changePassword("a", "b")],
    ["uploadProfilePhoto", (service: UserService) => service.uploadProfilePhoto("aGk=")],
  ])("%s fails before sending anything when nobody is stored", async (_case, call) => {
    await expect(call(await serviceFor({ loggedIn: false }))).rejects.toThrow("No user is logged in");
    expect(await standIn.control.journal()).toEqual([]);
  });

  // The passwords travel in the path, where an error quoting the address would reveal them. Both
  // contain "rahasia", and the check covers the error's text and its serialized fields.
  it("keeps the passwords out of the error of a failed password change", async () => {
    await standIn.control.fail("users/ubah-password/", { kind: "status", status: 500 });
    const error = await (await serviceFor()).changePassword("lama/rahasia", "baru?rahasia").catch((failure: unknown) => failure);
    expect(error).toMatchObject({ name: "HttpFailure", status: 500 });
    expect(String(error) + JSON.stringify(error)).not.toMatch(/rahasia/);
  });
});
