import type { NavigationStack } from "../core/navigation-stack/navigation-stack";

export interface NavigatorKey {
  current: NavigationStack | undefined;
}

/** The application's root navigator, reachable from code that has no screen of its own (notification taps). */
export const navigatorKey: NavigatorKey = { current: undefined };
