/*
 * Checks how a notification's route name and ref turn into one pushed page or one opened link.
 * Each case gets its own one-page stack and recorders from `routerOnStack`, calls `route` once,
 * then compares the generator calls, the links and the stack, so an effect of the wrong kind fails
 * the case too.
 */
import { describe, expect, it } from "vitest";
import { NavigationStack, type RouteSpec } from "../core/navigation-stack/navigation-stack";
import { NotificationRouter } from "./notification-router";

function routerOnStack() {
  const navigator = new NavigationStack();
  void navigator.push({ layer: "page", element: "main" });
  const opened: [name: string, argument: unknown][] = [];
  const links: string[] = [];
  // Using the name as the element lets a case read from the stack which route was pushed.
  const generate = (name: string, argument?: unknown): RouteSpec => {
    opened.push([name, argument]);
    return { layer: "page", element: name };
  };
  // The key already holds the stack, so `route` gets past its check for a missing navigator.
  const router = new NotificationRouter(generate, { current: navigator }, async (url) => void links.push(url));
  return { navigator, opened, links, router };
}

describe("NotificationRouter", () => {
  // Names match exactly: a capital letter or a trailing slash falls through to "splash_screen",
  // which gets no argument even though a ref came along. A missing ref does not stop a known
  // route; it travels on as [undefined, "lemburSaya"].
  it.each<[string | undefined, string | undefined, string, unknown]>([
    ["/detail_izin_pegawai", "1", "/detail_izin", ["1", "izinPegawai"]],
    ["/detail_izin_saya", "2", "/detail_izin", ["2", "izinSaya"]],
    ["/detail_lembur_pegawai", "3", "/detail_lembur", ["3", "lemburPegawai"]],
    ["/detail_lembur_saya", "7", "/detail_lembur", ["7", "lemburSaya"]],
    ["/detail_berita", "12", "/detail_berita", "12"],
    ["/detail_pengumuman", "4", "/detail_pengumuman", "4"],
    ["/detail_reimbursement_pegawai", "5", "/detail_reimbursement", ["5", "reimbursementKaryawan"]],
    ["/detail_reimbursement_saya", "6", "/detail_reimbursement", ["6", "reimbursementSaya"]],
    ["/detail_lembur_saya", undefined, "/detail_lembur", [undefined, "lemburSaya"]],
    ["/Detail_berita", "12", "splash_screen", undefined],
    ["/detail_berita/", "12", "splash_screen", undefined],
    [undefined, "12", "splash_screen", undefined],
  ])("route %s with ref %s pushes %s with %j over the stack", (routeNav, ref, route, argument) => {
    const { navigator, opened, links, router } = routerOnStack();
    router.route(routeNav, ref);
    expect(opened).toEqual([[route, argument]]);
    expect(navigator.routes.map((entry) => entry.spec.element)).toEqual(["main", route]);
    expect(links).toEqual([]);
  });

  it.each<[string | undefined, string[]]>([
    ["https://example.com/info", ["https://example.com/info"]],
    [undefined, []],
  ])("a link notification with ref %s opens %j and leaves the stack", (ref, expected) => {
    const { navigator, opened, links, router } = routerOnStack();
    router.route("/notif_khusus", ref);
    // No await is needed: the async opener records the url synchronously, while `route` is still
    // running.
    expect(links).toEqual(expected);
    expect(opened).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
