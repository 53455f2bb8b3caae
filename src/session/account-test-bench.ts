import { ControllerScope } from "../core/controller-scope";
import { NavigationStack } from "../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { SnackbarMessenger } from "../core/snackbar-messenger";
import { createFakePlatform } from "../platform/fakes/fake-platform";
import { FakeDeviceInfoSource } from "../platform/fakes/fake-device-info";
import { FakeLocationService } from "../platform/fakes/fake-location";
import { FAKE_PHONE_TOKEN, FakePushMessaging } from "../platform/fakes/fake-push-messaging";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { NavigationController } from "../navigation/navigation-controller";
import type { AppEnvironment } from "../http/environment";
import { SessionStore } from "./session-store";
import type { LoginRecord } from "./user-records";

/**
 * A page on a navigation stack without a DOM, with the app-wide navigation
 * controller, an in-memory store (holding `preferences` too, where given) and a
 * fake phone's services, pointed at a stand-in service. Routes are named by their
 * element, so a test reads the stack as a list of route names.
 */
export async function accountTestBench(
  serviceBaseUrl: string,
  options: { storedLogin?: LoginRecord; preferences?: Record<string, string>; page?: string; under?: readonly string[] } = {},
) {
  const preferences = new MemoryPreferenceStore();
  const store = new SessionStore(preferences);
  if (options.storedLogin) await store.saveUser(options.storedLogin);
  for (const [key, value] of Object.entries(options.preferences ?? {})) await preferences.set(key, value);
  const deviceInfo = new FakeDeviceInfoSource();
  const location = new FakeLocationService();
  // the account's controllers are tested on an Android phone, whose calls carry its push token
  const pushMessaging = new FakePushMessaging().onPhone(FAKE_PHONE_TOKEN);
  const environment: AppEnvironment = {
    platform: createFakePlatform({ preferences, deviceInfo, pushMessaging, location }),
    settings: { serviceBaseUrl, apiKey: "demo-api-key", mapTileUrl: "" },
  };
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  scope.provide(NavigationController, () => new NavigationController((name) => ({ layer: "page", element: name }), { current: navigator }));
  for (const name of options.under ?? ["/"]) void navigator.push({ layer: "page", element: name });
  void navigator.push({ layer: "page", element: options.page ?? "/login" });
  const context: ScreenContext = { navigator, route: navigator.top!, find: (kind) => scope.find(kind) };
  const messenger = new SnackbarMessenger();
  const snackbars: string[] = [];
  messenger.subscribe(() => {
    if (messenger.current) {
      snackbars.push(messenger.current.text);
      messenger.dismissCurrent(messenger.current.id);
    }
  });
  /** The stack: page names, "modal" for a dialog. */
  const routes = () => navigator.routes.map((route) => (route.spec.layer === "modal" ? "modal" : String(route.spec.element)));
  return { environment, store, deviceInfo, pushMessaging, location, navigator, scope, context, messenger, snackbars, routes };
}

/** Lets queued events and their requests finish. */
export async function settle(ms = 150): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until the condition holds, as long as a slow shared machine needs (at most 5 s). */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("The awaited state never came");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
