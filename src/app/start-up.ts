import { createElement, type ReactNode } from "react";
import type { Platform } from "../platform/platform";
import type { PushMessage } from "../platform/push-messaging";
import { notificationRouterKey } from "../navigation/notification-router";
import { sessionStoreOf } from "../http/environment";
import type { SessionStore } from "../session/session-store";
import type { LoginRecord } from "../session/user-records";
import type { AppSettings } from "../http/settings";
import { AppRoot } from "./app-root";
import { handleBackgroundMessage, notificationSettings, routeNotificationTap, routeOpenedMessage, showMessageNotification } from "./push-notifications";
import { prepareToolkit } from "./toolkit";

/**
 * The steps before the first screen, in order, each awaited: the toolkit, the
 * push-messaging client and its handlers, local notifications, the stored
 * login; then the application root, which it returns for mounting.
 */
export async function startApplication(platform: Platform, settings: AppSettings): Promise<ReactNode> {
  prepareToolkit();
  const { pushMessaging, localNotifications } = platform;
  await pushMessaging.initialize();
  pushMessaging.onBackgroundMessage(handleBackgroundMessage);
  await localNotifications.initialize(notificationSettings((extra) => routeNotificationTap(notificationRouterKey.current, extra)));
  const launch = new LaunchMessage(pushMessaging.takeInitialMessage.bind(pushMessaging));
  pushMessaging.onForegroundMessage((message) => {
    showMessageNotification(localNotifications, message).catch((error: unknown) => console.log(`Notification not shown: ${String(error)}`));
  });
  pushMessaging.onNotificationOpened((message) => launch.openedMessage(message));
  const environment = { platform, settings };
  const storedLogin = await readableStoredLogin(sessionStoreOf(environment));
  return createElement(AppRoot, { environment, storedLogin, routeLaunchMessage: () => void launch.route() });
}

/**
 * The stored login, or none when it does not parse (written by an older version,
 * half written): the user logs in again, and the bad value is removed so that the
 * next start does not meet it.
 */
async function readableStoredLogin(store: SessionStore): Promise<LoginRecord> {
  try {
    return await store.loadStoredUser();
  } catch (error) {
    console.log(`Start-up: the stored login is unreadable and is removed (${error instanceof Error ? error.name : typeof error})`);
    await store.clearUser();
    return { success: false };
  }
}

/**
 * The message that started the application waits for the main page: routed over
 * the splash page, it would be replaced away with it. A message opened before the
 * main page first opens is taken as that message (on a phone the plugin hands the
 * launching tap over this way); later ones are routed at once.
 */
class LaunchMessage {
  readonly #takeInitial: () => Promise<PushMessage | undefined>;
  #pending: PushMessage | undefined;
  #mainOpened = false;

  constructor(takeInitial: () => Promise<PushMessage | undefined>) {
    this.#takeInitial = takeInitial;
  }

  openedMessage(message: PushMessage): void {
    if (this.#mainOpened) routeOpenedMessage(notificationRouterKey.current, message);
    else this.#pending = message;
  }

  async route(): Promise<void> {
    this.#mainOpened = true;
    const message = (await this.#takeInitial()) ?? this.#pending;
    this.#pending = undefined;
    if (message) routeOpenedMessage(notificationRouterKey.current, message);
  }
}
