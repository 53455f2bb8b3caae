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
  #queue: { readonly event: E; readonly action: string | undefined }[] = [];
  /** The actions of the events queued or being handled (see `actionOf`). */
  readonly #pendingActions = new Set<string>();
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

  /**
   * Queues an event; an event sent to a closed controller does nothing, and so
   * does one whose action is still queued or being handled.
   */
  add(event: E): void {
    if (this.#closed) return;
    const action = this.actionOf(event);
    if (action !== undefined) {
      if (this.#pendingActions.has(action)) return;
      this.#pendingActions.add(action);
    }
    this.#queue.push({ event, action });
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
    this.#pendingActions.clear();
    this.#listeners.clear();
  }

  protected abstract handle(event: E): Promise<void> | void;

  /**
   * The action an event asks for, where asking again before the first has been
   * handled must do nothing: a write, which a second tap (or a confirmation
   * tapped again after the back key closed its progress dialog) would otherwise
   * send twice, since the queue holds the second event until the first's reply
   * is in. Undefined, for every event unless a controller says otherwise: the
   * event is queued whatever else is.
   */
  protected actionOf(_event: E): string | undefined {
    return undefined;
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  async #drain(): Promise<void> {
    while (this.#queue.length > 0 && !this.#closed) {
      const { event, action } = this.#queue.shift()!;
      try {
        await this.handle(event);
      } catch (error) {
        console.log(`${this.constructor.name}: ${event.type} failed: ${describeError(error)}`);
      } finally {
        if (action !== undefined) this.#pendingActions.delete(action);
      }
    }
    this.#draining = false;
  }
}

/** One log line for an error, without any request details it may carry. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
