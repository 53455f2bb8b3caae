import type { Fault, JournalEntry } from "./control";
import type { DemoData } from "./demo-data";
import { parseWireParams, wireRecord } from "./wire";

/** Drives a test-mode stand-in from a test: fresh data, failures on demand, what arrived. */
export class StandInControl {
  constructor(readonly origin: string) {}

  /**
   * Fresh data; with a clock, the service's clock shows that instant now and runs on
   * from it, and the data is seeded around it. Without one it runs on the machine's time.
   */
  reset(options: { clock?: Date } = {}): Promise<void> {
    return this.#post("/__control/reset", { clock: options.clock?.toISOString() });
  }

  /** Makes the next `times` calls of `path` fail with `fault`. */
  fail(path: string, fault: Fault, times = 1): Promise<void> {
    return this.#post("/__control/faults", { path, times, fault });
  }

  /** Drops every fault not yet spent. */
  async clearFaults(): Promise<void> {
    const reply = await fetch(`${this.origin}/__control/faults`, { method: "DELETE" });
    if (!reply.ok) throw new Error(`Stand-in control /__control/faults answered ${reply.status}`);
  }

  /** Replaces parts of the demo data (the version offer, say). */
  setData(data: Partial<DemoData>): Promise<void> {
    return this.#post("/__control/data", data);
  }

  /** Journals request bodies up to `characters` long (a photo upload, say) until the next reset. */
  keepBodies(characters: number): Promise<void> {
    return this.#post("/__control/journal-limit", { characters });
  }

  /** Stores photos that the test's records name, by file name, as base64 text. */
  storePhotos(photos: Record<string, string>): Promise<void> {
    return this.#post("/__control/photos", photos);
  }

  /** How many uploaded photos the stand-in keeps, and their bytes. */
  async uploads(): Promise<{ files: number; bytes: number }> {
    const reply = await fetch(`${this.origin}/__control/uploads`);
    return (await reply.json()) as { files: number; bytes: number };
  }

  async journal(): Promise<JournalEntry[]> {
    const reply = await fetch(`${this.origin}/__control/journal`);
    return (await reply.json()) as JournalEntry[];
  }

  async #post(path: string, body: unknown): Promise<void> {
    const reply = await fetch(`${this.origin}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`Stand-in control ${path} answered ${reply.status}`);
  }
}

/** A journaled query as the stand-in's routes read it. */
export function sentQuery(entry: JournalEntry): Record<string, string | null> {
  return wireRecord(parseWireParams(entry.query));
}

/** A journaled form body as the stand-in's routes read it. */
export function sentForm(entry: JournalEntry): Record<string, string | null> {
  // the journal cuts a long body (a photo) where it must, which may be inside a percent escape
  const cut = entry.body.length < entry.bodyLength;
  return wireRecord(parseWireParams(cut ? entry.body.replace(/%[0-9A-Fa-f]?$/, "") : entry.body));
}

/** The path segments after `route` ("users/ubah-password/"), each decoded as the stand-in's router does. */
export function sentPathSegments(entry: JournalEntry, route: string): string[] {
  if (!entry.path.startsWith(route)) throw new Error(`${entry.path} is not under ${route}`);
  return entry.path.slice(route.length).split("/").map(decodeURIComponent);
}
