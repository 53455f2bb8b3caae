import type { PreferenceStore } from "./preference-store";

const INSTALL_ID_KEY = "installId";

/**
 * A browser's own push token: a random id made at its first use and kept in the
 * preferences, so that the service knows this browser from its login on as it
 * knows a phone by its messaging token. It names the user to the service as a
 * password does: it is never logged.
 */
export class InstallId {
  readonly #preferences: PreferenceStore;
  #id: Promise<string> | undefined;

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  /** The same id at every call; two first calls at once make one id, not two. */
  get(): Promise<string> {
    this.#id ??= this.#keptOrNew().catch((error: unknown) => {
      this.#id = undefined;
      throw error;
    });
    return this.#id;
  }

  async #keptOrNew(): Promise<string> {
    const kept = await this.#preferences.get(INSTALL_ID_KEY);
    if (kept) return kept;
    // getRandomValues, unlike randomUUID, also works on a page served over plain http
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const id = `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
    await this.#preferences.set(INSTALL_ID_KEY, id);
    return id;
  }
}
