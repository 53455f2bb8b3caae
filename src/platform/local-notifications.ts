import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

/** What a tapped notification hands back: its payload and the page it points to. */
export interface LocalNotificationExtra {
  readonly payload?: string;
  readonly route?: string;
}

/** A notification the application shows itself. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly extra: LocalNotificationExtra;
}

export interface LocalNotificationSettings {
  /** The Android notification icon, a resource name. */
  readonly androidIcon: string;
  /** The Android channel the notifications go to, at the highest importance. */
  readonly channel: { readonly id: string; readonly name: string; readonly description: string };
  readonly onTap: (extra: LocalNotificationExtra) => void;
}

export interface LocalNotificationService {
  /** Sets up the channel, asks for the permission to notify and registers the tap callback. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows a notification; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
}

const MAX_IMPORTANCE = 5;

/** Local notifications on a phone; a browser has none and shows nothing. */
export class CapacitorLocalNotifications implements LocalNotificationService {
  #settings: LocalNotificationSettings | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.#settings = settings;
    if (!Capacitor.isNativePlatform()) return;
    if (Capacitor.getPlatform() === "android") {
      await LocalNotifications.createChannel({ ...settings.channel, importance: MAX_IMPORTANCE });
    }
    await LocalNotifications.requestPermissions();
    await LocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) => {
      settings.onTap(readExtra(notification.extra));
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const settings = this.#settings;
    if (!settings || !Capacitor.isNativePlatform()) return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: settings.channel.id,
          // the plugin takes a drawable's name; the Android shell names the launcher icon so
          smallIcon: settings.androidIcon.replace(/^@\w+\//, ""),
          extra: notification.extra,
        },
      ],
    });
  }
}

function readExtra(extra: unknown): LocalNotificationExtra {
  if (!extra || typeof extra !== "object") return {};
  const { payload, route } = extra as Record<string, unknown>;
  return {
    payload: typeof payload === "string" ? payload : undefined,
    route: typeof route === "string" ? route : undefined,
  };
}
