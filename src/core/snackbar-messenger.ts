/**
 * A page's snackbar queue. Controllers receive it inside their events and
 * report through it; the page draws it (kit's `SnackbarHost`).
 */
export class SnackbarMessenger {
  #queue: SnackbarMessage[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();

  get current(): SnackbarMessage | undefined {
    return this.#queue[0];
  }

  enqueue(text: string): void {
    this.#queue = [...this.#queue, { id: this.#nextId++, text }];
    this.#changed();
  }

  /** The shown snackbar has gone (its time ran out or it was swiped away). */
  dismissCurrent(id: number): void {
    if (this.#queue[0]?.id !== id) return;
    this.#queue = this.#queue.slice(1);
    this.#changed();
  }

  /** Drops the shown message and those waiting: a new attempt makes what they told of stale. */
  clear(): void {
    if (this.#queue.length === 0) return;
    this.#queue = [];
    this.#changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

/** Shows a short result: white bold text on the primary colour for 4 s, after any shown before it. */
export function showAppSnackbar(messenger: SnackbarMessenger, text: string): void {
  messenger.enqueue(text);
}
