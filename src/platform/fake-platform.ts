import type { BackKeyService } from "./back-key";
import type { Platform } from "./platform";
import { MemoryPreferenceStore } from "./preference-store";

/** A back key a test presses itself. */
export class FakeBackKeyService implements BackKeyService {
  #handlers = new Set<() => void>();
  exits = 0;

  onBackKey(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  press(): void {
    for (const handler of [...this.#handlers]) handler();
  }

  exitApp(): void {
    this.exits++;
  }
}

/** A platform for tests: in-memory preferences and fakes for what only a phone has. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return { preferences: new MemoryPreferenceStore(), backKey: new FakeBackKeyService(), ...overrides };
}
