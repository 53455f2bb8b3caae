import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createDemoData } from "./demo-data";
import { allRoutes } from "./routes/all-routes";
import { startStandIn } from "./stand-in";
import { startTestStandIn, type TestStandIn } from "./test-stand-in";

afterEach(() => vi.restoreAllMocks());

it("logs each call by its route alone: no password, token, api-key or photo", async () => {
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
  const standIn = await startStandIn(allRoutes, { logRequests: true });
  try {
    await fetch(`${standIn.baseUrl}users/ubah-password/K001/s3cret-old/s3cret-new`, { method: "PATCH" });
    await fetch(`${standIn.baseUrl}users/login?username=budi&password=s3cret&token_fcm=tok3n`);
    await fetch(`${standIn.baseUrl}users/face-registration`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "token_fcm=tok3n&face_data=%5B0.1%5D&image=cGhvdG8s3cret",
    });
    await fetch(`${standIn.baseUrl}face/regis-info`, { headers: { "api-key": "demo-api-key", "id-karyawan": "K001" } });
  } finally {
    await standIn.close();
  }
  expect(lines).toHaveLength(4);
  expect(lines.join("\n")).not.toMatch(/s3cret|tok3n|demo-api-key|cGhvdG8/);
});

describe("the test-mode stand-in", () => {
  let standIn: TestStandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.control.reset());

  const form = (path: string, body: string) =>
    fetch(`${standIn.baseUrl}${path}`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body });

  describe("a broken percent-encoding", () => {
    it.each([
      ["a query value cut short", "GET", "users/login?username=budi&password=%E0%A4%A"],
      ["a lone percent sign", "GET", "cek-version?versi_mobile=%"],
      ["bytes that are not UTF-8", "GET", "users/login?username=%FF%FE"],
      ["a path segment", "PATCH", "users/ubah-password/K001/%E0%A4%A/s3cret"],
    ])("in %s answers 400 without the value, and the stand-in keeps answering", async (_case, method, path) => {
      const reply = await fetch(`${standIn.baseUrl}${path}`, { method });
      expect(reply.status).toBe(400);
      expect(await reply.text()).not.toMatch(/%E0|%FF|budi|s3cret|ubah-password/);
      const next = await fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123`);
      expect(await next.json()).toMatchObject({ success: true });
    });

    it("in a form body answers 400 without the value", async () => {
      const reply = await form("users/upload-foto", "token_fcm=s3cret&foto=%E0%A4%A");
      expect(reply.status).toBe(400);
      expect(await reply.text()).not.toMatch(/s3cret|%E0/);
    });
  });

  describe("a call that names the user only by the push token", () => {
    const logIn = (token: string | undefined) =>
      fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123${token === undefined ? "&token_fcm" : `&token_fcm=${token}`}`);

    it.each([
      ["no token, after a login without one", undefined, "token_fcm&face_data=%5B0.1%5D&image=aW1n", "token_fcm&password=rahasia123"],
      ["an empty token, after a login without one", undefined, "token_fcm=&face_data=%5B0.1%5D&image=aW1n", "token_fcm=&password=rahasia123"],
      ["a token no login sent, after a login with another", "web-1", "token_fcm=web-2&face_data=%5B0.1%5D&image=aW1n", "token_fcm=web-2&password=rahasia123"],
    ])("with %s is refused", async (_case, loginToken, registration, passwordQuery) => {
      await logIn(loginToken);
      expect(await (await form("users/face-registration", registration)).json()).toMatchObject({ success: false });
      expect(await (await form("users/upload-foto", `${registration}&foto=aW1n&id_company=CMP01`)).json()).toMatchObject({ success: false });
      expect(await (await fetch(`${standIn.baseUrl}users/cek-password?${passwordQuery}`)).json()).toMatchObject({ success: false });
      const user = await (await fetch(`${standIn.baseUrl}users/cek-user?id_karyawan=K001&id_company=CMP01`)).json();
      expect(user.data_login).toMatchObject({ face_data: "", foto: "-" });
    });

    it("with the token of the phone that logged in acts for its user", async () => {
      await logIn("phone-1");
      expect(await (await form("users/face-registration", "token_fcm=phone-1&face_data=%5B0.1%5D&image=aW1n")).json()).toMatchObject({ success: true });
      const user = await (await fetch(`${standIn.baseUrl}users/cek-user?id_karyawan=K001&id_company=CMP01`)).json();
      expect(user.data_login.face_data).toBe("[0.1]");
    });
  });

  describe("the journal", () => {
    it("records the calls answered by a fault, in the order they came", async () => {
      await standIn.control.fail("demo/aksi", { kind: "status", status: 500 });
      await standIn.control.fail("demo/putus", { kind: "drop" });
      await form("demo/aksi", "a=1");
      await fetch(`${standIn.baseUrl}demo/putus?b=2`).catch(() => undefined);
      await fetch(`${standIn.baseUrl}users/login?username=%E0`);
      const journal = await standIn.control.journal();
      expect(journal.map(({ method, path, query, body }) => [method, path, query, body])).toEqual([
        ["POST", "demo/aksi", "", "a=1"],
        ["GET", "demo/putus", "b=2", ""],
        ["GET", "users/login", "username=%E0", ""],
      ]);
    });

    it("answers normally once the unspent faults are cleared", async () => {
      await standIn.control.fail("demo/aksi", { kind: "status", status: 500 }, 3);
      await form("demo/aksi", "a=1");
      await standIn.control.clearFaults();
      expect((await form("demo/aksi", "a=2")).status).not.toBe(500);
    });

    it("keeps a long body cut to 4 KiB with its whole length, unless a test asks for more", async () => {
      const photo = "A".repeat(1_000_000);
      await form("users/upload-foto", `foto=${photo}`);
      await standIn.control.keepBodies(2_000_000);
      await form("users/upload-foto", `foto=${photo}`);
      const [cut, whole] = await standIn.control.journal();
      expect([cut.body.length, cut.bodyLength]).toEqual([4096, 1_000_005]);
      expect(whole.body).toBe(`foto=${photo}`);
    });
  });

  describe("an employee whose id holds URL syntax", () => {
    const id = "K 001/?#%2F+&=";
    const photo = "/9j/4AAQSkZJRg==";
    beforeEach(async () => {
      const data = createDemoData();
      data.employees.find(({ record }) => record.id_karyawan === "K001")!.record.id_karyawan = id;
      await standIn.control.setData({ employees: data.employees });
    });
    const served = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer()).toString("base64");

    it("gets its profile photo back at the address its record names", async () => {
      await fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123&token_fcm=tok3n`);
      await form("users/upload-foto", `foto=${encodeURIComponent(photo)}&token_fcm=tok3n&id_company=CMP01`);
      const user = await (await fetch(`${standIn.baseUrl}users/cek-user?id_karyawan=${encodeURIComponent(id)}&id_company=CMP01`)).json();
      expect(await served(user.data_login.foto)).toBe(photo);
    });

    it("gets a clock photo back at the address its day names", async () => {
      const headers = { "api-key": standIn.settings.apiKey, "id-karyawan": id };
      await fetch(`${standIn.baseUrl}absensi/tambah`, {
        method: "POST",
        headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
        body: `jenis_absen=absen_masuk&latitude=-6.9932&longitude=110.4203&image=${encodeURIComponent(photo)}`,
      });
      const days = await (await fetch(`${standIn.baseUrl}absensi/data?konteks=absensiSaya&limit=12&offset=0`, { headers })).json();
      expect(await served(days.data[0].foto_masuk)).toBe(photo);
    });
  });
});
