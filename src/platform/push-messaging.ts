import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import { Capacitor } from "@capacitor/core";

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

/** A browser without a Firebase set-up: no token and never a message. */
export class NoPushMessaging implements PushMessagingService {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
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

export function createPushMessaging(): PushMessagingService {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new NoPushMessaging();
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
