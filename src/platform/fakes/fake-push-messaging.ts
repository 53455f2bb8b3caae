import { MemoryPreferenceStore, type PreferenceStore } from "../preference-store";
import { PlatformCallFailure } from "../platform-call-failure";
import { BrowserPushMessaging, type PushMessage, type PushMessageListener, type PushMessagingService } from "../push-messaging";

/** The push token of the phone a test of a phone's controllers plays. */
export const FAKE_PHONE_TOKEN = "fake-push-token";

/**
 * Push messaging a test drives: messages it delivers, the message that launched
 * the application, and the token. By default this is a desktop browser, whose
 * token is the install id the application's own browser messaging keeps in
 * `preferences` (and, with the web push settings in `env`, Firebase's web
 * token first); a test of a phone says so with `onPhone` (its token, or none).
 * With `fails` the token request fails.
 */
export class FakePushMessaging implements PushMessagingService {
  fails = false;
  launchMessage: PushMessage | undefined;
  #phone: { token: string | undefined } | undefined;
  readonly #browser: BrowserPushMessaging;
  #background: PushMessageListener | undefined;
  #foreground = new Set<PushMessageListener>();
  #opened = new Set<PushMessageListener>();

  constructor(preferences: PreferenceStore = new MemoryPreferenceStore(), env: Record<string, string | undefined> = {}) {
    this.#browser = new BrowserPushMessaging(preferences, env);
  }

  /** Makes this a phone with this token (undefined: the phone has none). */
  onPhone(token: string | undefined): this {
    this.#phone = { token };
    return this;
  }

  initialize(): Promise<void> {
    return this.#browser.initialize();
  }

  async getToken(): Promise<string | undefined> {
    if (this.fails) throw new PlatformCallFailure("Push token");
    return this.#phone ? this.#phone.token : this.#browser.getToken();
  }

  onBackgroundMessage(listener: PushMessageListener): void {
    this.#background = listener;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onNotificationOpened(listener: PushMessageListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async takeInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  deliverForegroundMessage(message: PushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  deliverBackgroundMessage(message: PushMessage): void {
    this.#background?.(message);
  }

  /** The user taps the system notification of a message while the application runs. */
  openFromNotification(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }
}
