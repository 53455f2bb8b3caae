import { describe, expect, it } from "vitest";
import { captureLog } from "../core/log-capture";
import { UNSENDABLE_PASSWORD_MESSAGE, UNSENDABLE_PHONE_MESSAGE } from "./account-controller";
import { accountControllerBench, budi, failures } from "./account-controller-test-bench";
import { settle } from "./account-test-bench";
import { standInForEachTest } from "./stand-in-test-bench";

const standIn = standInForEachTest();

const given = (options?: Parameters<typeof accountControllerBench>[1]) => accountControllerBench(standIn.baseUrl, options);

describe("ChangePasswordEvent", () => {
  // The first row breaks two rules at once: "abc" differs from "abd" and the old password is
  // empty, so its message proves the order of the checks. In the second row "" equals "", which
  // passes the mismatch check and reaches the emptiness one.
  it.each([
    ["a mismatch is checked before emptiness", "", "abc", "abd", "Password baru dengan konfirmasi password baru berbeda"],
    ["all three empty", "", "", "", "Password harus diisi"],
    ["an empty old password", "", "baru", "baru", "Password harus diisi"],
  ])("%s: shows the check's message and sends nothing", async (_case, oldPassword, newPassword, confirmation, message) => {
    const bench = await given({ storedLogin: budi, page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword, newPassword, confirmation });
    expect(bench.snackbars).toEqual([message]);
    expect(await standIn.control.journal()).toEqual([]);
  });

  // Both rows repeat the new password correctly and leave nothing empty, so only the path check
  // can stop them. A URL parser folds dot segments: "users/ubah-password/K001/../baru" would
  // become "users/ubah-password/baru", losing the user's id.
  it.each([
    ["an old password of two dots", "..", "baru", "baru"],
    ["a new password of one dot", "rahasia123", ".", "."],
  ])("%s: says it cannot be sent, sends nothing and stays", async (_case, oldPassword, newPassword, confirmation) => {
    const bench = await given({ storedLogin: budi, page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword, newPassword, confirmation });
    expect(bench.snackbars).toEqual([UNSENDABLE_PASSWORD_MESSAGE]);
    expect(bench.routes()).toEqual(["/", "/ubah_password"]);
    expect(await standIn.control.journal()).toEqual([]);
  });

  it("sends a short new password with '/' and '?' as one segment, then pops the page 1500 ms after the message", async () => {
    const bench = await given({ storedLogin: budi, page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword: "rahasia123", newPassword: "a/?", confirmation: "a/?" });
    const [request] = await standIn.control.journal();
    // An unescaped "/" would split the password into two segments and "?" would start a query, so
    // both must arrive as %2F and %3F.
    expect(request.path).toBe("users/ubah-password/K001/rahasia123/a%2F%3F");
    expect(bench.snackbars).toEqual(["Password berhasil diubah"]);
    // The message is out, but the timer started along with it has not fired, so the page is still
    // there.
    expect(bench.routes()).toEqual(["/", "/ubah_password"]);
    await settle(1500);
    expect(bench.routes()).toEqual(["/"]);
    // A password change queues no refresh, unlike a phone change, so the controller emits nothing
    // even after the page has closed.
    expect(bench.states).toEqual([]);
  });

  it("leaves the account page open when the user went back from the page before the delayed close", async () => {
    const bench = await given({ storedLogin: budi, under: ["/", "/akun"], page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword: "rahasia123", newPassword: "baru", confirmation: "baru" });
    // The page goes before the timer fires. The delayed close is tied to the sender's context; an
    // unconditional pop would now take "/akun" off the stack.
    bench.navigator.pop();
    await settle(1600);
    expect(bench.routes()).toEqual(["/", "/akun"]);
  });

  it.each(failures)("after %s the page stays", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    // The fault is set by the start of the path, since the user's id and both passwords follow it.
    await standIn.control.fail("users/ubah-password/", fault);
    const bench = await given({ storedLogin: budi, page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword: "rahasia123", newPassword: "baru", confirmation: "baru" });
    // Waits out the success delay, so that a close scheduled by mistake after a failure would show
    // in the routes.
    await settle(1500);
    expect(bench.routes()).toEqual(["/", "/ubah_password"]);
    // The 204 row expects neither a snackbar nor a log line: it has to come through as a reply
    // whose success is set but not true, with no message to show.
    expect(bench.snackbars).toEqual(snackbars);
    // the passwords in the path are not logged
    expect(logged).toEqual(logs("PATCH users/ubah-password/…"));
  });
});

describe("UpdatePhoneEvent", () => {
  it("shows the message, then 1500 ms later closes the dialog and refreshes the user with the new number", async () => {
    const bench = await given({ storedLogin: budi, page: "phone dialog" });
    await bench.send({ type: "UpdatePhoneEvent", phone: "0899 111" });
    expect(bench.snackbars).toEqual(["No telepon berhasil diubah"]);
    expect(bench.routes()).toEqual(["/", "phone dialog"]);
    // The 100 ms beyond the delay leave time for the refresh, which is queued only when the timer
    // fires and needs its own round trip.
    await settle(1600);
    expect(bench.routes()).toEqual(["/"]);
    // The number comes from the refresh's reply, not from the event, so this also shows that the
    // service kept it. The single entry shows that the update itself emits nothing.
    expect(bench.states.map((state) => state.data_login?.no_telp)).toEqual(["0899 111"]);
    // The refresh makes a request too, so the update is the first journal entry, not the only one.
    expect((await standIn.control.journal())[0].path).toBe("users/ubah-profil/K001/0899%20111");
  });

  it.each([".", ".."])("says a number %j cannot be sent, sends nothing and keeps the dialog", async (phone) => {
    const bench = await given({ storedLogin: budi, page: "phone dialog" });
    await bench.send({ type: "UpdatePhoneEvent", phone });
    expect(bench.snackbars).toEqual([UNSENDABLE_PHONE_MESSAGE]);
    expect(bench.routes()).toEqual(["/", "phone dialog"]);
    expect(await standIn.control.journal()).toEqual([]);
  });

  it("still refreshes, but closes neither the account page nor a later dialog, when the user closed the dialog first", async () => {
    const bench = await given({ storedLogin: budi, under: ["/", "/akun"], page: "phone dialog" });
    await bench.send({ type: "UpdatePhoneEvent", phone: "0899 111" });
    bench.navigator.pop();
    // A second dialog now lies where the first one was. A close that went by stack depth, or took
    // whatever is on top, would remove it. The push is not awaited because the test goes on while
    // this dialog is open.
    void bench.navigator.push({ layer: "page", element: "phone dialog again" });
    await settle(1600);
    expect(bench.routes()).toEqual(["/", "/akun", "phone dialog again"]);
    bench.navigator.pop();
    await settle(50);
    expect(bench.routes()).toEqual(["/", "/akun"]);
    // The refresh is queued before the close and does not depend on it, so the new number arrives
    // although the first dialog is gone.
    expect(bench.states.map((state) => state.data_login?.no_telp)).toEqual(["0899 111"]);
  });

  it.each(failures)("after %s the dialog stays and no refresh follows", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    await standIn.control.fail("users/ubah-profil/", fault);
    const bench = await given({ storedLogin: budi, page: "phone dialog" });
    await bench.send({ type: "UpdatePhoneEvent", phone: "0899" });
    // Both the refresh and the close would come from the same timer, so one wait past 1500 ms
    // rules out both.
    await settle(1600);
    expect(bench.routes()).toEqual(["/", "phone dialog"]);
    expect(bench.snackbars).toEqual(snackbars);
    expect(bench.states).toEqual([]);
    expect(logged).toEqual(logs("PATCH users/ubah-profil/…"));
  });
});

describe("ProfilePhotoUploadEvent", () => {
  it("shows the message and refreshes the user at once, leaving the page open", async () => {
    const bench = await given({ storedLogin: budi, page: "/akun" });
    // The login emits the first state, so the refresh after the upload is the second one, at index
    // 1. A successful login shows no message, which leaves the upload's as the only snackbar.
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    await bench.send({ type: "ProfilePhotoUploadEvent", photoBase64: "aGVsbG8=" });
    expect(bench.snackbars).toEqual(["Foto profil berhasil diubah"]);
    expect(bench.states).toHaveLength(2);
    // the refreshed user names the photo by an address that serves the bytes sent
    const photoUrl = bench.states[1].data_login?.foto ?? "";
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api_v3\.1\.0\/users\/foto\/foto-K001-\d+\.jpg$/);
    expect(Buffer.from(await (await fetch(photoUrl)).arrayBuffer()).toString()).toBe("hello");
    // The journal also holds the login and the refresh, so the upload is looked up by its path.
    const upload = (await standIn.control.journal()).find((request) => request.path === "users/upload-foto");
    // The "=" that pads the base64 text is escaped as %3D, as a form body requires for a value.
    expect(upload?.body).toBe("foto=aGVsbG8%3D&token_fcm=fake-push-token&id_company=CMP01");
  });

  it.each(failures)("after %s nothing is refreshed", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    await standIn.control.fail("users/upload-foto", fault);
    const bench = await given({ storedLogin: budi, page: "/akun" });
    await bench.send({ type: "ProfilePhotoUploadEvent", photoBase64: "aGVsbG8=" });
    expect(bench.snackbars).toEqual(snackbars);
    expect(bench.states).toEqual([]);
    // a refresh would show as its own call
    expect((await standIn.control.journal()).map((request) => request.path)).not.toContain("users/cek-user");
    expect(logged).toEqual(logs("POST users/upload-foto"));
  });
});
