import type { NavigationRoute } from "../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { navigate } from "./navigation-controller";

/**
 * A pop that runs a while after a success: it closes `route` only while that
 * route is still on top, so a page or dialog the user opened meanwhile, or one
 * that replaced it, is never closed in its stead.
 */
export function popIfOnTop(context: ScreenContext, route: NavigationRoute | undefined): boolean {
  if (!route || context.navigator.top?.id !== route.id) return false;
  navigate(context, "NavigationPopEvent");
  return true;
}
