import { IonContent, IonPage } from "@ionic/react";
import { ControllerScope, type ControllerLookup } from "../core/controller-scope";
import type { RouteSpec } from "../core/navigation-stack/navigation-stack";
import type { RouteGenerator } from "../navigation/navigation-controller";
import type { AppEnvironment } from "../http/environment";
import { LoginPage } from "../features/account/login-page";
import { SplashPage } from "../features/account/splash-page";
import { cameraPageRoute } from "../features/attendance/camera/camera-page";
import { AttendanceClockPage } from "../features/attendance/attendance-clock-page";
import { AttendanceController } from "../features/attendance/attendance-controller";

/** What a route needs to build its page: the app-wide controllers and the environment. */
export interface RouteFactoryContext {
  readonly rootScope: ControllerLookup;
  readonly environment: AppEnvironment;
}

/** Builds one named route: its page and the controllers that belong to that page alone. */
type RouteFactory = (argument: unknown, context: RouteFactoryContext) => RouteSpec;

/** A page route whose own controllers hide the app-wide ones of the same kind for that page. */
export function pageRoute(element: RouteSpec["element"], scope?: ControllerScope): RouteSpec {
  return { layer: "page", element, scope };
}

/** A route scope whose lookups fall back to the app-wide controllers. */
export function routeScope(context: RouteFactoryContext): ControllerScope {
  return new ControllerScope(context.rootScope);
}

/** Named routes, compared by exact text; the first match wins. */
const ROUTES: ReadonlyArray<readonly [name: string, build: RouteFactory]> = [
  ["splash_screen", (_argument, { environment }) => pageRoute(<SplashPage exitApp={exitAppOf(environment)} />)],
  ["/login", (_argument, { environment }) => pageRoute(<LoginPage exitApp={exitAppOf(environment)} />)],
  [
    "/absensi",
    (_argument, context) =>
      pageRoute(
        <AttendanceClockPage environment={context.environment} appWide={context.rootScope} />,
        routeScope(context).provide(AttendanceController, () => new AttendanceController(context.environment)),
      ),
  ],
  [
    "/camera_app",
    (title, { rootScope, environment }) =>
      cameraPageRoute(rootScope, environment.platform, { title: typeof title === "string" ? title : undefined, lens: "front", showFlip: false }),
  ],
];

function exitAppOf(environment: AppEnvironment): () => void {
  return () => environment.platform.backKey.exitApp();
}

export function createRouteGenerator(context: RouteFactoryContext): RouteGenerator {
  return (name, argument) => {
    const entry = ROUTES.find(([routeName]) => routeName === name);
    return entry ? entry[1](argument, context) : pageRoute(<NoRoutePage name={name} />);
  };
}

function NoRoutePage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="ion-display-flex ion-justify-content-center ion-align-items-center" style={{ height: "100%" }}>
          {`No route defined for ${name}`}
        </div>
      </IonContent>
    </IonPage>
  );
}
