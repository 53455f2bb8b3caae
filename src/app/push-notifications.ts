import type { LocalNotificationExtra, LocalNotificationService, LocalNotificationSettings } from "../platform/local-notifications";
import type { PushMessage } from "../platform/push-messaging";
import type { NotificationRouter } from "../navigation/notification-router";

/** Every notification the application shows has this id, so a new one replaces the one before. */
const MESSAGE_NOTIFICATION_ID = 0;

export function notificationSettings(onTap: LocalNotificationSettings["onTap"]): LocalNotificationSettings {
  return {
    androidIcon: "@mipmap/launcher_icon",
    channel: { id: "your channel id", name: "your channel name", description: "your channel description" },
    onTap,
  };
}

/** Background messages are the system's to show; the application does nothing of its own with them. */
export function handleBackgroundMessage(): void {}

/**
 * Shows a message that arrived in the foreground as a local notification. The
 * notification carries its own "route_nav" next to the "id_ref" payload, so its
 * tap opens the record it showed even after newer messages came in.
 */
export async function showMessageNotification(notifications: LocalNotificationService, message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part) return;
  await notifications.show({
    id: MESSAGE_NOTIFICATION_ID,
    title: part.title ?? "",
    body: part.body ?? "",
    extra: { payload: message.data["id_ref"], route: message.data["route_nav"] },
  });
}

/** A tap on one of the application's notifications; one without a payload does nothing. */
export function routeNotificationTap(router: NotificationRouter | undefined, extra: LocalNotificationExtra): void {
  if (extra.payload === undefined) return;
  router?.route(extra.route, extra.payload);
}

/** A message whose system notification was tapped. */
export function routeOpenedMessage(router: NotificationRouter | undefined, message: PushMessage): void {
  router?.route(message.data["route_nav"], message.data["id_ref"]);
}
