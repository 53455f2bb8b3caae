import type { PreferenceStore } from "../platform/preference-store";
import { encodeLoginRecord, parseLoginRecord, type LoginRecord } from "./user-records";

const USER_KEY = "user";
const TOKEN_KEY = "token";
const LOCATION_PERMISSION_KEY = "initialPermanentStatus";
const MOCK_LOCATION_KEY = "initialMockStatus";

/** Where a session ended: in this window (a logout, a refused refresh), or in another window of the same store. */
export type SessionEnd = "here" | "elsewhere";

/** A session is one login: its number changes at each login and each end, and the end is told to who listens. */
interface SessionState {
  current: number;
  readonly endListeners: Set<(end: SessionEnd) => void>;
}

// the session belongs to the store that keeps its login, whichever SessionStore object reads it
const sessions = new WeakMap<PreferenceStore, SessionState>();

function sessionOf(preferences: PreferenceStore): SessionState {
  const known = sessions.get(preferences);
  if (known) return known;
  const session: SessionState = { current: 0, endListeners: new Set() };
  // another window that removes the login or stores another employee's ends this window's session too
  preferences.onChangedElsewhere(USER_KEY, (before, after) => {
    if (endsSession(before, after)) closeSession(session, "elsewhere");
  });
  sessions.set(preferences, session);
  return session;
}

function closeSession(session: SessionState, end: SessionEnd): void {
  session.current++;
  for (const listener of [...session.endListeners]) listener(end);
}

/** The session and two location flags in the preference store (the browser's install id keeps its own key beside them). */
export class SessionStore {
  readonly #preferences: PreferenceStore;
  readonly #session: SessionState;

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
    this.#session = sessionOf(preferences);
  }

  /** The session now. A request notes it, and its reply acts only while it is still the session: not after a logout or another login. */
  currentSession(): number {
    return this.#session.current;
  }

  isCurrentSession(session: number): boolean {
    return session === this.#session.current;
  }

  /** Stores the login that a new session begins with. */
  startSession(record: LoginRecord): Promise<void> {
    this.#session.current++;
    return this.saveUser(record);
  }

  /** Removes the stored login: the session is over, here. */
  async endSession(): Promise<void> {
    await this.clearUser();
    closeSession(this.#session, "here");
  }

  /**
   * Hears each end of a session: here, or elsewhere, when another window of the store removes
   * the login or puts another employee's in its place (a refresh of the same employee ends nothing).
   */
  onSessionEnded(listener: (end: SessionEnd) => void): () => void {
    this.#session.endListeners.add(listener);
    return () => {
      this.#session.endListeners.delete(listener);
    };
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

/** Whether the stored login, changed from `before` to `after`, ends the session of `before`'s employee. */
function endsSession(before: string | undefined, after: string | undefined): boolean {
  const was = employeeOf(before);
  return was !== undefined && employeeOf(after) !== was;
}

/** Who a stored login text names, or undefined for none (also for a text that does not read). */
function employeeOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const user = parseLoginRecord(text).data_login;
    return user ? JSON.stringify([user.id_company, user.id_karyawan]) : undefined;
  } catch {
    return undefined;
  }
}
