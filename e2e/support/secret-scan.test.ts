/*
 * Checks the scan that looks for passwords, api-keys, install ids and base64 photos in printed
 * text, and the two helpers that mask such text or strip it from URLs. One fixed list of known
 * secrets is passed to the scan and the masking; install ids and photos are recognised by pattern
 * instead. Tables of sample lines pin both what is found and what passes. Results of masking and
 * stripping go back through the scan, so the three functions are held to one idea of what a secret
 * is.
 */
import { describe, expect, it } from "vitest";
import { InstallId } from "../../src/platform/install-id";
import { MemoryPreferenceStore } from "../../src/platform/preference-store";
import { findSecrets, maskSecrets, withoutProtocolSecrets, type KnownSecret } from "./secret-scan";

/**
 * The values are chosen for how they encode: the second holds a space, which URL and form encoding
 * write differently, and the third a quote and a backslash, which JSON escapes. "baru" has 4
 * characters, under the minimum of 6, so it has to be skipped wherever it occurs.
 */
const secrets: KnownSecret[] = [
  { kind: "password", value: "rahasia123" },
  { kind: "password", value: "p@ss wörd/?#&=+" },
  { kind: "password", value: 'kata"sandi\\9' },
  { kind: "password", value: "baru" },
  { kind: "api-key", value: "demo-api-key" },
];
// the shape of a browser's install id; the scan knows no value of it
const installId = "web-0123456789abcdef0123456789abcdef";

const base64 = (text: string) => Buffer.from(text).toString("base64");
/**
 * Ten bytes give 14 base64 characters and two "=" of padding. The text starts with "/9j/", so
 * URL-encoding changes it and only the decoded variant matches the photo pattern.
 */
const jpegBase64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString("base64");
const pngBase64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString("base64");
/**
 * Builds unpadded base64 text of an exact length, to test the 200-character threshold from both
 * sides: run(199) repeats the four characters 50 times and cuts the 200 down to 199.
 */
const run = (length: number) => "QUJD".repeat(Math.ceil(length / 4)).slice(0, length);

describe("the secrets scan", () => {
  it.each([
    ["a password inside a longer line", "Login: budi / rahasia123 (level 3)", "password", "plain"],
    ["a password in a query", "GET http://127.0.0.1:5/api_v3.1.0/users/login?username=budi&password=rahasia123&os=Android", "password", "plain"],
    ["a password with odd characters, URL-encoded", `password=${encodeURIComponent("p@ss wörd/?#&=+")}`, "password", "URL-encoded"],
    ["a password with odd characters, form-encoded", `password=${new URLSearchParams({ p: "p@ss wörd/?#&=+" }).toString().slice(2)}`, "password", "form-encoded"],
    ["a password JSON-escaped in a logged body", JSON.stringify({ password: 'kata"sandi\\9' }), "password", "JSON-escaped"],
    ["the api-key in a header dump", "headers: api-key=demo-api-key id-karyawan=K001", "api-key", "plain"],
    ["the api-key with every character percent-encoded", "api-key=demo%2Dapi%2Dkey", "api-key", "URL-encoded"],
    ["the api-key in lower-case percent-encoding", "demo%2dapi%2dkey", "api-key", "URL-encoded"],
    ...[0, 1, 2].map((offset) => [`the api-key in base64 after ${offset} other bytes`, `Basic ${base64(`${"u:".slice(0, offset)}demo-api-key`)}`, "api-key", "base64"]),
    ["an install id in a form body", `token_fcm=${installId}&id_company=CMP01`, "install id", "plain"],
    ["an install id in a percent-encoded query", `token_fcm%3D${installId}%26password`, "install id", "plain"],
    ["a JPEG data URL", `<img src="data:image/jpeg;base64,${jpegBase64}">`, "JPEG photo (base64)", "plain"],
    ["a JPEG in a form body, URL-encoded", `foto=${encodeURIComponent(jpegBase64)}&token_fcm`, "JPEG photo (base64)", "URL-encoded"],
    ["a PNG's base64", `image ${pngBase64} drawn`, "PNG photo (base64)", "plain"],
    ["a long base64 run", `face_data=${run(200)}`, "base64 run", "plain"],
  ])("finds %s", (_case, line, kind, form) => {
    // The array has exactly one element, so a secret that matches in several variants or encodings
    // must still be reported once. The form is that of the first match, with the text as logged
    // tried before its decoded variants.
    expect(findSecrets(line, secrets)).toEqual([expect.objectContaining({ kind, form })]);
  });

  it.each([
    ["the service's refusal", "Username atau password salah"],
    ["a word as short as a typed password", "Password baru dengan konfirmasi password baru berbeda"],
    ["a request log line naming its route", "PATCH /api_v3.1.0/users/ubah-password/:id_karyawan/:password_lama/:password_baru 200"],
    ["the browser's line for a failed call", "Failed to load resource: the server responded with a status of 500 (Internal Server Error)"],
    ["a base64 run one character short", `face_data=${run(199)}`],
    ["a stack trace", "TypeError: x is undefined\n    at render (http://127.0.0.1:5173/src/app/app-root.tsx?t=1734841234567:12:5)"],
    ["a broken percent-encoding", "query %E0%A4%A and 100% sure"],
    ["a near miss of the api-key", "demo-api-kez and demo-apikey"],
    ["a blob URL's id", "blob:http://127.0.0.1:5173/0123abcd-4567-89ab-cdef-0123456789ab"],
    ["an install id a character short", `token_fcm=${installId.slice(0, -1)}`],
    ["an empty line", ""],
  ])("passes %s", (_case, line) => {
    // The broken percent-encoding also shows that decoding doesn't throw: "%E0%A4" is an
    // incomplete UTF-8 sequence, so that run is kept as it stands.
    expect(findSecrets(line, secrets)).toEqual([]);
  });

  it("knows the install ids the application makes, whatever their value", async () => {
    // Each id comes from a store of its own, and the secrets list holds neither, so a match can
    // come only from the pattern.
    const made = await Promise.all([1, 2].map(() => new InstallId(new MemoryPreferenceStore()).get()));
    expect(made[0]).not.toBe(made[1]);
    for (const id of made) expect(findSecrets(`token_fcm=${id}`, secrets)).toEqual([expect.objectContaining({ kind: "install id" })]);
  });

  it("names each secret of a line once, and a photo as a photo alone, in a masked form that never holds it", () => {
    // The padding has to go, because "=" would end the base64 run. Without it the photo is one
    // stretch of 14 + 240 = 254 characters, which matches both the JPEG and the long-run pattern;
    // the scan drops the run because it contains the photo already found.
    const photo = `${jpegBase64.replace(/=+$/, "")}${run(240)}`;
    const line = `password=rahasia123&again=rahasia123&api=${base64("demo-api-key")}&foto=${photo}`;
    const findings = findSecrets(line, secrets);
    // The order is part of the check: known secrets come first, in the order of the list, then
    // photos. The repeated password shares its kind and mask with the first, so it adds nothing.
    expect(findings.map(({ kind }) => kind)).toEqual(["password", "api-key", "JPEG photo (base64)"]);
    expect(findings[0].masked).toBe("ra… (10 characters)");
    for (const { masked } of findings) {
      // The third alternative is how the api-key's base64 begins. A photo's mask shows four
      // characters, "/9j/", so the last alternative asks for a fifth.
      expect(masked).not.toMatch(/rahasia|demo-api|ZGVtby1h|\/9j\/4/);
    }
  });

  it.each([
    [
      "a failed call's URL",
      `Failed to load resource (http://127.0.0.1:5/api_v3.1.0/users/login?username=budi&password=rahasia123&token_fcm=${installId}:0)`,
      "Failed to load resource (http://127.0.0.1:5/api_v3.1.0/users/login?username=budi&password=ra… (10 characters)&token_fcm=web-… (36 characters):0)",
    ],
    ["passwords in a path, URL-encoded", `users/ubah-password/K001/rahasia123/${encodeURIComponent("p@ss wörd/?#&=+")}`, "users/ubah-password/K001/ra… (10 characters)/p@… (15 characters)"],
    ["a form-encoded password", `password=${new URLSearchParams({ p: "p@ss wörd/?#&=+" }).toString().slice(2)}`, "password=p@… (15 characters)"],
    ["a line without a secret, short typed words left alone", "Password baru dengan konfirmasi password baru berbeda", "Password baru dengan konfirmasi password baru berbeda"],
  ])("masks %s for a failure message", (_case, text, masked) => {
    expect(maskSecrets(text, secrets)).toBe(masked);
    // The mask keeps too little of a value to match again, so masked text scans as empty. The
    // count in it is of the raw value: 15 for the odd password, however long its encoded form.
    expect(findSecrets(maskSecrets(text, secrets), secrets)).toEqual([]);
  });
});

describe("a URL the browser records with a failed call", () => {
  const api = "http://127.0.0.1:5/api_v3.1.0";
  const login = `${api}/users/login?username=budi&password=rahasia123&token_fcm=${installId}&emulator=false&os=Web`;
  // Encoding turns the password's "/", "?" and "#" into %2F, %3F and %23, so it stays a single
  // path segment. Raw, it would shift the last two segments and cut the path short.
  const passwordChange = `${api}/users/ubah-password/K001/rahasia123/${encodeURIComponent("p@ss wörd/?#&=+")}`;

  it.each([
    ["the login's", login, ["password", "install id"]],
    ["the password check's", `${api}/users/cek-password?token_fcm=${installId}&password=rahasia123`, ["password", "install id"]],
    ["the password change's", passwordChange, ["password", "password"]],
  ])("holds %s secrets, which the scan finds there", (_case, url, kinds) => {
    // Both sides are sorted because findings follow the secrets list, not the URL. The copy keeps
    // the sort from reordering the table's own row. The password change yields two findings since
    // its passwords have different masks.
    expect(findSecrets(url, secrets).map(({ kind }) => kind).sort()).toEqual([...kinds].sort());
  });

  it.each([
    ["the login's password and push token", login, `${api}/users/login?username=budi&password=(carried by the protocol)&token_fcm=(carried by the protocol)&emulator=false&os=Web`],
    ["the user check's push token", `${api}/users/cek-user?id_karyawan=K001&id_company=CMP01&token_fcm=${installId}`, `${api}/users/cek-user?id_karyawan=K001&id_company=CMP01&token_fcm=(carried by the protocol)`],
    ["the password change's old and new passwords", passwordChange, `${api}/users/ubah-password/K001/(carried by the protocol)/(carried by the protocol)`],
  ])("takes out %s, where the protocol puts them", (_case, url, left) => {
    // The exact comparison also proves that the other parameters, their order and the rest of the
    // path come through unchanged.
    expect(withoutProtocolSecrets(url)).toBe(left);
    expect(findSecrets(withoutProtocolSecrets(url), secrets)).toEqual([]);
  });

  it.each([
    ["a password in another parameter of the login", `${api}/users/login?username=rahasia123&password=rahasia123`, "password"],
    ["a password in another call's query", `${api}/users/logout?id_karyawan=K001&password=rahasia123`, "password"],
    ["a password in another call's path", `${api}/izin/batalkan/rahasia123`, "password"],
    ["a push token after the login's fragment mark", `${api}/users/login?password=rahasia123#token_fcm=${installId}`, "install id"],
    ["the api-key in the login's query", `${api}/users/login?username=budi&password=rahasia123&api-key=demo-api-key`, "api-key"],
    ["a photo in another parameter of the login", `${api}/users/login?foto=${encodeURIComponent(jpegBase64)}&password=rahasia123`, "JPEG photo (base64)"],
  ])("leaves %s to be found", (_case, url, kind) => {
    // One finding means the value in its protocol slot was removed while the stray one stayed. In
    // the fragment case the URL is split at "#" first; otherwise "password=…#token_fcm=…" would
    // count as one pair and the token would vanish with the password. The logout and izin paths
    // match no slot, so those URLs come back whole.
    expect(findSecrets(withoutProtocolSecrets(url), secrets)).toEqual([expect.objectContaining({ kind })]);
  });
});
