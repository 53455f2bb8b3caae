import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../core/log-capture";
import type { MemoryTemporaryFiles } from "../platform/temporary-files";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { accountControllerBench, budi, failures, noReply } from "./account-controller-test-bench";
import { settle, until } from "./account-test-bench";
import { standInForEachTest } from "./stand-in-test-bench";
import type { LoginRecord } from "./user-records";

const standIn = standInForEachTest();

const given = (options?: Parameters<typeof accountControllerBench>[1]) => accountControllerBench(standIn.baseUrl, options);

describe("LoginEvent", () => {
  it("stores the user, replaces the login page with the main page and emits the reply", async () => {
    const bench = await given();
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    expect(bench.states).toHaveLength(1);
    // The state is the service's reply itself, so it carries a phone number although this bench
    // started without a stored login.
    expect(bench.states[0]).toMatchObject({ success: true, data_login: { id_karyawan: "K001", no_telp: "081234567890" } });
    // the demo user carries every key of the user record, each of its JSON type
    expect(Object.keys(bench.states[0].data_login ?? {})).toHaveLength(19);
    expect((await bench.store.loadStoredUser()).data_login?.id_karyawan).toBe("K001");
    // Only the login page on top is replaced; the "/" that lay beneath it stays, hence two equal
    // entries.
    expect(bench.routes()).toEqual(["/", "/"]);
    const [request] = await standIn.control.journal();
    // The exact comparison fixes the order of the keys as well. Here base_os stands as a bare key
    // without "=", while an empty text keeps it, as in "username=&password=&".
    expect(request.query).toBe(
      "username=budi&password=rahasia123&token_fcm=fake-push-token&emulator=false&os=Android&versi_os=14&base_os&brand=samsung&model=SM-A546E&device_id=a1b2c3d4e5f60718",
    );
  });

  it("shows the service's message for a wrong password, stays and keeps the previous stored user", async () => {
    const bench = await given({ storedLogin: budi });
    await bench.send({ type: "LoginEvent", username: "budi", password: "salah" });
    // A refusal is emitted like a success, but the store is written only on success, so the state
    // says false while Budi's record stays stored.
    expect(bench.states).toEqual([{ success: false, message: "Username atau password salah" }]);
    expect(bench.snackbars).toEqual(["Username atau password salah"]);
    expect(bench.routes()).toEqual(["/", "/login"]);
    expect((await bench.store.loadStoredUser()).data_login?.id_karyawan).toBe("K001");
  });

  it.each(failures)("after %s the dialog closes, nothing claims success and nothing is stored", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    await standIn.control.fail("users/login", fault);
    const bench = await given();
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    expect(bench.routes()).toEqual(["/", "/login"]);
    // Rows with a refusal emit one state whose success is false, and rows without a usable reply
    // emit none. The check covers both, as it also holds for an empty list.
    expect(bench.states.every((state) => state.success !== true)).toBe(true);
    expect(bench.snackbars).toEqual(snackbars);
    // An empty store loads as this record, not as undefined.
    expect(await bench.store.loadStoredUser()).toEqual({ success: false });
    expect(logged).toEqual(logs("GET users/login"));
  });

  it("keeps its progress dialog against the back key while the login waits", async () => {
    await standIn.control.fail("users/login", { kind: "delay", ms: 300 });
    const bench = await given();
    // The check comes after 100 ms of a 300 ms delay, so the reply is still out and the dialog is
    // on the stack.
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" }, 100);
    expect(bench.routes()).toEqual(["/", "/login", "modal"]);
    // "handled" means the key was consumed; the unchanged routes below show that it did not close
    // the dialog either.
    expect(bench.navigator.handleBackKey()).toBe("handled");
    expect(bench.routes()).toEqual(["/", "/login", "modal"]);
    // The dialog is closed before the controller navigates, so the login page is on top again when
    // the main page replaces it.
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/"]), { timeout: 3000 });
    expect(bench.states).toMatchObject([{ success: true }]);
  });

  it("sends nothing when the device record could not be collected", async () => {
    const logged = captureLog();
    const bench = await given();
    // The device record is collected inside the request that runs under the progress dialog. Its
    // failure therefore ends like a missing reply: the dialog closes and the login page stays.
    bench.deviceInfo.fails = true;
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    expect(await standIn.control.journal()).toEqual([]);
    expect(bench.states).toEqual([]);
    expect(bench.routes()).toEqual(["/", "/login"]);
    // The first line comes from collecting the record, the second from the controller, which
    // catches the error thrown before any call was made.
    expect(logged).toEqual(["Device record incomplete: Device information failed", "Account: no reply: Error: The device record is incomplete"]);
  });

  it("sends empty texts as empty values", async () => {
    const bench = await given();
    await bench.send({ type: "LoginEvent", username: "", password: "" });
    const [request] = await standIn.control.journal();
    expect(request.query.startsWith("username=&password=&")).toBe(true);
  });
});

describe("LogoutEvent", () => {
  /** A clock photo the camera took and the JPEG compressed from it, beside a file that is not the application's photo. */
  async function withPhotosLeft(bench: Awaited<ReturnType<typeof given>>): Promise<MemoryTemporaryFiles> {
    // The cast gives the test the in-memory directory behind the platform, so that it can fill and
    // list it.
    const files = bench.environment.platform.temporaryFiles as MemoryTemporaryFiles;
    // The first two names count as the application's photos and the third does not, so a removal
    // that is too broad shows as well as one that misses a file.
    for (const name of ["CAP17664800000001.jpg", "2026-12-21 08:01:02.345678.jpg", "other.bin"]) await files.write(`/cache/${name}`, new Blob(["x"]));
    return files;
  }

  it("clears the stored user, removes the photos left in the temporary directory and leaves the login page alone on the stack, emitting nothing", async () => {
    const bench = await given({ storedLogin: budi, page: "/akun" });
    const files = await withPhotosLeft(bench);
    await bench.send({ type: "LogoutEvent" });
    expect(bench.states).toEqual([]);
    expect(await bench.store.loadStoredUser()).toEqual({ success: false });
    expect(await files.list()).toEqual(["/cache/other.bin"]);
    // "/" and "/akun" are both gone, so the back key cannot lead to a page of the user who left.
    expect(bench.routes()).toEqual(["/login"]);
  });

  it("logs the user out even when a photo cannot be removed", async () => {
    const logged = captureLog();
    const bench = await given({ storedLogin: budi, page: "/akun" });
    const files = await withPhotosLeft(bench);
    // Only the first removal fails; the next call reaches the real method again.
    vi.spyOn(files, "remove").mockRejectedValueOnce(new Error("busy"));
    await bench.send({ type: "LogoutEvent" });
    expect(bench.routes()).toEqual(["/login"]);
    // What remains is the photo that failed and other.bin. The second photo is gone, so one
    // failure does not stop the rest.
    expect(await files.list()).toHaveLength(2);
    expect(logged).toEqual(["Account: photos left behind: Error: 1 of 2 temporary photos could not be removed"]);
  });

  it.each(failures)("after %s the user stays logged in on the page, with the photos", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    await standIn.control.fail("users/logout", fault);
    const bench = await given({ storedLogin: budi, page: "/akun" });
    const files = await withPhotosLeft(bench);
    await bench.send({ type: "LogoutEvent" });
    expect(bench.routes()).toEqual(["/", "/akun"]);
    expect(bench.snackbars).toEqual(snackbars);
    expect((await bench.store.loadStoredUser()).data_login?.id_karyawan).toBe("K001");
    // Photos are removed only after the service has accepted the logout, so all three files are
    // still there.
    expect(await files.list()).toHaveLength(3);
    expect(bench.states).toEqual([]);
    expect(logged).toEqual(logs("GET users/logout"));
  });
});

describe("RefreshUserEvent", () => {
  it("stores and emits the full user, the contact keys included", async () => {
    const bench = await given({ storedLogin: budi });
    await bench.send({ type: "RefreshUserEvent" });
    expect(bench.states).toHaveLength(1);
    // The stored login has five keys and neither of these is among them, so they can only come
    // from the reply.
    expect(bench.states[0].data_login).toMatchObject({ email: "budi@kelvora.example", alamat: "Jl. Merdeka No. 10, Bandung" });
    expect((await bench.store.loadStoredUser()).data_login?.nama_user).toBe("Budi Santoso");
    const [request] = await standIn.control.journal();
    expect(request.query).toBe("id_karyawan=K001&id_company=CMP01&token_fcm=fake-push-token");
  });

  // A 204 counts as a refusal here: it arrives as a reply that is not a success and ends the
  // session, whereas the failures further down give no reply to act on.
  it.each([
    ["a refused reply", { kind: "status", status: 200, body: '{"success":false,"message":"Sesi habis"}' }],
    ["a 204 reply", { kind: "status", status: 204 }],
  ] as const)("after %s removes the stored user and leaves the login page alone on the stack", async (_case, fault) => {
    await standIn.control.fail("users/cek-user", fault);
    const bench = await given({ storedLogin: budi, page: "/akun" });
    await bench.send({ type: "RefreshUserEvent" });
    expect(bench.states).toEqual([]);
    expect(await bench.store.loadStoredUser()).toEqual({ success: false });
    expect(bench.routes()).toEqual(["/login"]);
  });

  it.each([
    ["a 500 reply", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
  ] as const)("after %s changes nothing and says nothing", async (_case, fault) => {
    const logged = captureLog();
    await standIn.control.fail("users/cek-user", fault);
    const bench = await given({ storedLogin: budi, page: "/akun" });
    await bench.send({ type: "RefreshUserEvent" });
    expect(bench.states).toEqual([]);
    // A refresh runs without the progress wrapper that reports a missing reply, so the failure
    // reaches the log but not the user.
    expect(bench.snackbars).toEqual([]);
    expect(bench.routes()).toEqual(["/", "/akun"]);
    expect((await bench.store.loadStoredUser()).data_login?.id_karyawan).toBe("K001");
    expect(logged).toEqual([noReply("GET users/cek-user")]);
  });

  it("whose reply comes after another window logged out and in as someone else stores nothing over that login and opens nothing", async () => {
    await standIn.control.fail("users/cek-user", { kind: "delay", ms: 300 });
    const bench = await given({ storedLogin: budi, page: "/akun" });
    const sari: LoginRecord = { success: true, data_login: { id_karyawan: "K002", id_company: "CMP01", nama_user: "Sari Wulandari" } };
    // The event is added directly, not through send, so that the test can act while the reply is
    // still out.
    bench.controller.add({ type: "RefreshUserEvent", context: bench.context, messenger: bench.messenger });
    // Once the journal has an entry, the refresh has noted its session and sent its request.
    // Changing the store earlier would let it start under the new login and miss the case.
    while ((await standIn.control.journal()).length === 0) await settle(10);
    const preferences = bench.environment.platform.preferences as MemoryPreferenceStore;
    // Removing the key and then writing another user plays a logout and a login in another window,
    // both within the 300 ms delay.
    preferences.changeElsewhere("user", undefined);
    preferences.changeElsewhere("user", JSON.stringify(sari));
    // handled once the refresh is over: its snackbar says the refresh has ended
    bench.controller.add({ type: "ChangePasswordEvent", context: bench.context, messenger: bench.messenger, oldPassword: "a", newPassword: "b", confirmation: "c" });
    // "b" and "c" differ, so the password event shows its snackbar without a request of its own.
    await until(() => bench.snackbars.length > 0);
    expect(bench.states).toEqual([]);
    // The delayed reply is a success for Budi. Without the session check it would be saved over
    // Sari's record and emitted.
    expect((await bench.store.loadStoredUser()).data_login?.nama_user).toBe("Sari Wulandari");
    expect(bench.routes()).toEqual(["/", "/akun"]);
  });
});
