import type { Platform } from "../platform/platform";
import { SessionStore } from "../session/session-store";
import type { AppSettings } from "./settings";

/** What services and controllers are built with: the phone's services and the build's settings. */
export interface AppEnvironment {
  readonly platform: Platform;
  readonly settings: AppSettings;
}

export function sessionStoreOf(environment: AppEnvironment): SessionStore {
  return new SessionStore(environment.platform.preferences);
}
