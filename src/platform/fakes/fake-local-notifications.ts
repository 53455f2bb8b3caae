import type { LocalNotification, LocalNotificationService, LocalNotificationSettings } from "../local-notifications";

/** Local notifications a test reads and taps; a new one with the same id replaces the one shown. */
export class FakeLocalNotifications implements LocalNotificationService {
  settings: LocalNotificationSettings | undefined;
  shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown = [...this.shown.filter(({ id }) => id !== notification.id), notification];
  }

  /** Taps a visible notification (the newest when no id is given) and removes it, as the system does. */
  tap(id?: number): void {
    const notification = id === undefined ? this.shown.at(-1) : this.shown.find((shown) => shown.id === id);
    if (!notification || !this.settings) throw new Error("No notification to tap");
    this.shown = this.shown.filter((shown) => shown !== notification);
    this.settings.onTap(notification.extra);
  }
}
