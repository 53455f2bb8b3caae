import type { ReactNode } from "react";
import type { ControllerScope } from "../controller-scope";

/** Pages fill the screen; modal routes (dialogs, sheets) lie above the page under them. */
export type RouteLayer = "page" | "modal";

export interface RouteSpec {
  readonly layer: RouteLayer;
  /** The route table's name of the route, by which a page already on the stack is found again. */
  readonly name?: string;
  readonly element: ReactNode;
  /** Controllers of this route alone, closed when the route is removed. */
  readonly scope?: ControllerScope;
  /** Modal routes: whether a tap on the barrier closes it. */
  readonly dismissible?: boolean;
  /** Modal routes: whether the back key closes it; by default as `dismissible`. */
  readonly closesOnBackKey?: boolean;
  /** Modal routes: a dimmed barrier, or a transparent one that leaves the page as it is. */
  readonly barrier?: "dim" | "transparent";
  /** Modal routes: a centred dialog or a sheet at the bottom edge. */
  readonly placement?: "center" | "bottom";
  /**
   * The route answers the back key itself (the login page's exit question): until
   * its handler is in place, while the page is still being drawn, the back key does nothing.
   */
  readonly answersBackKey?: boolean;
}

export interface NavigationRoute {
  readonly id: number;
  readonly spec: RouteSpec;
}

export type BackKeyHandler = () => void;

interface RouteRecord extends NavigationRoute {
  readonly resolvePopped: (value: unknown) => void;
}

/** An overlay drawn outside the stack (a pop-up menu) over one route, and how it is closed. */
interface OpenOverlay {
  readonly routeId: number;
  readonly close: () => void;
}

/**
 * The application's one stack of pages and the modal routes above them.
 * Dialogs and pages leave through the same pop, so a "Tutup" that pops twice
 * closes a dialog and then the page under it.
 */
export class NavigationStack {
  #routes: RouteRecord[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();
  #backHandlers = new Map<number, BackKeyHandler>();
  #overlays: OpenOverlay[] = [];

  get routes(): readonly NavigationRoute[] {
    return this.#routes;
  }

  get top(): NavigationRoute | undefined {
    return this.#routes.at(-1);
  }

  /** Opens a route on top; resolves with the value it is popped with (never, if it is replaced). */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#routes = [...this.#routes, this.#record(spec, resolve as (value: unknown) => void)];
      this.#changed();
    });
  }

  /** Puts a new route in place of the top route, whatever it is; the routes below stay. */
  replace<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const top = this.#routes.at(-1);
    return top ? this.replaceFrom<T>(top, spec) : this.push<T>(spec);
  }

  /**
   * Puts a new route in place of `route` and of every route above it; the routes
   * below stay. As with `replace`, the pushes of the removed routes never resolve,
   * so nothing that waits for their closing runs.
   */
  replaceFrom<T = unknown>(route: NavigationRoute, spec: RouteSpec): Promise<T | undefined> {
    const index = this.#routes.findIndex((entry) => entry.id === route.id);
    if (index < 0) throw new Error("The route to replace is not on the stack");
    return new Promise<T | undefined>((resolve) => {
      const removed = this.#routes.slice(index);
      this.#routes = [...this.#routes.slice(0, index), this.#record(spec, resolve as (value: unknown) => void)];
      for (const old of removed.reverse()) this.#dispose(old);
      this.#changed();
    });
  }

  /** Closes the top route. The last route is never popped: the screen would be left empty. */
  pop(value?: unknown): boolean {
    if (this.#routes.length < 2) {
      console.log("Navigation: pop on the last route ignored");
      return false;
    }
    const top = this.#routes[this.#routes.length - 1];
    this.#routes = this.#routes.slice(0, -1);
    this.#dispose(top);
    this.#changed();
    top.resolvePopped(value);
    return true;
  }

  /**
   * Closes one route wherever it stands, resolving it as a pop would; the routes above it stay
   * (a page a notification opened over a waiting dialog). False when the route is gone already.
   */
  remove(routeId: number, value?: unknown): boolean {
    const route = this.#routes.find((candidate) => candidate.id === routeId);
    if (!route || this.#routes.length < 2) return false;
    this.#routes = this.#routes.filter((candidate) => candidate !== route);
    this.#dispose(route);
    this.#changed();
    route.resolvePopped(value);
    return true;
  }

  /** Lets a page or a dialog answer the back key itself while it is on top (an exit question, say). */
  interceptBackKey(route: NavigationRoute, handler: BackKeyHandler): () => void {
    this.#backHandlers.set(route.id, handler);
    return () => {
      if (this.#backHandlers.get(route.id) === handler) this.#backHandlers.delete(route.id);
    };
  }

  /**
   * Records an overlay that a route shows outside the stack (a pop-up menu): while
   * it is open, the back key on that route closes it and leaves the route. Returns
   * the call that ends the record, once the overlay has closed by other means.
   */
  openOverlay(route: NavigationRoute, close: () => void): () => void {
    const overlay: OpenOverlay = { routeId: route.id, close };
    this.#overlays = [...this.#overlays, overlay];
    return () => (this.#overlays = this.#overlays.filter((entry) => entry !== overlay));
  }

  /**
   * The system back key closes only the topmost thing: an overlay open over the
   * top route (the newest first), else what the top route's own handler does, else
   * a modal route that allows it (the others stay), else the top page. Returns
   * "exit" when the last page has nothing to go back to.
   */
  handleBackKey(): "handled" | "exit" {
    const top = this.#routes.at(-1);
    if (!top) return "exit";
    const overlay = this.#overlays.findLast((entry) => entry.routeId === top.id);
    if (overlay) {
      this.#overlays = this.#overlays.filter((entry) => entry !== overlay);
      overlay.close();
      return "handled";
    }
    const handler = this.#backHandlers.get(top.id);
    if (handler) {
      handler();
      return "handled";
    }
    if (top.spec.answersBackKey) return "handled";
    if (top.spec.layer === "modal") {
      if (top.spec.closesOnBackKey ?? top.spec.dismissible) this.pop();
      return "handled";
    }
    if (this.#routes.length < 2) return "exit";
    this.pop();
    return "handled";
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #record(spec: RouteSpec, resolvePopped: (value: unknown) => void): RouteRecord {
    return { id: this.#nextId++, spec, resolvePopped };
  }

  #dispose(route: RouteRecord): void {
    this.#backHandlers.delete(route.id);
    this.#overlays = this.#overlays.filter((entry) => entry.routeId !== route.id);
    route.spec.scope?.close();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
