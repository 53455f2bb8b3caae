import { Controller } from "../core/controller";
import type { RouteSpec } from "../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { NAVIGATION_RULES, type AfterReturnRefresh, type NavigationEventType } from "./navigation-events";
import type { NavigatorKey } from "./navigator-key";

/** A request for a page change, made fresh by the screen (or controller) that asks. */
export interface NavigationEvent {
  readonly type: NavigationEventType;
  /** The sender's screen: the stack it sits on and the controllers it sees. */
  readonly context: ScreenContext;
  /** The opened route's argument, of the type its route expects. */
  readonly argument?: unknown;
}

/** Builds the route for a name and argument (the application's route table), carrying that name. */
export type RouteGenerator = (name: string, argument?: unknown) => RouteSpec;

/** Work run after a page closed: the sender's context, the event's argument and the value the page closed with. */
export type RefreshAction = (context: ScreenContext, argument: unknown, returned: unknown) => void;

export type RefreshActions = Partial<Record<AfterReturnRefresh, RefreshAction>>;

/**
 * Turns navigation events into pushes, replacements and pops of named routes,
 * and runs the refreshes that follow some pages' closing. It has no state.
 */
export class NavigationController extends Controller<NavigationEvent, null> {
  readonly #generateRoute: RouteGenerator;
  readonly #navigatorKey: NavigatorKey;
  readonly #refreshes: RefreshActions;

  constructor(generateRoute: RouteGenerator, key: NavigatorKey, refreshes: RefreshActions = {}) {
    super(null);
    this.#generateRoute = generateRoute;
    this.#navigatorKey = key;
    this.#refreshes = refreshes;
  }

  protected handle(event: NavigationEvent): void {
    const rule: { action: string; route?: string; refresh?: AfterReturnRefresh } = NAVIGATION_RULES[event.type];
    const navigator = event.context.navigator;
    switch (rule.action) {
      case "pop":
        navigator.pop();
        return;
      case "replace": {
        // a page that already stands below is returned to and built afresh: another one would pile up under the top
        const below = navigator.routes.slice(0, -1).findLast((route) => route.spec.name === rule.route);
        const spec = this.#generateRoute(rule.route!, event.argument);
        void (below ? navigator.replaceFrom(below, spec) : navigator.replace(spec));
        return;
      }
      case "replaceAll":
        // a stack always holds at least one route
        void navigator.replaceFrom(navigator.routes[0], this.#generateRoute(rule.route!, event.argument));
        return;
      case "pushOnRoot": {
        const root = this.#navigatorKey.current;
        if (!root) throw new Error("The root navigator is not there yet");
        void root.push(this.#generateRoute(rule.route!, event.argument));
        return;
      }
      case "push": {
        // the handler ends here; the refresh runs later, when the pushed page closes
        const closed = navigator.push(this.#generateRoute(rule.route!, event.argument));
        const refresh = rule.refresh && this.#refreshes[rule.refresh];
        if (refresh) void closed.then((returned) => refresh(event.context, event.argument, returned));
        return;
      }
    }
  }
}

/** Sends a navigation event from a screen to the controller it sees. */
export function navigate(context: ScreenContext, type: NavigationEventType, argument?: unknown): void {
  context.find(NavigationController).add({ type, context, argument });
}

/** The tap handler of back icons and of "Tutup" and "Batal": pops the route the button was built on. */
export function requestPop(context: ScreenContext): void {
  navigate(context, "NavigationPopEvent");
}

/**
 * A pop that runs later than the tap that caused it: it closes the sender's
 * route only while that route is still on top, so a dialog the user closed in
 * the meantime does not take the page under it along.
 */
export function requestPopIfOnTop(context: ScreenContext): void {
  if (context.navigator.top?.id === context.route.id) requestPop(context);
}
