/*
 * Drives the navigation stack without rendering anything: routes carry plain strings as elements,
 * and the tests read those names back from bottom to top. Small helpers build pages, dialogs and
 * ready-made stacks, and a probe controller in a route's scope shows whether removing the route
 * closed it. The tests go from pushing and popping through removing and replacing to overlays and
 * the back key. Stack changes take effect synchronously, so names and probes are read straight
 * after a call, while results of a push are awaited.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../log-capture";
import { Controller } from "../controller";
import { ControllerScope } from "../controller-scope";
import { NavigationStack, type RouteSpec } from "./navigation-stack";

/**
 * `extra` is spread last, so a test can add a scope or a flag, or override the defaults.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({ layer: "page", element: name, ...extra });
const dialog = (name: string, dismissible = true): RouteSpec => ({ layer: "modal", element: name, dismissible });
const names = (stack: NavigationStack) => stack.routes.map((route) => route.spec.element);

/**
 * The smallest controller that can be built: its event handler does nothing, since the tests read
 * just its `isClosed`.
 */
class Probe extends Controller<{ type: "x" }, number> {
  constructor() {
    super(0);
  }
  protected handle(): void {}
}

/** A route scope holding one controller, to see whether the route's removal closed it. */
function probeScope() {
  const scope = new ControllerScope().provide(Probe, () => new Probe());
  // The probe is returned beside its scope so that a test can still ask it after the route has
  // left the stack.
  return { scope, probe: scope.find(Probe) };
}

function stackWith(...specs: RouteSpec[]): NavigationStack {
  const stack = new NavigationStack();
  // A push puts its route on the stack before it returns, so the promise can be ignored; it
  // settles when the route is popped or removed.
  for (const spec of specs) void stack.push(spec);
  return stack;
}

describe("push and pop", () => {
  it("resolves a push with the value its route is popped with", async () => {
    const stack = stackWith(page("home"));
    // The promise is kept and awaited after the pop; awaiting it here would wait forever, as
    // nothing else resolves it.
    const result = stack.push<string>(page("form"));
    stack.pop("saved");
    await expect(result).resolves.toBe("saved");
  });

  it("pops the top modal route before the page under it, so popping twice closes both", async () => {
    const stack = stackWith(page("home"), page("detail"));
    const dialogClosed = stack.push(dialog("message"));
    stack.pop();
    expect(names(stack)).toEqual(["home", "detail"]);
    await expect(dialogClosed).resolves.toBeUndefined();
    stack.pop();
    expect(names(stack)).toEqual(["home"]);
  });

  it("never pops the last route", () => {
    // Capturing starts before the pop, so the expected line is caught and can be compared exactly.
    const logged = captureLog();
    const stack = stackWith(page("home"));
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(["home"]);
    expect(logged).toEqual(["Navigation: pop on the last route ignored"]);
  });

  it("closes a route's own controllers when the route goes", () => {
    const { scope, probe } = probeScope();
    const stack = stackWith(page("home"), page("detail", { scope }));
    stack.pop();
    expect(probe.isClosed).toBe(true);
  });
});

describe("remove", () => {
  it("closes one route under others as a pop would: its push resolves, its controllers close, the routes above stay", async () => {
    const { scope, probe } = probeScope();
    const stack = stackWith(page("home"));
    const closed = stack.push<string>({ ...dialog("progress", false), scope });
    // The route is read while it is still on top; after the next push `top` is the notification
    // page, and the id is what finds the dialog again.
    const progress = stack.top!;
    void stack.push(page("notification"));
    expect(stack.remove(progress.id, "done")).toBe(true);
    expect(names(stack)).toEqual(["home", "notification"]);
    await expect(closed).resolves.toBe("done");
    expect(probe.isClosed).toBe(true);
    // gone already: nothing else is removed
    expect(stack.remove(progress.id)).toBe(false);
    expect(names(stack)).toEqual(["home", "notification"]);
  });
});

describe("replace", () => {
  it("replaces the top route, also a dialog over the page, and keeps the routes below", () => {
    const stack = stackWith(page("splash"), page("login"), dialog("exit"));
    // Replacing takes the top route whatever its layer: the dialog goes, and the login page under
    // it stays.
    void stack.replace(page("main"));
    expect(names(stack)).toEqual(["splash", "login", "main"]);
  });

  it("closes the replaced route's own controllers, and neither those below nor the new route's", () => {
    const [below, replaced, next] = [probeScope(), probeScope(), probeScope()];
    const stack = stackWith(page("home", { scope: below.scope }), page("login", { scope: replaced.scope }));
    void stack.replace(page("main", { scope: next.scope }));
    // In order: the route below stays open, the replaced one is closed, and the new one is open.
    expect([below.probe.isClosed, replaced.probe.isClosed, next.probe.isClosed]).toEqual([false, true, false]);
  });

  it("leaves the replaced route's push unresolved, so what follows its closing does not run", async () => {
    const stack = stackWith(page("home"));
    let closed = false;
    void stack.push(page("login")).then(() => (closed = true));
    void stack.replace(page("main"));
    // One turn of the microtask queue is enough for the callback above to have run, had the
    // replacement resolved the push.
    await Promise.resolve();
    expect(closed).toBe(false);
  });
});

describe("replaceFrom", () => {
  it("puts a new route in place of a route and of all above it, closing their controllers and leaving their pushes unresolved", async () => {
    const [below, main, clock] = [probeScope(), probeScope(), probeScope()];
    const stack = stackWith(page("splash", { scope: below.scope }), page("main", { scope: main.scope }));
    let clockClosed = false;
    void stack.push(page("clock", { scope: clock.scope })).then(() => (clockClosed = true));
    void stack.push(dialog("blocked"));
    // Index 1 is the main page, so it, the clock and the dialog all go, and the splash page at
    // index 0 stays.
    void stack.replaceFrom(stack.routes[1], page("main again"));
    await Promise.resolve();
    expect(names(stack)).toEqual(["splash", "main again"]);
    expect([below.probe.isClosed, main.probe.isClosed, clock.probe.isClosed, clockClosed]).toEqual([false, true, true, false]);
  });
});

describe("overlays outside the stack", () => {
  it("the back key closes the newest overlay of the top route first, then the route", () => {
    const stack = stackWith(page("home"), page("list"));
    const closed: string[] = [];
    stack.openOverlay(stack.top!, () => closed.push("menu"));
    // Both overlays belong to the same route, so the order of opening decides: the picker, opened
    // last, closes first.
    stack.openOverlay(stack.top!, () => closed.push("picker"));
    expect(stack.handleBackKey()).toBe("handled");
    expect(stack.handleBackKey()).toBe("handled");
    expect(closed).toEqual(["picker", "menu"]);
    expect(names(stack)).toEqual(["home", "list"]);
    // Each earlier press also dropped its overlay's record, so this third one finds none and pops
    // the list page.
    stack.handleBackKey();
    expect(names(stack)).toEqual(["home"]);
  });

  it("an overlay closed by other means, or one of a covered route, leaves the back key to the top route", () => {
    const stack = stackWith(page("home"), page("list"));
    const closed: string[] = [];
    const release = stack.openOverlay(stack.top!, () => closed.push("menu"));
    // Releasing ends the record without calling the overlay's close function, so `closed` stays
    // empty.
    release();
    // This overlay belongs to the home page, which is covered; the back key looks for overlays of
    // the top route's id and passes it by.
    stack.openOverlay(stack.routes[0], () => closed.push("covered"));
    stack.handleBackKey();
    expect(names(stack)).toEqual(["home"]);
    expect(closed).toEqual([]);
  });

  it("an overlay goes with its route", () => {
    const stack = stackWith(page("home"), page("list"));
    const closed: string[] = [];
    stack.openOverlay(stack.top!, () => closed.push("menu"));
    // The new page has an id of its own and the old route's overlays are dropped with it, so the
    // next press pops the page instead of closing the menu.
    void stack.replace(page("other"));
    stack.handleBackKey();
    expect(names(stack)).toEqual(["home"]);
    expect(closed).toEqual([]);
  });
});

describe("back key", () => {
  // "handled" means that the stack has dealt with the key, not that something closed: a progress
  // dialog stays and still gives that answer. `closesOnBackKey` wins over `dismissible` where both
  // are set.
  it.each([
    { name: "closes a dismissible dialog", top: dialog("sheet", true), after: ["home", "page"], answer: "handled" },
    { name: "leaves a dialog that cannot be dismissed", top: dialog("progress", false), after: ["home", "page", "progress"], answer: "handled" },
    { name: "pops a page", top: page("form"), after: ["home", "page"], answer: "handled" },
    {
      name: "closes a dialog guarded only against taps outside",
      top: { layer: "modal", element: "update", dismissible: false, closesOnBackKey: true } as RouteSpec,
      after: ["home", "page"],
      answer: "handled",
    },
    // the login page before its exit question is in place
    { name: "leaves a page that answers the back key itself", top: page("login", { answersBackKey: true }), after: ["home", "page", "login"], answer: "handled" },
  ])("$name", ({ top, after, answer }) => {
    // Two pages lie under the tested route, so the rule for the last page cannot decide the
    // answer.
    const stack = stackWith(page("home"), page("page"), top);
    expect(stack.handleBackKey()).toBe(answer);
    expect(names(stack)).toEqual(after);
  });

  it("hands the back key to a page that intercepts it, and answers exit on the last page", () => {
    const stack = stackWith(page("login"));
    expect(stack.handleBackKey()).toBe("exit");
    let asked = 0;
    // A handler is looked up before the number of routes is checked, so even the last page can
    // answer the key; once released, the answer is "exit" again.
    const release = stack.interceptBackKey(stack.top!, () => asked++);
    expect(stack.handleBackKey()).toBe("handled");
    expect(asked).toBe(1);
    release();
    expect(stack.handleBackKey()).toBe("exit");
  });

  it("hands the back key to a dialog that intercepts it: a blocking dialog closes itself and its page", () => {
    const stack = stackWith(page("home"), page("clock"), dialog("blocked", false));
    // The handler runs in place of the rule for modal routes, so `dismissible: false` does not
    // hold it back. Its first pop removes the dialog and its second the clock page.
    stack.interceptBackKey(stack.top!, () => {
      stack.pop();
      stack.pop();
    });
    expect(stack.handleBackKey()).toBe("handled");
    expect(names(stack)).toEqual(["home"]);
  });

  it("hands the back key to a dialog that intercepts it instead of closing the dialog", () => {
    // A dismissible dialog would close by default, so its staying shows that the handler takes
    // precedence.
    const stack = stackWith(page("splash"), dialog("update", true));
    let asked = 0;
    stack.interceptBackKey(stack.top!, () => asked++);
    expect(stack.handleBackKey()).toBe("handled");
    expect(asked).toBe(1);
    expect(names(stack)).toEqual(["splash", "update"]);
  });
});
