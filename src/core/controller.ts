/** An event the controllers handle; the `type` tag names its kind. */
export interface ControllerEvent {
  readonly type: string;
}

export type StateListener<S> = (state: S) => void;

/**
 * Takes events, handles them one at a time in arrival order and emits states
 * in order. Listeners hear every state emitted after they subscribed, never the
 * current one. Handling starts on a microtask, so a screen that sends its start
 * event and subscribes in the same commit hears the first state.
 */
export abstract class Controller<E extends ControllerEvent, S> {
  #state: S;
  #queue: E[] = [];
  #draining = false;
  #closed = false;
  #listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Queues an event; an event sent to a closed controller does nothing. */
  add(event: E): void {
    if (this.#closed) return;
    this.#queue.push(event);
    if (!this.#draining) {
      this.#draining = true;
      queueMicrotask(() => void this.#drain());
    }
  }

  subscribe = (listener: StateListener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  close(): void {
    this.#closed = true;
    this.#queue = [];
    this.#listeners.clear();
  }

  protected abstract handle(event: E): Promise<void> | void;

  protected emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  async #drain(): Promise<void> {
    while (this.#queue.length > 0 && !this.#closed) {
      const event = this.#queue.shift() as E;
      try {
        await this.handle(event);
      } catch (error) {
        console.log(`${this.constructor.name}: ${event.type} failed: ${describeError(error)}`);
      }
    }
    this.#draining = false;
  }
}

/** One log line for an error, without any request details it may carry. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
