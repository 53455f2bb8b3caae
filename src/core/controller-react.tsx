import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { Controller, ControllerEvent } from "./controller";
import type { AnyController, ControllerKind, ControllerLookup } from "./controller-scope";

const ScopeContext = createContext<ControllerLookup | null>(null);

/** Puts a scope's controllers into the tree below; lookups not served there go to the scope's parent. */
export function ControllerScopeProvider({ scope, children }: { scope: ControllerLookup; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useControllerLookup(): ControllerLookup {
  const lookup = useContext(ScopeContext);
  if (!lookup) throw new Error("No controller scope above this screen");
  return lookup;
}

/** The nearest controller of a kind: the route's own if its route made one, else the app-wide one. */
export function useController<C extends AnyController>(kind: ControllerKind<C>): C {
  return useControllerLookup().find(kind);
}

/** The controller's current state; the screen rebuilds on every emission. */
export function useControllerState<S>(controller: Controller<ControllerEvent, S>): S {
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}

/** Runs a one-off effect (a snackbar, a navigation) for each state emitted while the screen is shown. */
export function useControllerListener<S>(controller: Controller<ControllerEvent, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => controller.subscribe((state) => latest.current(state)), [controller]);
}

/**
 * Runs `start` once for the life of the screen. React's strict mode mounts
 * effects twice in development; a start event must still be sent only once.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
