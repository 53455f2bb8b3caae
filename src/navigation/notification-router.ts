import { describeError } from "../core/controller";
import type { RouteGenerator } from "./navigation-controller";
import type { NavigatorKey } from "./navigator-key";

/** Where a notification's "route_nav" leads: a named route and how its argument is made from "id_ref". */
const NOTIFICATION_ROUTES: ReadonlyArray<readonly [routeNav: string, route: string, argument: (ref: string | undefined) => unknown]> = [
  ["/detail_izin_pegawai", "/detail_izin", (ref) => [ref, "izinPegawai"]],
  ["/detail_izin_saya", "/detail_izin", (ref) => [ref, "izinSaya"]],
  ["/detail_lembur_pegawai", "/detail_lembur", (ref) => [ref, "lemburPegawai"]],
  ["/detail_lembur_saya", "/detail_lembur", (ref) => [ref, "lemburSaya"]],
  ["/detail_berita", "/detail_berita", (ref) => ref],
  ["/detail_pengumuman", "/detail_pengumuman", (ref) => ref],
  ["/detail_reimbursement_pegawai", "/detail_reimbursement", (ref) => [ref, "reimbursementKaryawan"]],
  ["/detail_reimbursement_saya", "/detail_reimbursement", (ref) => [ref, "reimbursementSaya"]],
];

const LINK_ROUTE = "/notif_khusus";
const FALLBACK_ROUTE = "splash_screen";

/**
 * Opens the page a tapped notification points to. It always pushes on the root
 * navigator, whatever screen is on top, so the stack below stays.
 */
export class NotificationRouter {
  readonly #generateRoute: RouteGenerator;
  readonly #navigatorKey: NavigatorKey;
  readonly #openUrl: (url: string) => Promise<void>;

  constructor(generateRoute: RouteGenerator, key: NavigatorKey, openUrl: (url: string) => Promise<void>) {
    this.#generateRoute = generateRoute;
    this.#navigatorKey = key;
    this.#openUrl = openUrl;
  }

  route(routeNav: string | undefined, ref: string | undefined): void {
    if (routeNav === LINK_ROUTE) {
      if (ref !== undefined) this.#openUrl(ref).catch((error: unknown) => console.log(`Notification link: ${describeError(error)}`));
      return;
    }
    const navigator = this.#navigatorKey.current;
    if (!navigator) {
      console.log("Notification dropped: no page is shown yet");
      return;
    }
    const entry = NOTIFICATION_ROUTES.find(([name]) => name === routeNav);
    void navigator.push(entry ? this.#generateRoute(entry[1], entry[2](ref)) : this.#generateRoute(FALLBACK_ROUTE));
  }
}

/** The application's router once its root exists; taps before that find none. */
export const notificationRouterKey: { current: NotificationRouter | undefined } = { current: undefined };
