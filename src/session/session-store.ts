import type { PreferenceStore } from "../platform/preference-store";
import { encodeLoginRecord, parseLoginRecord, type LoginRecord } from "./user-records";

const USER_KEY = "user";
const TOKEN_KEY = "token";
const LOCATION_PERMISSION_KEY = "initialPermanentStatus";
const MOCK_LOCATION_KEY = "initialMockStatus";

/** The session and two location flags in the preference store (the browser's install id keeps its own key beside them). */
export class SessionStore {
  readonly #preferences: PreferenceStore;

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  /** The stored login; a record with "success" false when nobody is logged in. */
  async loadStoredUser(): Promise<LoginRecord> {
    const text = await this.#preferences.get(USER_KEY);
    return text === undefined ? { success: false } : parseLoginRecord(text);
  }

  loadToken(): Promise<string | undefined> {
    return this.#preferences.get(TOKEN_KEY);
  }

  saveUser(record: LoginRecord): Promise<void> {
    return this.#preferences.set(USER_KEY, encodeLoginRecord(record));
  }

  clearUser(): Promise<void> {
    return this.#preferences.remove(USER_KEY);
  }

  saveLocationPermissionFlag(flag: boolean): Promise<void> {
    return this.#preferences.set(LOCATION_PERMISSION_KEY, String(flag));
  }

  async loadLocationPermissionFlag(): Promise<boolean> {
    return (await this.#preferences.get(LOCATION_PERMISSION_KEY)) === "true";
  }

  saveMockLocationFlag(flag: boolean): Promise<void> {
    return this.#preferences.set(MOCK_LOCATION_KEY, String(flag));
  }

  async loadMockLocationFlag(): Promise<boolean> {
    return (await this.#preferences.get(MOCK_LOCATION_KEY)) !== "false";
  }
}
