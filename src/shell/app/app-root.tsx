import { IonApp } from "@ionic/react";
import { useEffect, useState } from "react";
import { ControllerScope } from "../../core/controller-scope";
import { NavigationStack } from "../../core/navigation/navigation-stack";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { NavigationController, type RouteGenerator } from "../navigation/navigation-controller";
import { navigatorKey } from "../navigation/navigator-key";
import type { AppEnvironment } from "../service/environment";
import type { LoginRecord } from "../session/user-records";
import { createRouteGenerator } from "./route-table";

const INITIAL_ROUTE = "splash_screen";

export interface AppRootProps {
  readonly environment: AppEnvironment;
  /** The login found in the store at start-up. */
  readonly storedLogin: LoginRecord;
}

/**
 * The app-wide controllers, in their fixed order and each created on first use.
 * Later positions come with their features.
 */
function provideAppWideControllers(scope: ControllerScope, generateRoute: RouteGenerator): void {
  scope.provide(NavigationController, () => new NavigationController(generateRoute, navigatorKey));
}

/** The root navigator, starting on the splash route, under the app-wide controllers. */
function buildRoot(props: AppRootProps) {
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  const generateRoute = createRouteGenerator({ rootScope: scope, environment: props.environment });
  provideAppWideControllers(scope, generateRoute);
  navigatorKey.current = navigator;
  void navigator.push(generateRoute(INITIAL_ROUTE));
  return { navigator, scope };
}

export function AppRoot(props: AppRootProps) {
  // made once for the life of the process
  const [{ navigator, scope }] = useState(() => buildRoot(props));

  useEffect(() => {
    const backKey = props.environment.platform.backKey;
    return backKey.onBackKey(() => {
      if (navigator.handleBackKey() === "exit") backKey.exitApp();
    });
  }, [navigator, props.environment]);

  return (
    <IonApp>
      <NavigatorView navigator={navigator} rootScope={scope} />
    </IonApp>
  );
}
