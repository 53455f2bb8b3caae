import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { getApps, initializeApp } from "firebase/app";
import serviceWorkerUrl from "./push-service-worker?worker&url";
import type { WebPushSettings } from "./web-push-settings";

let registration: Promise<ServiceWorkerRegistration> | undefined;

/**
 * Starts Firebase's web app, which the plugin's web side works on, and asks for
 * the notification permission without waiting for the answer: a prompt the user
 * leaves open must not hold the start. Answered before the login, the answer
 * decides the token that login tells the service.
 */
export function startWebPush(settings: WebPushSettings): void {
  if (getApps().length === 0) initializeApp(settings.firebase);
  FirebaseMessaging.requestPermissions().catch((error: unknown) => console.log(`Push permission not asked: ${String(error)}`));
}

/**
 * Firebase's web messaging token of this browser, through the same plugin as on
 * a phone; undefined while the browser does not allow notifications. A token
 * request never asks for the permission itself: a prompt left open would hold
 * the call that needs the token.
 */
export async function webPushToken(settings: WebPushSettings): Promise<string | undefined> {
  if ((await FirebaseMessaging.checkPermissions()).receive !== "granted") return undefined;
  registration ??= activeServiceWorker().catch((error: unknown) => {
    registration = undefined;
    throw error;
  });
  const { token } = await FirebaseMessaging.getToken({ vapidKey: settings.vapidKey, serviceWorkerRegistration: await registration });
  return token || undefined;
}

/** The push worker once it is active: a push subscription needs an active worker. */
async function activeServiceWorker(): Promise<ServiceWorkerRegistration> {
  // the dev server serves the worker as a module; a build bundles it into one classic script
  const registration = await navigator.serviceWorker.register(serviceWorkerUrl, { type: import.meta.env.DEV ? "module" : "classic" });
  const incoming = registration.installing ?? registration.waiting;
  if (registration.active || !incoming) return registration;
  await new Promise<void>((resolve, reject) => {
    incoming.addEventListener("statechange", () => {
      if (incoming.state === "activated") resolve();
      if (incoming.state === "redundant") reject(new Error("The push worker did not start"));
    });
  });
  return registration;
}
