/*
 * Exercises SessionStore over in-memory preferences: what a saved login keeps, which stored texts
 * are refused, when a session number goes stale and who hears of it, and the defaults of the
 * location flags. Tests build a new preference store of their own, because the session number and
 * its listeners are tied to the store object; a shared one would carry both from test to test.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { SessionStore } from "./session-store";
import type { LoginRecord } from "./user-records";

/**
 * Fills all 19 keys of the user schema, so a key that is dropped on saving shows up in the
 * comparison.
 */
const fullLogin: LoginRecord = {
  success: true,
  message: "Login berhasil",
  data_login: {
    id_karyawan: "K001",
    username: "budi",
    nama_user: "Budi Santoso",
    id_cabang: "CB01",
    id_departemen: "DP01",
    nama_jabatan: "Staf",
    level: 3,
    id_company: "CMP01",
    nama_departemen: "Operasional",
    no_telp: "0812",
    alamat: "Bandung",
    kantor_pusat: "0",
    email: "budi@example.test",
    foto: "foto.jpg",
    face_data: "0.1,0.2",
    foto_face: "-",
    lock_facerecognition: true,
    komponen_mobile: "1101",
    kamera: "1",
  },
};

/**
 * The preferences come back beside the session so that a test can read the raw stored text or act
 * as another window.
 */
function freshStore() {
  const preferences = new MemoryPreferenceStore();
  return { preferences, session: new SessionStore(preferences) };
}

describe("the stored login", () => {
  it("is a record with success false and no user when nothing is stored", async () => {
    await expect(freshStore().session.loadStoredUser()).resolves.toEqual({ success: false });
  });

  // The rest pattern takes the five dropped keys out of the full login; `kept` is what the store
  // should give back.
  it("keeps 14 of the user's 19 keys; contact details, department name and photo read back as none", async () => {
    const { session } = freshStore();
    await session.saveUser(fullLogin);
    const stored = await session.loadStoredUser();
    const { nama_departemen, no_telp, alamat, email, foto, ...kept } = fullLogin.data_login!;
    expect(stored).toEqual({ success: true, message: "Login berhasil", data_login: kept });
  });

  // Reads the raw text, as the nulls belong to the stored form. The key list is compared as an
  // array, so the order in which the encoder writes the keys is pinned too.
  it("is written with every one of the 14 keys, a missing value as null", async () => {
    const { preferences, session } = freshStore();
    await session.saveUser({ success: true, data_login: { id_karyawan: "K9" } });
    const json = JSON.parse(preferences.values.get("user")!);
    expect(json.message).toBeNull();
    expect(Object.keys(json.data_login)).toEqual([
      "id_karyawan", "username", "nama_user", "id_cabang", "id_departemen", "nama_jabatan", "level",
      "id_company", "face_data", "lock_facerecognition", "foto_face", "komponen_mobile", "kamera", "kantor_pusat",
    ]);
    expect(json.data_login.level).toBeNull();
  });

  it("is gone after clearUser", async () => {
    const { session } = freshStore();
    await session.saveUser(fullLogin);
    await session.clearUser();
    await expect(session.loadStoredUser()).resolves.toEqual({ success: false });
  });

  // The texts are seeded directly under "user", since the encoder would not write them. Loading
  // rejects instead of reporting nobody logged in, so damaged data stays distinguishable from an
  // empty store.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a level sent as text", '{"success":true,"data_login":{"level":"3"}}'],
    ["a level that is not whole", '{"success":true,"data_login":{"level":3.5}}'],
    ["a user that is not an object", '{"success":true,"data_login":"K001"}'],
    ["a JSON array", "[]"],
  ])("fails to load %s", async (_case, text) => {
    const session = new SessionStore(new MemoryPreferenceStore({ user: text }));
    await expect(session.loadStoredUser()).rejects.toThrow();
  });
});

describe("the session", () => {
  // Same company as `fullLogin` but another employee id. An employee is identified by both values
  // together, so this counts as a different person.
  const sari: LoginRecord = { success: true, data_login: { id_karyawan: "K002", id_company: "CMP01", nama_user: "Sari Wulandari" } };

  // On a fresh store the number goes from 0 to 1 at the login, which tells no listener, and from 1
  // to 2 at the logout, which reports "here". Both noted numbers, 0 and 1, are therefore stale at
  // the end, with a single end heard.
  it("is another one after a login and after a logout, which alone is told as an end here", async () => {
    const { session } = freshStore();
    const ends: string[] = [];
    session.onSessionEnded((end) => ends.push(end));
    const before = session.currentSession();
    await session.startSession(fullLogin);
    const loggedIn = session.currentSession();
    await session.endSession();
    expect([session.isCurrentSession(before), session.isCurrentSession(loggedIn), ends]).toEqual([false, false, ["here"]]);
    await expect(session.loadStoredUser()).resolves.toEqual({ success: false });
  });

  // what another window of the same store (a second browser tab) writes under this one
  it.each([
    { change: "removes the login (a logout)", stored: fullLogin, written: undefined, ends: ["elsewhere"] },
    { change: "stores another employee's login", stored: fullLogin, written: sari, ends: ["elsewhere"] },
    { change: "stores the same employee anew (a refresh)", stored: fullLogin, written: { ...fullLogin, message: "Data pengguna" }, ends: [] },
    { change: "stores a login where none was (this window serves none)", stored: undefined, written: sari, ends: [] },
  ])("ends elsewhere when another window $change: $ends", async ({ stored, written, ends }) => {
    // The refresh row changes the message, so the stored text differs while company and employee
    // id stay CMP01 and K001: no end. In the last row there was no employee before, so there is no
    // session to end.
    const { preferences, session } = freshStore();
    if (stored) await session.startSession(stored);
    const heard: string[] = [];
    session.onSessionEnded((end) => heard.push(end));
    // Noted after the login, because starting a session changes the number as well.
    const before = session.currentSession();
    // An undefined `written` passes through `&&` unchanged and stands for the removal of the key.
    preferences.changeElsewhere("user", written && JSON.stringify(written));
    expect(heard).toEqual(ends);
    // The number must move exactly when an end is told; otherwise a late reply could still act for
    // the employee who is gone.
    expect(session.isCurrentSession(before)).toBe(ends.length === 0);
  });
});

describe("the location flags", () => {
  // The two flags are read with opposite tests: permission is true just for the stored text
  // "true", mock is false just for "false". A missing key thus gives false for the first and true
  // for the second.
  it("default to permission false and mock true on a fresh installation, and keep what is saved", async () => {
    const { session } = freshStore();
    expect(await session.loadLocationPermissionFlag()).toBe(false);
    expect(await session.loadMockLocationFlag()).toBe(true);
    await session.saveLocationPermissionFlag(true);
    await session.saveMockLocationFlag(false);
    expect(await session.loadLocationPermissionFlag()).toBe(true);
    expect(await session.loadMockLocationFlag()).toBe(false);
  });
});
