import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import { InstallId } from "./install-id";
import type { PreferenceStore } from "./preference-store";
import { readWebPushSettings, type WebPushSettings } from "./web-push-settings";

/** A push message as the application reads it. */
export interface PushMessage {
  /** Text keys to text values ("route_nav", "id_ref", ...). */
  readonly data: Readonly<Record<string, string>>;
  /** The part the system shows; a data-only message has none. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly messageId?: string;
}

export type PushMessageListener = (message: PushMessage) => void;

/** Firebase Cloud Messaging as the application uses it. */
export interface PushMessagingService {
  /** Starts the messaging client; messages are heard from here on. */
  initialize(): Promise<void>;
  /** The phone's messaging token; undefined when the client has none. */
  getToken(): Promise<string | undefined>;
  /** The handler for messages that arrive while the application is not in the foreground. */
  onBackgroundMessage(listener: PushMessageListener): void;
  /** Messages that arrive while the application is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Messages whose system notification brought the running application to the front. */
  onNotificationOpened(listener: PushMessageListener): () => void;
  /** The message whose notification started the application; handed out once. */
  takeInitialMessage(): Promise<PushMessage | undefined>;
}

/**
 * The messaging plugin on a phone. The plugin reports the tap that started the
 * application through the same event as any later tap, so the caller tells
 * the two apart (it holds taps until its first page can route them). That tap
 * may come as soon as the plugin is listened to: it is kept for the first
 * listener.
 */
export class CapacitorPushMessaging implements PushMessagingService {
  #foreground = new Set<PushMessageListener>();
  #opened = new Set<PushMessageListener>();
  #unheardOpened: PushMessage[] = [];

  async initialize(): Promise<void> {
    await FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
      const message = toPushMessage(notification);
      for (const listener of [...this.#foreground]) listener(message);
    });
    await FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) => {
      const message = toPushMessage(notification);
      if (this.#opened.size === 0) this.#unheardOpened.push(message);
      for (const listener of [...this.#opened]) listener(message);
    });
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  onBackgroundMessage(): void {
    // the plugin runs no script for background messages: the system shows them
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onNotificationOpened(listener: PushMessageListener): () => void {
    this.#opened.add(listener);
    for (const message of this.#unheardOpened.splice(0)) listener(message);
    return () => this.#opened.delete(listener);
  }

  async takeInitialMessage(): Promise<PushMessage | undefined> {
    // arrives as an opened message (see above)
    return undefined;
  }
}

/**
 * A browser. No message reaches the application (local notifications are the
 * phones'); Firebase's own worker shows those that arrive while it is not in
 * front. Its token is Firebase's web token where the build has the web push
 * settings and the browser allows notifications, else its install id, so that
 * the calls that name the user by the token work in a browser too.
 */
export class BrowserPushMessaging implements PushMessagingService {
  readonly #installId: InstallId;
  readonly #env: Record<string, string | undefined>;
  #webPush: WebPushSettings | undefined;

  constructor(preferences: PreferenceStore, env: Record<string, string | undefined> = {}) {
    this.#installId = new InstallId(preferences);
    this.#env = env;
  }

  async initialize(): Promise<void> {
    this.#webPush = readWebPushSettings(this.#env);
    // Firebase's part is fetched only by a build that has its settings
    if (this.#webPush) (await import("./web-push-token")).startWebPush(this.#webPush);
  }

  async getToken(): Promise<string | undefined> {
    if (this.#webPush) {
      try {
        const token = await (await import("./web-push-token")).webPushToken(this.#webPush);
        if (token) return token;
      } catch (error) {
        // no push service, or a browser without push support: the install id serves all the same
        console.log(`Push token: the browser gives no web token (${errorCode(error)})`);
      }
    }
    return this.#installId.get();
  }

  onBackgroundMessage(): void {}

  onForegroundMessage(): () => void {
    return () => undefined;
  }

  onNotificationOpened(): () => void {
    return () => undefined;
  }

  async takeInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

/** What a failed token request says of itself, without its message (which may quote a value). */
function errorCode(error: unknown): string {
  if (error && typeof error === "object" && "code" in error && typeof error.code === "string") return error.code;
  return error instanceof Error ? error.name : typeof error;
}

function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === "object") {
    for (const [key, value] of Object.entries(notification.data)) if (typeof value === "string") data[key] = value;
  }
  const { title, body } = notification;
  return {
    data,
    notification: title === undefined && body === undefined ? undefined : { title, body },
    messageId: notification.id,
  };
}
