import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
// The plugin's browser side, which it would otherwise fetch on its first call, comes with this code: at start-up
// the stored login is read before anything else can happen, and a request of its own would hold the start back.
import "@capacitor/preferences/dist/esm/web.js";

/**
 * Text values kept across restarts. A write is visible to every later read at
 * once, before it has reached the disk: callers navigate right after saving and
 * the next page reads the value again.
 */
export interface PreferenceStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Hears each change of `key` made by another window of the same store (a second browser tab),
   * with the value before and after it; this window's own writes are not heard.
   */
  onChangedElsewhere(key: string, listener: ChangeListener): () => void;
}

/** A change of one key: the value before it and after it, undefined where the key was absent. */
export type ChangeListener = (before: string | undefined, after: string | undefined) => void;

// where the web store of Capacitor Preferences keeps a key in localStorage
const WEB_KEY_PREFIX = "CapacitorStorage.";

/** Capacitor Preferences (native stores, localStorage on the web) behind a write-through memory. */
export class CapacitorPreferenceStore implements PreferenceStore {
  // Values written but maybe not landed yet; undefined marks a removal.
  #pending = new Map<string, { value: string | undefined }>();

  async get(key: string): Promise<string | undefined> {
    const pending = this.#pending.get(key);
    if (pending) return pending.value;
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    this.#remember(key, value, () => Preferences.set({ key, value }));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.#remember(key, undefined, () => Preferences.remove({ key }));
    return Promise.resolve();
  }

  /** Only a browser shares its store between windows; a phone's application has one. */
  onChangedElsewhere(key: string, listener: ChangeListener): () => void {
    if (Capacitor.getPlatform() !== "web") return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.storageArea === localStorage && event.key === WEB_KEY_PREFIX + key) listener(event.oldValue ?? undefined, event.newValue ?? undefined);
    };
    window.addEventListener("storage", heard);
    return () => window.removeEventListener("storage", heard);
  }

  #remember(key: string, value: string | undefined, write: () => Promise<void>): void {
    const pending = { value };
    this.#pending.set(key, pending);
    write().then(
      // only the newest write of a key may end its pending value
      () => this.#pending.get(key) === pending && this.#pending.delete(key),
      (error: unknown) => console.log(`Preferences: writing "${key}" failed: ${String(error)}`),
    );
  }
}

/** An in-memory store, for tests and for screens shown without a device. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly #elsewhere = new Set<{ key: string; listener: ChangeListener }>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  onChangedElsewhere(key: string, listener: ChangeListener): () => void {
    const entry = { key, listener };
    this.#elsewhere.add(entry);
    return () => this.#elsewhere.delete(entry);
  }

  /** Changes a key as another window of the application would (undefined removes it), for tests. */
  changeElsewhere(key: string, value: string | undefined): void {
    const before = this.values.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const entry of [...this.#elsewhere]) if (entry.key === key) entry.listener(before, value);
  }
}
