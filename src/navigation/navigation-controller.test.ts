/*
 * Drives a NavigationController through navigate and requestPop over a real NavigationStack, and
 * reads the result back as the list of elements on that stack. Route building is replaced by a
 * recorder whose pages are just their names, and the after-return refreshes by one that records
 * its call and one that sets a value. Requests take effect asynchronously, so a test settles
 * before it checks the stack or takes the context of a newly opened page. The stack, scope and
 * records are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller } from "../core/controller";
import { ControllerScope } from "../core/controller-scope";
import { NavigationStack, type RouteSpec } from "../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { NavigationController, navigate, requestPop, type RefreshActions } from "./navigation-controller";
import type { NavigationEventType } from "./navigation-events";
import type { NavigatorKey } from "./navigator-key";

type ValueState = { type: "ValueUnset" } | { type: "ValueSet"; value: unknown };

/** Stands in for the app-wide chosen month, which the root's refresh sets. */
class ValueController extends Controller<{ type: "ValueSetEvent"; value: unknown }, ValueState> {
  constructor() {
    super({ type: "ValueUnset" });
  }

  protected handle(event: { type: "ValueSetEvent"; value: unknown }): void {
    this.emit({ type: "ValueSet", value: event.value });
  }
}

/** A route table that names its pages after the route and keeps each request. */
function recordingRoutes() {
  const requests: [name: string, argument: unknown][] = [];
  // The element is the route name itself, so a stack can be compared with plain strings; the
  // argument shows up only in the recorded requests.
  const generate = (name: string, argument?: unknown): RouteSpec => {
    requests.push([name, argument]);
    return { layer: "page", element: name, name };
  };
  return { requests, generate };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the controller's
 * pending work run before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (navigator: NavigationStack) => navigator.routes.map((route) => route.spec.element);

describe("NavigationController", () => {
  let navigator: NavigationStack;
  let scope: ControllerScope;
  let key: NavigatorKey;
  let routes: ReturnType<typeof recordingRoutes>;
  let refreshed: [context: ScreenContext, argument: unknown, returned: unknown][];

  /** The screen on top of the navigator, as a page built there would see it. */
  const topContext = (on: NavigationStack = navigator): ScreenContext => ({ navigator: on, route: on.top!, find: (kind) => scope.find(kind) });

  beforeEach(() => {
    navigator = new NavigationStack();
    // Pushed straight onto the stack, so it never appears in the recorded requests. The promise is
    // left alone because it settles only when the route closes.
    void navigator.push({ layer: "page", element: "home" });
    scope = new ControllerScope();
    // The root navigator, the same stack most senders stand on; the leave detail tests use a
    // second stack to tell the two apart.
    key = { current: navigator };
    routes = recordingRoutes();
    refreshed = [];
    const refreshes: RefreshActions = {
      claimDetail: (context, argument, returned) => refreshed.push([context, argument, returned]),
      // Months count from 0, so this is 21 December 2026, a fixed date that the recap tests look
      // for.
      chosenMonth: (context) => context.find(ValueController).add({ type: "ValueSetEvent", value: new Date(2026, 11, 21) }),
    };
    scope.provide(NavigationController, () => new NavigationController(routes.generate, key, refreshes));
    scope.provide(ValueController, () => new ValueController());
  });

  describe("push events", () => {
    it.each<[NavigationEventType, string, unknown]>([
      ["OpenNewsDetailEvent", "/detail_berita", "12"],
      ["OpenOvertimeDetailEvent", "/detail_lembur", ["7", "lemburSaya"]],
      ["OpenAccountEvent", "/akun", undefined],
      ["OpenLocationMapEvent", "/detail_map", { latitude: -6.2, longitude: 106.8 }],
    ])("%s pushes %s with the argument on the sender's navigator", async (type, route, argument) => {
      navigate(topContext(), type, argument);
      await settle();
      // Comparing the whole list also proves that the route was built once, not just that it was
      // built.
      expect(routes.requests).toEqual([[route, argument]]);
      expect(shown(navigator)).toEqual(["home", route]);
    });
  });

  describe("after-return refreshes", () => {
    it("runs once the pushed page closes, with the sender's context, the argument and the value it closed with", async () => {
      // Taken before the push: afterwards topContext() would name the detail page's route instead
      // of the sender's.
      const sender = topContext();
      navigate(sender, "OpenReimbursementDetailEvent", ["5", "reimbursementSaya"]);
      await settle();
      // The detail page is still open here, so the refresh must not have run yet.
      expect(refreshed).toEqual([]);
      navigator.pop("saved");
      await settle();
      expect(refreshed).toEqual([[sender, ["5", "reimbursementSaya"], "saved"]]);
    });

    it("does not run when the page is replaced instead of closed", async () => {
      navigate(topContext(), "OpenReimbursementDetailEvent", ["5", "reimbursementKaryawan"]);
      await settle();
      // The replace removes the detail page without returning to its sender. The later pop closes
      // "/" instead, and that must not set off the refresh left over from the detail page.
      navigate(topContext(), "GoToMainEvent");
      await settle();
      expect(shown(navigator)).toEqual(["home", "/"]);
      navigator.pop();
      await settle();
      expect(refreshed).toEqual([]);
    });

    // The second column lists the states emitted after subscribing; an empty list means closing
    // that page leaves the month untouched.
    it.each<[NavigationEventType, ValueState["type"][]]>([
      ["OpenOvertimeRecapEvent", ["ValueSet"]],
      ["OpenLeaveRecapEvent", ["ValueSet"]],
      ["OpenAttendanceListEvent", ["ValueSet"]],
      ["OpenOvertimeListEvent", []],
    ])("closing the page of %s resets the chosen month: %j", async (type, expected) => {
      const month = scope.find(ValueController);
      const states: ValueState[] = [];
      month.subscribe((state) => states.push(state));
      navigate(topContext(), type);
      await settle();
      // The context is taken anew after settling, so the request comes from the opened page and
      // not from home.
      requestPop(topContext());
      await settle();
      expect(shown(navigator)).toEqual(["home"]);
      expect(states.map((state) => state.type)).toEqual(expected);
      // The guard skips the event without a refresh, which has no first state to compare.
      if (expected.length) expect(states[0]).toEqual({ type: "ValueSet", value: new Date(2026, 11, 21) });
    });

    it("leaves the events of the page on top free while the page below waits for its return", async () => {
      navigate(topContext(), "OpenAttendanceListEvent");
      await settle();
      // The attendance list's push is still unresolved at this point. If handling one event
      // blocked the next until its page closed, the image viewer would never open.
      navigate(topContext(), "OpenImageViewerEvent", "foto.jpg");
      await settle();
      expect(shown(navigator)).toEqual(["home", "/list_absensi", "/detail_image_clicked"]);
    });
  });

  describe("NavigationPopEvent", () => {
    it("closes the top modal route first, and a second pop the page under it", async () => {
      navigate(topContext(), "OpenChangePasswordEvent");
      await settle();
      // Not dismissible, yet a requested pop still closes it, and its push resolves with undefined
      // because the pop carries no value.
      const dialogClosed = navigator.push({ layer: "modal", element: "message dialog", dismissible: false });
      const fromDialog = topContext();
      requestPop(fromDialog);
      await settle();
      expect(shown(navigator)).toEqual(["home", "/ubah_password"]);
      await expect(dialogClosed).resolves.toBeUndefined();
    });

    it("sent twice from a dialog closes the dialog and then the page under it", async () => {
      navigate(topContext(), "OpenChangePasswordEvent");
      await settle();
      void navigator.push({ layer: "modal", element: "message dialog" });
      const fromDialog = topContext();
      requestPop(fromDialog);
      // The same context is used again although its dialog is closing. The stack goes from home,
      // /ubah_password, dialog to home, /ubah_password and then to home, so the second pop takes
      // whatever is on top, not the sender's own route.
      requestPop(fromDialog);
      await settle();
      expect(shown(navigator)).toEqual(["home"]);
    });

    it("a value the page is popped with resolves its push", async () => {
      const closed = navigator.push({ layer: "page", element: "item form" });
      navigator.pop({ id: "3", nominal: "25000" });
      await expect(closed).resolves.toEqual({ id: "3", nominal: "25000" });
    });
  });

  describe("replace events", () => {
    it.each<[NavigationEventType, string]>([
      ["GoToMainEvent", "/"],
      ["ReplaceWithReimbursementMainEvent", "/main_reimbursement"],
    ])("%s puts %s in place of the top route and keeps the routes below", async (type, route) => {
      // Gives the replace a route of its own to remove; with home alone on the stack, home would
      // be the one replaced.
      void navigator.push({ layer: "page", element: "sender" });
      navigate(topContext(), type);
      await settle();
      expect(shown(navigator)).toEqual(["home", route]);
    });

    // The third column is the event that opens another page over the target, from which the
    // replace is sent again.
    it.each<[NavigationEventType, string, NavigationEventType]>([
      ["GoToMainEvent", "/", "OpenAttendanceClockEvent"],
      ["ReplaceWithReimbursementMainEvent", "/main_reimbursement", "OpenReimbursementSubmissionEvent"],
    ])("%s returns to the %s page already below, built afresh, instead of stacking another", async (type, route, openSender) => {
      void navigator.push({ layer: "page", element: "sender" });
      navigate(topContext(), type);
      await settle();
      const first = navigator.top!;
      // Each visit grows the stack to home, target, sender page, dialog, and the replace must
      // bring it back to home, target. Stacking another target instead would leave one more route
      // behind on every visit.
      for (let visit = 0; visit < 3; visit++) {
        navigate(topContext(), openSender);
        await settle();
        // a dialog over the sender: the replace takes it along
        void navigator.push({ layer: "modal", element: "dialog" });
        navigate(topContext(), type);
        await settle();
      }
      expect(shown(navigator)).toEqual(["home", route]);
      // The name is the same but the id differs, so the old page was not simply uncovered.
      expect(navigator.top!.id).not.toBe(first.id);
    });

    it("GoToLoginEvent leaves the login page alone: the routes of the ended session close with their controllers", async () => {
      const session = new ControllerScope().provide(ValueController, () => new ValueController());
      // Looked up before the login event so that the test holds the very instance the session's
      // route owns and can ask it afterwards whether it was closed.
      const sessionValue = session.find(ValueController);
      void navigator.push({ layer: "page", element: "main", scope: session });
      navigate(topContext(), "OpenAccountEvent");
      await settle();
      void navigator.push({ layer: "modal", element: "logout question" });
      // Sent from the dialog with home, main and /akun below it; all four routes must go, not just
      // the top one.
      navigate(topContext(), "GoToLoginEvent");
      await settle();
      expect(shown(navigator)).toEqual(["/login"]);
      expect(sessionValue.isClosed).toBe(true);
    });
  });

  describe("OpenLeaveDetailEvent", () => {
    it("pushes on the root navigator, not on the sender's", async () => {
      // Stands apart from the stack in the navigator key, so a push on the wrong navigator shows
      // up in one of the two lists.
      const nested = new NavigationStack();
      void nested.push({ layer: "page", element: "row menu" });
      navigate(topContext(nested), "OpenLeaveDetailEvent", ["9", "izinPegawai"]);
      await settle();
      expect(shown(nested)).toEqual(["row menu"]);
      expect(shown(navigator)).toEqual(["home", "/detail_izin"]);
      expect(routes.requests).toEqual([["/detail_izin", ["9", "izinPegawai"]]]);
    });

    it("still opens after the sender's dialog has closed", async () => {
      void navigator.push({ layer: "modal", element: "row menu" });
      const fromMenu = topContext();
      requestPop(fromMenu);
      // Sent without settling, from a context whose route the pop before it removes: opening the
      // detail must not depend on the sender's route still being on the stack.
      navigate(fromMenu, "OpenLeaveDetailEvent", ["9", "izinSaya"]);
      await settle();
      expect(shown(navigator)).toEqual(["home", "/detail_izin"]);
    });
  });
});
