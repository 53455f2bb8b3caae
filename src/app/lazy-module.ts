/**
 * A module fetched the first time it is asked for. Whoever must act on its
 * arrival (the application root providing the controllers whose classes it
 * holds) is told before anyone who awaits it, so a page built from it finds
 * them in place.
 */
export class LazyModule<M> {
  readonly #fetch: () => Promise<M>;
  #loading: Promise<M> | undefined;
  #module: M | undefined;
  readonly #onArrival: ((module: M) => void)[] = [];

  constructor(fetch: () => Promise<M>) {
    this.#fetch = fetch;
  }

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.#module;
  }

  load(): Promise<M> {
    return (this.#loading ??= this.#fetch().then((module) => {
      this.#module = module;
      for (const act of this.#onArrival.splice(0)) act(module);
      return module;
    }));
  }

  /** Runs `act` when the module arrives, or at once if it is there. */
  onArrival(act: (module: M) => void): void {
    if (this.#module) act(this.#module);
    else this.#onArrival.push(act);
  }
}
