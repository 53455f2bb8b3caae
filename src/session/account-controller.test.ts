import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../core/log-capture";
import type { MemoryTemporaryFiles } from "../platform/temporary-files";
import type { Fault } from "../../stand-in/control";
import { startTestStandIn, type TestStandIn } from "../../stand-in/test-stand-in";
import {
  AccountController,
  UNSENDABLE_PASSWORD_MESSAGE,
  UNSENDABLE_PHONE_MESSAGE,
  type AccountEvent,
} from "./account-controller";
import { NO_REPLY_MESSAGE } from "../navigation/write-with-progress";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { accountTestBench, settle, until } from "./account-test-bench";
import type { LoginRecord } from "./user-records";

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

const budi: LoginRecord = {
  success: true,
  message: "Login berhasil",
  data_login: { id_karyawan: "K001", username: "budi", nama_user: "Budi Santoso", id_company: "CMP01", level: 3 },
};

/** An account event as a test writes it; the bench adds the page and its messenger. */
type Sent<E> = E extends unknown ? Omit<E, "context" | "messenger"> : never;

/** A controller seeded with `storedLogin` (also in the store when given), recording what it emits. */
async function given(options: { storedLogin?: LoginRecord; page?: string; under?: readonly string[] } = {}) {
  const bench = await accountTestBench(standIn.baseUrl, options);
  const controller = new AccountController(bench.environment, options.storedLogin ?? { success: false });
  bench.scope.provide(AccountController, () => controller);
  const states: LoginRecord[] = [];
  controller.subscribe((state) => states.push(state));
  const send = async (event: Sent<AccountEvent>, wait?: number) => {
    controller.add({ ...event, context: bench.context, messenger: bench.messenger } as AccountEvent);
    await settle(wait);
  };
  return { ...bench, controller, states, send };
}

/** The log line of a call that got no usable reply: its failure's kind, the call, what went wrong. */
const noReply = (call: string) => expect.stringMatching(new RegExp(`^Account: no reply: \\w+: ${call.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}: `));
const WITHOUT_SUCCESS = "Account: a reply without success";

/** The ways a request can fail to succeed: the snackbars (only the refusal carries a message) and the log lines for a call. */
const failures: ReadonlyArray<[string, Fault, string[], (call: string) => unknown[]]> = [
  ["a refused reply", { kind: "status", status: 200, body: '{"success":false,"message":"Ditolak server"}' }, ["Ditolak server"], () => []],
  ["a 204 reply", { kind: "status", status: 204 }, [], () => []],
  ["a 500 reply", { kind: "status", status: 500 }, [NO_REPLY_MESSAGE], (call) => [noReply(call)]],
  ["a dropped connection", { kind: "drop" }, [NO_REPLY_MESSAGE], (call) => [noReply(call)]],
  ["a reply without success", { kind: "status", status: 200, body: '{"message":"Aneh"}' }, [NO_REPLY_MESSAGE], () => [WITHOUT_SUCCESS]],
];

describe("LoginEvent", () => {
  it("stores the user, replaces the login page with the main page and emits the reply", async () => {
    const bench = await given();
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    expect(bench.states).toHaveLength(1);
    expect(bench.states[0]).toMatchObject({ success: true, data_login: { id_karyawan: "K001", no_telp: "081234567890" } });
    // the demo user carries every key of the user record, each of its JSON type
    expect(Object.keys(bench.states[0].data_login ?? {})).toHaveLength(19);
    expect((await bench.store.loadStoredUser()).data_login?.id_karyawan).toBe("K001");
    expect(bench.routes()).toEqual(["/", "/"]);
    const [request] = await standIn.control.journal();
    expect(request.query).toBe(
      "username=budi&password=rahasia123&token_fcm=fake-push-token&emulator=false&os=Android&versi_os=14&base_os&brand=samsung&model=SM-A546E&device_id=a1b2c3d4e5f60718",
    );
  });

  it("shows the service's message for a wrong password, stays and keeps the previous stored user", async () => {
    const bench = await given({ storedLogin: budi });
    await bench.send({ type: "LoginEvent", username: "budi", password: "salah" });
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
    expect(bench.states.every((state) => state.success !== true)).toBe(true);
    expect(bench.snackbars).toEqual(snackbars);
    expect(await bench.store.loadStoredUser()).toEqual({ success: false });
    expect(logged).toEqual(logs("GET users/login"));
  });

  it("keeps its progress dialog against the back key while the login waits", async () => {
    await standIn.control.fail("users/login", { kind: "delay", ms: 300 });
    const bench = await given();
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" }, 100);
    expect(bench.routes()).toEqual(["/", "/login", "modal"]);
    expect(bench.navigator.handleBackKey()).toBe("handled");
    expect(bench.routes()).toEqual(["/", "/login", "modal"]);
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/"]), { timeout: 3000 });
    expect(bench.states).toMatchObject([{ success: true }]);
  });

  it("sends nothing when the device record could not be collected", async () => {
    const logged = captureLog();
    const bench = await given();
    bench.deviceInfo.fails = true;
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    expect(await standIn.control.journal()).toEqual([]);
    expect(bench.states).toEqual([]);
    expect(bench.routes()).toEqual(["/", "/login"]);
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
    const files = bench.environment.platform.temporaryFiles as MemoryTemporaryFiles;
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
    expect(bench.routes()).toEqual(["/login"]);
  });

  it("logs the user out even when a photo cannot be removed", async () => {
    const logged = captureLog();
    const bench = await given({ storedLogin: budi, page: "/akun" });
    const files = await withPhotosLeft(bench);
    vi.spyOn(files, "remove").mockRejectedValueOnce(new Error("busy"));
    await bench.send({ type: "LogoutEvent" });
    expect(bench.routes()).toEqual(["/login"]);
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
    expect(bench.states[0].data_login).toMatchObject({ email: "budi@kelvora.example", alamat: "Jl. Merdeka No. 10, Bandung" });
    expect((await bench.store.loadStoredUser()).data_login?.nama_user).toBe("Budi Santoso");
    const [request] = await standIn.control.journal();
    expect(request.query).toBe("id_karyawan=K001&id_company=CMP01&token_fcm=fake-push-token");
  });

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
    expect(bench.snackbars).toEqual([]);
    expect(bench.routes()).toEqual(["/", "/akun"]);
    expect((await bench.store.loadStoredUser()).data_login?.id_karyawan).toBe("K001");
    expect(logged).toEqual([noReply("GET users/cek-user")]);
  });

  it("whose reply comes after another window logged out and in as someone else stores nothing over that login and opens nothing", async () => {
    await standIn.control.fail("users/cek-user", { kind: "delay", ms: 300 });
    const bench = await given({ storedLogin: budi, page: "/akun" });
    const sari: LoginRecord = { success: true, data_login: { id_karyawan: "K002", id_company: "CMP01", nama_user: "Sari Wulandari" } };
    bench.controller.add({ type: "RefreshUserEvent", context: bench.context, messenger: bench.messenger });
    while ((await standIn.control.journal()).length === 0) await settle(10);
    const preferences = bench.environment.platform.preferences as MemoryPreferenceStore;
    preferences.changeElsewhere("user", undefined);
    preferences.changeElsewhere("user", JSON.stringify(sari));
    // handled once the refresh is over: its snackbar says the refresh has ended
    bench.controller.add({ type: "ChangePasswordEvent", context: bench.context, messenger: bench.messenger, oldPassword: "a", newPassword: "b", confirmation: "c" });
    await until(() => bench.snackbars.length > 0);
    expect(bench.states).toEqual([]);
    expect((await bench.store.loadStoredUser()).data_login?.nama_user).toBe("Sari Wulandari");
    expect(bench.routes()).toEqual(["/", "/akun"]);
  });
});

describe("ChangePasswordEvent", () => {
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
    expect(request.path).toBe("users/ubah-password/K001/rahasia123/a%2F%3F");
    expect(bench.snackbars).toEqual(["Password berhasil diubah"]);
    expect(bench.routes()).toEqual(["/", "/ubah_password"]);
    await settle(1500);
    expect(bench.routes()).toEqual(["/"]);
    expect(bench.states).toEqual([]);
  });

  it("leaves the account page open when the user went back from the page before the delayed close", async () => {
    const bench = await given({ storedLogin: budi, under: ["/", "/akun"], page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword: "rahasia123", newPassword: "baru", confirmation: "baru" });
    bench.navigator.pop();
    await settle(1600);
    expect(bench.routes()).toEqual(["/", "/akun"]);
  });

  it.each(failures)("after %s the page stays", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    await standIn.control.fail("users/ubah-password/", fault);
    const bench = await given({ storedLogin: budi, page: "/ubah_password" });
    await bench.send({ type: "ChangePasswordEvent", oldPassword: "rahasia123", newPassword: "baru", confirmation: "baru" });
    await settle(1500);
    expect(bench.routes()).toEqual(["/", "/ubah_password"]);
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
    await settle(1600);
    expect(bench.routes()).toEqual(["/"]);
    expect(bench.states.map((state) => state.data_login?.no_telp)).toEqual(["0899 111"]);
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
    void bench.navigator.push({ layer: "page", element: "phone dialog again" });
    await settle(1600);
    expect(bench.routes()).toEqual(["/", "/akun", "phone dialog again"]);
    bench.navigator.pop();
    await settle(50);
    expect(bench.routes()).toEqual(["/", "/akun"]);
    expect(bench.states.map((state) => state.data_login?.no_telp)).toEqual(["0899 111"]);
  });

  it.each(failures)("after %s the dialog stays and no refresh follows", async (_case, fault, snackbars, logs) => {
    const logged = captureLog();
    await standIn.control.fail("users/ubah-profil/", fault);
    const bench = await given({ storedLogin: budi, page: "phone dialog" });
    await bench.send({ type: "UpdatePhoneEvent", phone: "0899" });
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
    await bench.send({ type: "LoginEvent", username: "budi", password: "rahasia123" });
    await bench.send({ type: "ProfilePhotoUploadEvent", photoBase64: "aGVsbG8=" });
    expect(bench.snackbars).toEqual(["Foto profil berhasil diubah"]);
    expect(bench.states).toHaveLength(2);
    // the refreshed user names the photo by an address that serves the bytes sent
    const photoUrl = bench.states[1].data_login?.foto ?? "";
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api_v3\.1\.0\/users\/foto\/foto-K001-\d+\.jpg$/);
    expect(Buffer.from(await (await fetch(photoUrl)).arrayBuffer()).toString()).toBe("hello");
    const upload = (await standIn.control.journal()).find((request) => request.path === "users/upload-foto");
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
