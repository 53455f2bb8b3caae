/*
 * Keeps back key handlers in memory and counts exit requests instead of closing anything.
 */
import type { BackKeyService } from "../back-key";

/** A back key a test presses itself. */
export class FakeBackKeyService implements BackKeyService {
  #handlers = new Set<() => void>();
  exits = 0;

  onBackKey(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  press(): void {
    // Loops over a copy, so a handler added during a press waits for the next one.
    for (const handler of [...this.#handlers]) handler();
  }

  exitApp(): void {
    this.exits++;
  }
}
