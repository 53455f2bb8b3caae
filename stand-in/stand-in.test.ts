import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sentForm } from "./control-client";
import { createDemoData } from "./demo-data";
import { allRoutes } from "./routes/all-routes";
import { startStandIn } from "./stand-in";
import { startTestStandIn, type TestStandIn } from "./test-stand-in";

// Puts console.log back even when the logging test fails, so later tests print as usual.
afterEach(() => vi.restoreAllMocks());

it("logs each call by its route alone: no password, token, api-key or photo", async () => {
  const lines: string[] = [];
  // Joining the arguments means a secret passed to console.log as a second argument would be
  // caught too.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
  const standIn = await startStandIn(allRoutes, { logRequests: true });
  try {
    // The four calls carry their secrets in different places: the path, the query, a form body and
    // the headers. Whether a call succeeds does not matter here, since each one is logged either
    // way.
    await fetch(`${standIn.baseUrl}users/ubah-password/K001/s3cret-old/s3cret-new`, { method: "PATCH" });
    await fetch(`${standIn.baseUrl}users/login?username=budi&password=s3cret&token_fcm=tok3n`);
    await fetch(`${standIn.baseUrl}users/face-registration`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "token_fcm=tok3n&face_data=%5B0.1%5D&image=cGhvdG8s3cret",
    });
    await fetch(`${standIn.baseUrl}face/regis-info`, { headers: { "api-key": "demo-api-key", "id-karyawan": "K001" } });
  } finally {
    // The log line is written in onResponse, when the client may already have its reply, so the
    // lines are counted only after the server has closed.
    await standIn.close();
  }
  // The count is checked first: with nothing logged, the search for secrets would pass without
  // having tested anything.
  expect(lines).toHaveLength(4);
  expect(lines.join("\n")).not.toMatch(/s3cret|tok3n|demo-api-key|cGhvdG8/);
});

describe("the test-mode stand-in", () => {
  let standIn: TestStandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());
  // A reset restores the seed and drops faults, journal, uploads and a raised body limit, so a
  // test may leave these behind.
  beforeEach(() => standIn.control.reset());

  // Posts an already encoded body without the common headers. That is enough for the users/ paths,
  // for a path with a fault waiting, which answers before the header check, and for tests that
  // only read the journal.
  const form = (path: string, body: string) =>
    fetch(`${standIn.baseUrl}${path}`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body });

  // Broken text is caught in three places: onRequest refuses a query the parser has marked, the
  // framework error handler takes a bad path, and preValidation takes a form body. All three send
  // the same fixed reply, which quotes nothing from the request.
  describe("a broken percent-encoding", () => {
    it.each([
      ["a query value cut short", "GET", "users/login?username=budi&password=%E0%A4%A"],
      ["a lone percent sign", "GET", "cek-version?versi_mobile=%"],
      ["bytes that are not UTF-8", "GET", "users/login?username=%FF%FE"],
      ["a path segment", "PATCH", "users/ubah-password/K001/%E0%A4%A/s3cret"],
    ])("in %s answers 400 without the value, and the stand-in keeps answering", async (_case, method, path) => {
      // fetch leaves an invalid escape such as the final %A as it is, so the server receives the
      // broken text unchanged.
      const reply = await fetch(`${standIn.baseUrl}${path}`, { method });
      expect(reply.status).toBe(400);
      // The pattern includes budi and ubah-password, so even the readable parts of the address
      // must not come back.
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
    // Leaving the token undefined sends the bare name token_fcm without an equals sign, which
    // differs on the wire from an empty value.
    const logIn = (token: string | undefined) =>
      fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123${token === undefined ? "&token_fcm" : `&token_fcm=${token}`}`);

    // The first two rows guard against matching on absence: after a login without a token, a call
    // without one must not be taken for that user just because both values are missing. The third
    // shows that an unknown token does not fall back to whoever logged in last.
    it.each([
      ["no token, after a login without one", undefined, "token_fcm&face_data=%5B0.1%5D&image=aW1n", "token_fcm&password=rahasia123"],
      ["an empty token, after a login without one", undefined, "token_fcm=&face_data=%5B0.1%5D&image=aW1n", "token_fcm=&password=rahasia123"],
      ["a token no login sent, after a login with another", "web-1", "token_fcm=web-2&face_data=%5B0.1%5D&image=aW1n", "token_fcm=web-2&password=rahasia123"],
    ])("with %s is refused", async (_case, loginToken, registration, passwordQuery) => {
      await logIn(loginToken);
      expect(await (await form("users/face-registration", registration)).json()).toMatchObject({ success: false });
      expect(await (await form("users/upload-foto", `${registration}&foto=aW1n&id_company=CMP01`)).json()).toMatchObject({ success: false });
      expect(await (await fetch(`${standIn.baseUrl}users/cek-password?${passwordQuery}`)).json()).toMatchObject({ success: false });
      // A refusal in the reply is not enough; the record is read back to show that neither the
      // face nor the photo was stored.
      const user = await (await fetch(`${standIn.baseUrl}users/cek-user?id_karyawan=K001&id_company=CMP01`)).json();
      expect(user.data_login).toMatchObject({ face_data: "", foto: "-" });
    });

    it("with the token of the phone that logged in acts for its user", async () => {
      await logIn("phone-1");
      expect(await (await form("users/face-registration", "token_fcm=phone-1&face_data=%5B0.1%5D&image=aW1n")).json()).toMatchObject({ success: true });
      const user = await (await fetch(`${standIn.baseUrl}users/cek-user?id_karyawan=K001&id_company=CMP01`)).json();
      expect(user.data_login.face_data).toBe("[0.1]");
      // the account page's "Lihat" shows the registered face from this address
      const face = await fetch(user.data_login.foto_face);
      // The photo was sent as base64 text and is served as bytes, so it is encoded again for the
      // comparison.
      expect(Buffer.from(await face.arrayBuffer()).toString("base64")).toBe("aW1n");
    });
  });

  describe("the journal", () => {
    it("records the calls answered by a fault, in the order they came", async () => {
      await standIn.control.fail("demo/aksi", { kind: "status", status: 500 });
      await standIn.control.fail("demo/putus", { kind: "drop" });
      await form("demo/aksi", "a=1");
      // The dropped connection makes fetch reject, which is the intended outcome here, so the
      // rejection is swallowed.
      await fetch(`${standIn.baseUrl}demo/putus?b=2`).catch(() => undefined);
      await fetch(`${standIn.baseUrl}users/login?username=%E0`);
      const journal = await standIn.control.journal();
      // Entries are pushed in onRequest, before a fault is applied or a broken query refused, so
      // all three calls appear, with the query kept in its raw form.
      expect(journal.map(({ method, path, query, body }) => [method, path, query, body])).toEqual([
        ["POST", "demo/aksi", "", "a=1"],
        ["GET", "demo/putus", "b=2", ""],
        ["GET", "users/login", "username=%E0", ""],
      ]);
    });

    it("answers normally once the unspent faults are cleared", async () => {
      // Three uses are ordered and the next call spends one, so two are left for clearFaults to
      // remove.
      await standIn.control.fail("demo/aksi", { kind: "status", status: 500 }, 3);
      await form("demo/aksi", "a=1");
      await standIn.control.clearFaults();
      expect((await form("demo/aksi", "a=2")).status).not.toBe(500);
    });

    it("keeps a long body cut to 4 KiB with its whole length, unless a test asks for more", async () => {
      const photo = "A".repeat(1_000_000);
      await form("users/upload-foto", `foto=${photo}`);
      // The limit is applied when a body is journaled, so this affects the second upload and
      // leaves the first entry cut.
      await standIn.control.keepBodies(2_000_000);
      await form("users/upload-foto", `foto=${photo}`);
      const [cut, whole] = await standIn.control.journal();
      // The length is taken from the raw body, not from the cut text: 5 characters for foto= and
      // 1,000,000 for the photo.
      expect([cut.body.length, cut.bodyLength]).toEqual([4096, 1_000_005]);
      expect(whole.body).toBe(`foto=${photo}`);
    });

    it("reads a cut form body whose cut falls inside a percent escape: the fields before it whole, the cut one up to its last whole character", async () => {
      // 29 characters before the photo, then escapes of three: the cut at 4096 leaves "%2" at the end
      await form("absensi/tambah", `jenis_absen=absen_masuk&foto=${"%2B".repeat(2_000)}`);
      const [cut] = await standIn.control.journal();
      expect(cut.body.endsWith("%2")).toBe(true);
      // After the 29 leading characters, 4096 - 29 = 4067 remain for escapes. 1,355 whole ones
      // take 4065, and the last two characters are the "%2" that must be left out instead of
      // failing the whole read.
      expect(sentForm(cut)).toEqual({ jenis_absen: "absen_masuk", foto: "+".repeat(1_355) });
    });
  });

  describe("a bad request", () => {
    const asEmployee = { "api-key": "demo-api-key", "id-karyawan": "K001" };
    const leave = (photos: string) =>
      fetch(`${standIn.baseUrl}izin/pengajuan`, {
        method: "POST",
        headers: { ...asEmployee, "content-type": "application/x-www-form-urlencoded" },
        body: `kode_izin=IZ04&tgl_mulai_izin=2026-12-28&tgl_selesai_izin=2026-12-28&ket_izin=Demam&${photos}`,
      });

    it("with a photo count of a billion stores the photos it sent, in their order, and the stand-in answers the next call", async () => {
      // The fifth image is sent before the first, so the expected order shows that the number in
      // the field name decides, not the order of arrival. The claimed count must not set how much
      // work is done.
      expect(await (await leave("image5=BQU%3D&image1=AQE%3D&image_count=1000000000")).json()).toMatchObject({ success: true });
      const reply = await fetch(`${standIn.baseUrl}izin/data?konteks=izinSaya&limit=1&offset=0`, { headers: asEmployee });
      const [newest] = ((await reply.json()) as { data: { list_image: { file: string }[] }[] }).data;
      // Promise.all keeps the order of list_image however the parallel downloads finish, so the
      // comparison tests the stored order.
      const photos = await Promise.all(newest.list_image.map(async ({ file }) => Buffer.from(await (await fetch(file)).arrayBuffer()).toString("base64")));
      expect(photos).toEqual(["AQE=", "BQU="]);
    });

    it("leaves a request without photos with no attachment at all", async () => {
      await leave("image_count=0");
      const reply = await fetch(`${standIn.baseUrl}izin/data?konteks=izinSaya&limit=1&offset=0`, { headers: asEmployee });
      expect(((await reply.json()) as { data: { list_image: unknown[] }[] }).data[0].list_image).toEqual([]);
    });

    // Ordinary objects inherit these names from their prototype, so a lookup by key that did not
    // check for own entries would find a function or an object where no photo exists.
    it.each(["users/foto/__proto__", "users/foto/constructor", "files/absensi/__proto__", "files/absensi/toString", "uploads/hasOwnProperty"])(
      "for the photo %s answers 404",
      async (path) => {
        expect((await fetch(`${standIn.baseUrl}${path}`)).status).toBe(404);
      },
    );

    // The same inherited names, now as a list kind. The calls carry valid headers, so the refusal
    // concerns the kind and not the caller: status 200 with success false and an empty list.
    it.each(["__proto__", "toString"])("for the list kind %s is refused", async (kind) => {
      for (const path of ["izin/data", "reimbursement/data"]) {
        const reply = await fetch(`${standIn.baseUrl}${path}?konteks=${kind}`, { headers: asEmployee });
        expect([reply.status, await reply.json()]).toEqual([200, { success: false, message: "Konteks tidak dikenal", data: [] }]);
      }
    });

    it.each([
      ["no path", { fault: { kind: "status", status: 500 } }],
      ["a count that is no number", { path: "users/login", times: "3", fault: { kind: "status", status: 500 } }],
      ["a count of 0", { path: "users/login", times: 0, fault: { kind: "status", status: 500 } }],
    ])("to the control's faults with %s is refused, and the calls after it answer", async (_case, rule) => {
      // Control endpoints lie outside the API base, hence origin here. Two of the rules name
      // users/login, the path called next, so a rule that was stored despite the 400 could show up
      // as a failed login.
      const reply = await fetch(`${standIn.origin}/__control/faults`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(rule) });
      expect(reply.status).toBe(400);
      expect(await (await fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123`)).json()).toMatchObject({ success: true });
    });
  });

  describe("the uploaded photos", () => {
    // The flag affects only contexts created after it is set, so gc is fetched from a new context.
    // This way the suite can force a collection without Node being started with a special option.
    setFlagsFromString("--expose-gc");
    const collectGarbage = runInNewContext("gc") as () => void;
    /** What the process holds after a full collection: the JavaScript heap and the buffers' memory. */
    const heldBytes = async () => {
      // a turn of the event loop first, for the server to let go of the request it last answered
      await new Promise((resolve) => setImmediate(resolve));
      collectGarbage();
      // Buffer memory lies outside the JavaScript heap, so heapUsed alone would miss the photos'
      // bytes.
      const { heapUsed, arrayBuffers } = process.memoryUsage();
      return heapUsed + arrayBuffers;
    };
    const heldSince = async (before: number) => (await heldBytes()) - before;

    it("are kept once each, as their bytes, until a reset lets them all go", async () => {
      const bytes = 12_000_000;
      // Base64 turns 3 bytes into 4 characters, so each photo travels as 16,000,000 characters,
      // below the 64 MiB body limit.
      const photo = encodeURIComponent(Buffer.alloc(bytes, 7).toString("base64"));
      await fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123&token_fcm=tok3n`);
      // Measured after the login and with the photo text already built, so the difference shows
      // what the uploads add.
      const before = await heldBytes();
      await form("users/upload-foto", `token_fcm=tok3n&id_company=CMP01&foto=${photo}`);
      await fetch(`${standIn.baseUrl}users/face-registration`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: `token_fcm=tok3n&face_data=%5B0.1%5D&image=${photo}`,
      });
      await fetch(`${standIn.baseUrl}absensi/tambah`, {
        method: "POST",
        headers: { "api-key": "demo-api-key", "id-karyawan": "K001", "content-type": "application/x-www-form-urlencoded" },
        body: `jenis_absen=absen_masuk&latitude=-6.9932&longitude=110.4203&image=${photo}`,
      });
      // The same picture sent to three endpoints counts as three files, 36,000,000 bytes. The
      // bound after it allows a fifth more, 43,200,000; a single base64 text still held would add
      // 16,000,000 and exceed it.
      expect(await standIn.control.uploads()).toEqual({ files: 3, bytes: 3 * bytes });
      // neither the base64 text nor a journaled copy of the body stays beside the bytes
      await expect.poll(() => heldSince(before)).toBeLessThan(3 * bytes * 1.2);
      await standIn.control.reset();
      expect(await standIn.control.uploads()).toEqual({ files: 0, bytes: 0 });
      // Less than 3,000,000 bytes may remain, so even one photo still referenced would fail.
      // Polling allows for memory that is released a few turns later.
      await expect.poll(() => heldSince(before)).toBeLessThan(bytes / 4);
    });
  });

  describe("an employee whose id holds URL syntax", () => {
    // These characters have a meaning of their own in some part of a URL. The %2F is literal text
    // within the id and must survive as such, so in an address it has to travel as %252F.
    const id = "K 001/?#%2F+&=";
    const photo = "/9j/4AAQSkZJRg==";
    beforeEach(async () => {
      const data = createDemoData();
      // The outer reset has already run when this hook starts; in the other order it would undo
      // the change. Only the employees are replaced, so seeded records of K001 keep the old id.
      data.employees.find(({ record }) => record.id_karyawan === "K001")!.record.id_karyawan = id;
      await standIn.control.setData({ employees: data.employees });
    });
    // Fetches the address exactly as the service gave it, so any escaping the id needs must
    // already be in the record.
    const served = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer()).toString("base64");

    it("gets its profile photo back at the address its record names", async () => {
      await fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123&token_fcm=tok3n`);
      await form("users/upload-foto", `foto=${encodeURIComponent(photo)}&token_fcm=tok3n&id_company=CMP01`);
      const user = await (await fetch(`${standIn.baseUrl}users/cek-user?id_karyawan=${encodeURIComponent(id)}&id_company=CMP01`)).json();
      expect(await served(user.data_login.foto)).toBe(photo);
    });

    it("gets a clock photo back at the address its day names", async () => {
      // The id goes into the header unencoded, because the caller check compares the header with
      // the record as it stands; only the query in the test above needs encoding.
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
