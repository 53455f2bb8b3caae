/*
 * Runs start-up against fake platform services and follows push messages from their arrival to the
 * route they open. The helper start() awaits startApplication and then installs a router whose
 * generator records each requested name and argument in `opened`, so a test must call it before
 * delivering anything. Calling routeLaunchMessage from the returned props plays the part of the
 * main page opening. The fakes, the navigator and `opened` are renewed before each test.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationStack, type RouteSpec } from "../core/navigation-stack/navigation-stack";
import { openExternalUrl } from "../platform/external-link";
import { createFakePlatform } from "../platform/fakes/fake-platform";
import { FakeLocalNotifications } from "../platform/fakes/fake-local-notifications";
import { FakePushMessaging } from "../platform/fakes/fake-push-messaging";
import { FakeUrlOpener } from "../platform/fakes/fake-url-opener";
import type { Platform } from "../platform/platform";
import type { PushMessage } from "../platform/push-messaging";
import { NotificationRouter, notificationRouterKey } from "../navigation/notification-router";
import type { AppRootProps } from "./app-root";
import { startApplication } from "./start-up";

const settings = { serviceBaseUrl: "http://127.0.0.1:9/api_v3.1.0/", apiKey: "k", mapTileUrl: "" };
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the asynchronous
 * message handlers finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function message(routeNav: string | undefined, ref: string | undefined, notification?: PushMessage["notification"]): PushMessage {
  // A key is added only when it has a value, so a missing field is absent from the data, not
  // present as undefined.
  const data: Record<string, string> = {};
  if (routeNav !== undefined) data.route_nav = routeNav;
  if (ref !== undefined) data.id_ref = ref;
  return { data, notification, messageId: "m" };
}

const NEWS = message("/detail_berita", "12", { title: "Berita", body: "Rapat hari Jumat" });

describe("start-up and push messages", () => {
  let push: FakePushMessaging;
  let notifications: FakeLocalNotifications;
  let platform: Platform;
  let navigator: NavigationStack;
  let opened: [name: string, argument: unknown][];

  /** Starts the application and puts a router in place, as the root does once it is built. */
  async function start(): Promise<AppRootProps> {
    // The element is not rendered: the tests only read the props that start-up gave it.
    const root = (await startApplication(platform, settings)) as ReactElement<AppRootProps>;
    const generate = (name: string, argument?: unknown): RouteSpec => {
      opened.push([name, argument]);
      return { layer: "page", element: name };
    };
    // The key is shared by the whole module, so each start replaces the router left by the test
    // before. Its last argument opens links, and here does nothing.
    notificationRouterKey.current = new NotificationRouter(generate, { current: navigator }, async () => undefined);
    return root.props;
  }

  beforeEach(() => {
    push = new FakePushMessaging();
    notifications = new FakeLocalNotifications();
    platform = createFakePlatform({ pushMessaging: push, localNotifications: notifications });
    navigator = new NavigationStack();
    // Pushed directly and not through the generator, so it does not show up in `opened`, but it
    // counts as one in the stack lengths checked below.
    void navigator.push({ layer: "page", element: "splash_screen" });
    opened = [];
  });

  it("loads the stored login for the root", async () => {
    // Stored before start(), because the login is expected in the props as soon as start-up
    // resolves.
    await platform.preferences.set("user", JSON.stringify({ success: true, message: "ok" }));
    expect((await start()).storedLogin).toEqual({ success: true, message: "ok" });
  });

  it("sets up the notifications with the launcher icon and the channel", async () => {
    await start();
    expect(notifications.settings).toMatchObject({
      androidIcon: "@mipmap/launcher_icon",
      channel: { id: "your channel id", name: "your channel name", description: "your channel description" },
    });
  });

  describe("a foreground message", () => {
    it("shows a notification with id 0, the title, the body and the payload; its tap opens the page it names", async () => {
      await start();
      push.deliverForegroundMessage(NEWS);
      await settle();
      expect(notifications.shown).toEqual([{ id: 0, title: "Berita", body: "Rapat hari Jumat", extra: { payload: "12", route: "/detail_berita" } }]);
      // The main page has not opened in this test, yet the tap routes at once: only opened and
      // launch messages are held back.
      notifications.tap();
      expect(opened).toEqual([["/detail_berita", "12"]]);
    });

    it("replaces the notification before it", async () => {
      await start();
      push.deliverForegroundMessage(NEWS);
      push.deliverForegroundMessage(message("/detail_lembur_saya", "7", { title: "Lembur", body: "Disetujui" }));
      await settle();
      // Both notifications were shown with id 0, so the second takes the place of the first and
      // only its title is left.
      expect(notifications.shown.map(({ title }) => title)).toEqual(["Lembur"]);
      notifications.tap();
      expect(opened).toEqual([["/detail_lembur", ["7", "lemburSaya"]]]);
    });

    it("without a notification part shows nothing, and a tap on the older notification keeps its own route", async () => {
      await start();
      push.deliverForegroundMessage(NEWS);
      push.deliverForegroundMessage(message("/detail_izin_pegawai", "40"));
      await settle();
      expect(notifications.shown).toHaveLength(1);
      notifications.tap();
      // The second message returns early for want of a notification part. The tap reads the route
      // kept in the first notification's extra, so it opens news 12 and not leave 40.
      expect(opened).toEqual([["/detail_berita", "12"]]);
    });

    it("without an id_ref gives a notification whose tap does nothing", async () => {
      await start();
      push.deliverForegroundMessage(message("/detail_berita", undefined, { title: "Info" }));
      await settle();
      notifications.tap();
      // The payload is undefined here, so the tap returns before it reaches the router, although a
      // route is present.
      expect(opened).toEqual([]);
    });
  });

  it("a background message shows and routes nothing", async () => {
    await start();
    push.deliverBackgroundMessage(NEWS);
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(opened).toEqual([]);
  });

  describe("opened and launch messages", () => {
    it("routes a message opened after the main page has opened at once, on top of the stack", async () => {
      const root = await start();
      root.routeLaunchMessage();
      await settle();
      push.openFromNotification(message("/detail_lembur_saya", "7"));
      push.openFromNotification(message("/tidak_dikenal", "7"));
      // The overtime name becomes the shared detail page with a kind beside the id, and an unknown
      // name falls back to the splash screen without an argument.
      expect(opened).toEqual([
        ["/detail_lembur", ["7", "lemburSaya"]],
        ["splash_screen", undefined],
      ]);
      // The splash screen from the setup plus the two routed pages.
      expect(navigator.routes).toHaveLength(3);
    });

    it.each<[string, (push: FakePushMessaging) => void]>([
      ["the launch message", (push) => (push.launchMessage = message("/detail_pengumuman", "4"))],
      ["a message opened before the main page", (push) => push.openFromNotification(message("/detail_pengumuman", "4"))],
    ])("holds %s until the main page opens and routes it once", async (_case, arrive) => {
      const root = await start();
      // The message arrives after start-up has resolved, so the launch message has to be read when
      // the main page asks for it, not during start-up.
      arrive(push);
      expect(opened).toEqual([]);
      root.routeLaunchMessage();
      await settle();
      // The second call stands for the main page opening again; the single entry expected below
      // shows that the message was used up by the first.
      root.routeLaunchMessage();
      await settle();
      expect(opened).toEqual([["/detail_pengumuman", "4"]]);
    });
  });

  it("opens a link message with the URL opener and leaves the stack as it is", async () => {
    const opener = new FakeUrlOpener();
    const root = await start();
    // Replaces the router from start() with one that really hands links to the fake opener. Its
    // generator records nothing, so the stack length is what shows that no page was pushed.
    notificationRouterKey.current = new NotificationRouter(() => ({ layer: "page", element: "x" }), { current: navigator }, (url) => openExternalUrl(opener, url));
    root.routeLaunchMessage();
    await settle();
    push.openFromNotification(message("/notif_khusus", "https://example.com/pengumuman"));
    await settle();
    expect(opener.opened).toEqual(["https://example.com/pengumuman"]);
    expect(navigator.routes).toHaveLength(1);
  });
});
