import type { AnyController, ControllerKind } from "../controller-scope";
import type { NavigationRoute, NavigationStack } from "./navigation-stack";

/**
 * Where an event comes from: the navigator that holds the sender, the route it
 * sits on and the controllers it can see. Events carry it so that a controller
 * acts on the sender's screen after the sender itself is gone.
 */
export interface ScreenContext {
  readonly navigator: NavigationStack;
  readonly route: NavigationRoute;
  find<C extends AnyController>(kind: ControllerKind<C>): C;
}
