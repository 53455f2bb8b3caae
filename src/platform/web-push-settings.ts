import type { FirebaseOptions } from "firebase/app";
import { missingSettingsMessage } from "../core/missing-settings";

/** The build settings of a browser's push messaging: the firm's Firebase web app and its web push key. */
const SETTING_NAMES = {
  apiKey: "VITE_FIREBASE_API_KEY",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
  vapidKey: "VITE_FIREBASE_VAPID_KEY",
} as const;

export interface WebPushSettings {
  readonly firebase: FirebaseOptions;
  readonly vapidKey: string;
}

/**
 * The web push settings of this build, or undefined for a build without them.
 * A build with only some of them is refused, naming those missing, as a build
 * without its service address is: half a set-up would quietly give no token.
 */
export function readWebPushSettings(env: Record<string, string | undefined>): WebPushSettings | undefined {
  const names = Object.values(SETTING_NAMES);
  if (names.every((name) => !env[name])) return undefined;
  const missing = names.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
  const value = (key: keyof typeof SETTING_NAMES) => env[SETTING_NAMES[key]]!;
  return {
    firebase: { apiKey: value("apiKey"), projectId: value("projectId"), messagingSenderId: value("messagingSenderId"), appId: value("appId") },
    vapidKey: value("vapidKey"),
  };
}
