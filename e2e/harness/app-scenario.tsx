import { Suspense, use, type ReactNode } from "react";
import { ControllerScope } from "../../src/core/controller-scope";
import { CapacitorAppLifecycle } from "../../src/platform/app-lifecycle";
import { CapacitorBackKeyService } from "../../src/platform/back-key";
import { WebCameraService } from "../../src/platform/web-camera";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { FakeLocalNotifications } from "../../src/platform/fakes/fake-local-notifications";
import { FakeLocationService } from "../../src/platform/fakes/fake-location";
import { FakePushMessaging } from "../../src/platform/fakes/fake-push-messaging";
import { FakeUrlOpener } from "../../src/platform/fakes/fake-url-opener";
import { WebLocationService, type LocationPermission } from "../../src/platform/location";
import { CapacitorPhotoPicker } from "../../src/platform/photo-picker";
import { CapacitorPreferenceStore } from "../../src/platform/preference-store";
import { CapacitorTemporaryFiles } from "../../src/platform/temporary-files";
import type { PushMessage } from "../../src/platform/push-messaging";
import { navigatorKey } from "../../src/navigation/navigator-key";
import type { ScenarioOptions } from "./scenarios";

// the stand-in's default api-key (stand-in/stand-in.ts), which the test stand-in keeps
const STAND_IN_API_KEY = "demo-api-key";

/** Web push settings of a Firebase project that does not exist: this machine reaches no Firebase all the same. */
const UNREACHABLE_WEB_PUSH = {
  VITE_FIREBASE_API_KEY: "harness-api-key",
  VITE_FIREBASE_PROJECT_ID: "harness-project",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "100000000001",
  VITE_FIREBASE_APP_ID: "1:100000000001:web:0000000000000000",
  // a P-256 public key made for the harness, in the form a web push key has
  VITE_FIREBASE_VAPID_KEY: "BJiWV4JeNxk0wjqyorzJeya21fLA1v1ALZGcqHcG2g2u_FhT9__iUaUXREOMsnoznzHwhLKrc7gYL4XFSXTMVpc",
};

/** What a Playwright test drives the whole application with (`window.harness`, set once it has started). */
export interface AppHarness {
  /** A push message arrives while the application is in the foreground. */
  deliverForegroundMessage(message: PushMessage): void;
  /** The user taps the system notification of a message while the application runs. */
  openFromNotification(message: PushMessage): void;
  /** The local notifications shown now (title, body, extra). */
  notifications(): FakeLocalNotifications["shown"];
  /** The links handed to the phone's URL opener, in order. */
  openedLinks(): string[];
  /** Taps the newest local notification. */
  tapNotification(): void;
  /** Pushes a route by name on the root navigator, as the route table builds it. */
  openRoute(name: string): void;
  /** Pushes a route by name and argument on the root navigator, built over the application's own app-wide controllers. */
  openAppRoute(name: string, argument?: unknown): void;
  /** Opens a page, or a dialog, that fails as it renders; a page is guarded as the route table guards its pages. */
  openFailingRoute(layer: "page" | "modal"): void;
  /** How often the application asked to exit (a browser tab cannot, so it stays). */
  exits(): number;
  /** The routes on the root navigator, bottom first: a page by its route name ("page" without one), a dialog or sheet as "modal". */
  stack(): string[];
}

declare global {
  interface Window {
    harness?: AppHarness;
  }
}

/**
 * The whole application, started as on a phone, with fakes for the phone's
 * services and the test's stand-in as its service. Its push messages are fakes;
 * its push token is the browser's install id, as in a user's browser. Query parameters:
 * - "login": a `LoginRecord` JSON text stored under "user" before start-up
 *   (preferences are the real web store, so what the application saves survives a reload);
 * - "launch": a `PushMessage` JSON text, the message that launched the application;
 * - "webPush": a build with web push settings (of an unreachable Firebase project): the token is asked of Firebase first;
 * - "camera" "browser": the browser's own cameras (Chromium's fake devices) in place of the fake camera;
 * - "location": the fake location's permission status ("denied", "permanentlyDenied", ...); granted when absent;
 * - "phone": "web" gives the application the browser's camera and location (Chromium's
 *   fake camera, Playwright's geolocation) and the tab's visibility as the application's resume.
 * A test opens it with `openScenario("app", { login })` and waits for
 * `window.harness` before it drives messages or routes.
 */
export function appScenario({ serviceBaseUrl }: ScenarioOptions) {
  const query = new URLSearchParams(location.search);
  const login = query.get("login");
  const preferences = new CapacitorPreferenceStore();
  if (login !== null) void preferences.set("user", login);
  // a desktop browser, without a phone's push token: the application sends its install id
  const pushMessaging = new FakePushMessaging(preferences, query.has("webPush") ? UNREACHABLE_WEB_PUSH : {});
  const launch = query.get("launch");
  if (launch) pushMessaging.launchMessage = JSON.parse(launch) as PushMessage;
  const localNotifications = new FakeLocalNotifications();
  const urlOpener = new FakeUrlOpener();
  // the real back key: in a browser that is the Escape key, and an exit is only counted
  const backKey = new CountingBackKey();
  // the browser's own file input stands in for the system picker, on the filesystem plugin's web store
  const temporaryFiles = new CapacitorTemporaryFiles();
  const browserPhone =
    query.get("phone") === "web"
      ? { camera: new WebCameraService(temporaryFiles), location: new WebLocationService(), lifecycle: new CapacitorAppLifecycle() }
      : {};
  const platform = createFakePlatform({
    preferences,
    pushMessaging,
    localNotifications,
    urlOpener,
    backKey,
    temporaryFiles,
    photoPicker: new CapacitorPhotoPicker(temporaryFiles),
    ...(query.get("camera") === "browser" ? { camera: new WebCameraService(temporaryFiles) } : {}),
    location: fakeLocation(query.get("location")),
    ...browserPhone,
  });
  const settings = { serviceBaseUrl, apiKey: STAND_IN_API_KEY, mapTileUrl: "" };
  // loaded on demand: the application brings every page with it, which the other scenarios do without
  const started = import("../../src/app/start-up").then(({ startApplication }) => startApplication(platform, settings));
  const routeTable = import("../../src/app/route-table");
  const appRoot = import("../../src/app/app-root");

  const harness: AppHarness = {
    deliverForegroundMessage: (message) => pushMessaging.deliverForegroundMessage(message),
    openFromNotification: (message) => pushMessaging.openFromNotification(message),
    notifications: () => localNotifications.shown,
    openedLinks: () => [...urlOpener.opened],
    tapNotification: () => localNotifications.tap(),
    openRoute: (name) =>
      void routeTable.then(({ createRouteGenerator }) => {
        // a scope of its own: enough for the "no route" page and pages without app-wide controllers
        const generate = createRouteGenerator({ rootScope: new ControllerScope(), environment: { platform, settings } });
        void navigatorKey.current?.push(generate(name));
      }),
    openAppRoute: (name, argument) =>
      void appRoot.then(({ appRoutesKey }) => {
        if (!appRoutesKey.current) throw new Error("The application root has not started");
        void navigatorKey.current?.push(appRoutesKey.current(name, argument));
      }),
    openFailingRoute: (layer) =>
      void import("../../src/app/error-boundary").then(({ guardedRoute }) => {
        void navigatorKey.current?.push(guardedRoute({ layer, element: <FailingView />, dismissible: true }));
      }),
    exits: () => backKey.exits,
    stack: () => (navigatorKey.current?.routes ?? []).map(({ spec }) => (spec.layer === "modal" ? "modal" : (spec.name ?? "page"))),
  };
  // there once the application has started: a test waits for it before it drives anything
  void started.then(() => (window.harness = harness));
  return (
    <Suspense fallback={null}>
      <Started root={started} />
    </Suspense>
  );
}

class CountingBackKey extends CapacitorBackKeyService {
  exits = 0;

  override exitApp(): void {
    this.exits++;
  }
}

function fakeLocation(permission: string | null): FakeLocationService {
  const location = new FakeLocationService();
  if (permission) location.permission = permission as LocationPermission;
  return location;
}

function FailingView(): ReactNode {
  throw new TypeError("the view cannot be drawn");
}

function Started({ root }: { root: Promise<ReactNode> }) {
  return use(root);
}
