import type { Controller, ControllerEvent } from "./controller";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyController = Controller<ControllerEvent, any>;

/** A controller class: the kind by which screens look a controller up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerKind<C extends AnyController> = abstract new (...args: any[]) => C;

export interface ControllerLookup {
  find<C extends AnyController>(kind: ControllerKind<C>): C;
}

/**
 * The controllers one level of the tree provides (the application root, a
 * route, a widget). Each is created on first request and closed with the scope;
 * a kind this scope does not provide is looked up in its parent, so a route's
 * controller hides the root's of the same kind.
 */
export class ControllerScope implements ControllerLookup {
  readonly #parent: ControllerLookup | undefined;
  readonly #factories = new Map<ControllerKind<AnyController>, () => AnyController>();
  readonly #instances = new Map<ControllerKind<AnyController>, AnyController>();
  #closed = false;

  constructor(parent?: ControllerLookup) {
    this.#parent = parent;
  }

  provide<C extends AnyController>(kind: ControllerKind<C>, create: () => C): this {
    this.#factories.set(kind, create);
    return this;
  }

  provides(kind: ControllerKind<AnyController>): boolean {
    return this.#factories.has(kind);
  }

  find<C extends AnyController>(kind: ControllerKind<C>): C {
    const create = this.#factories.get(kind);
    if (!create) {
      if (!this.#parent) throw new Error(`No ${kind.name} is provided here`);
      return this.#parent.find(kind);
    }
    let instance = this.#instances.get(kind);
    if (!instance) {
      if (this.#closed) throw new Error(`${kind.name} was asked for after its scope closed`);
      instance = create();
      this.#instances.set(kind, instance);
    }
    return instance as C;
  }

  close(): void {
    this.#closed = true;
    this.reset();
  }

  /**
   * Closes every controller made so far, the last made first, so that what they still wait
   * for reaches none of them; each is made anew, in its start state, when next asked for.
   */
  reset(): void {
    for (const controller of [...this.#instances.values()].reverse()) controller.close();
    this.#instances.clear();
  }
}
