import type { ScreenContext } from "../core/navigation-stack/screen-context";

/** Whether the context's route is still on its stack: a route that left has closed its own controllers. */
export function isOnStack(context: ScreenContext): boolean {
  return context.navigator.routes.some((route) => route.id === context.route.id);
}
