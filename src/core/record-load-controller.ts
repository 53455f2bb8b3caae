import { Controller, describeError, type ControllerEvent } from "./controller";

/** A service's reply: only "success" true is an accepted one; false or absent is a refusal. */
export interface ServiceReply {
  readonly success?: boolean;
}

/**
 * One load of one record, declared by its load function and the controller's
 * own states, under the names its screens know.
 */
export interface RecordLoad<E, R extends ServiceReply, S> {
  /** Emitted as each load starts; without it the state shown before stays until the reply. */
  readonly loading?: () => S;
  readonly load: (event: E) => Promise<R>;
  /** The state of an accepted reply; none when the reply holds nothing to show, which ends the load as a refusal. */
  readonly loaded: (reply: R) => S | undefined;
  /** The state of a refusal (its reply) or of a load without a usable reply (none). */
  readonly failed: (refusal: R | undefined, event: E) => S;
  /** What a refusal shows besides its state (the service's message), before that state is emitted. */
  readonly onRefusal?: (refusal: R, event: E) => void;
}

/**
 * Runs one load: a transport failure, an error status or an unreadable reply
 * ends it as a refusal without a reply, logged under the event's name.
 */
export async function runRecordLoad<E extends ControllerEvent, R extends ServiceReply, S>(
  declared: RecordLoad<E, R, S>,
  event: E,
  emit: (state: S) => void,
): Promise<void> {
  if (declared.loading) emit(declared.loading());
  let reply: R;
  try {
    reply = await declared.load(event);
  } catch (error) {
    console.log(`${event.type}: no reply: ${describeError(error)}`);
    emit(declared.failed(undefined, event));
    return;
  }
  const loaded = reply.success === true ? declared.loaded(reply) : undefined;
  if (loaded !== undefined) {
    emit(loaded);
    return;
  }
  declared.onRefusal?.(reply, event);
  emit(declared.failed(reply, event));
}

/**
 * A controller whose every event loads one record: loading, then loaded or
 * failed. A reply that comes after the controller closed (a session ended)
 * emits nothing.
 */
export abstract class RecordLoadController<E extends ControllerEvent, R extends ServiceReply, S> extends Controller<E, S> {
  readonly #declared: RecordLoad<E, R, S>;

  protected constructor(initialState: S, declared: RecordLoad<E, R, S>) {
    super(initialState);
    this.#declared = declared;
  }

  protected handle(event: E): Promise<void> {
    return runRecordLoad(this.#declared, event, (state) => this.emit(state));
  }
}
