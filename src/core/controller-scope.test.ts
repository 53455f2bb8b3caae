/*
 * Checks how a scope creates, shares, hides and closes controllers, using two tiny ones that
 * differ in class, since the class is the lookup key. Some tests add a route scope whose parent is
 * the root, then compare instances by identity and states by value. Events are handled on a
 * microtask, so a test that reads a state after `add` first awaits a resolved promise.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { ControllerScope } from "./controller-scope";

class NameController extends Controller<{ type: "rename"; name: string }, string> {
  constructor(initial: string) {
    super(initial);
  }
  protected handle(event: { type: "rename"; name: string }): void {
    this.emit(event.name);
  }
}
class OtherController extends Controller<{ type: "noop" }, number> {
  constructor() {
    super(0);
  }
  protected handle(): void {}
}

describe("ControllerScope", () => {
  it("creates a controller on first request only, and returns the same one after", () => {
    let created = 0;
    const scope = new ControllerScope().provide(NameController, () => (created++, new NameController("root")));
    // `provide` only stores the factory; the count moves from 0 to 1 at the first `find`.
    expect(created).toBe(0);
    expect(scope.find(NameController)).toBe(scope.find(NameController));
    expect(created).toBe(1);
  });

  it("lets a route's controller hide the root's of the same kind, and passes other kinds up", async () => {
    const root = new ControllerScope().provide(NameController, () => new NameController("root")).provide(OtherController, () => new OtherController());
    const route = new ControllerScope(root).provide(NameController, () => new NameController("route"));
    route.find(NameController).add({ type: "rename", name: "changed" });
    // One turn is enough: `add` queued the drain before this await queued its continuation, and
    // the handler emits synchronously.
    await Promise.resolve();
    expect(route.find(NameController).state).toBe("changed");
    expect(root.find(NameController).state).toBe("root");
    expect(route.find(OtherController)).toBe(root.find(OtherController));
  });

  it("closes its own controllers with it, not its parent's", () => {
    const root = new ControllerScope().provide(OtherController, () => new OtherController());
    const route = new ControllerScope(root).provide(NameController, () => new NameController("route"));
    const own = route.find(NameController);
    // The route has no factory for this kind, so the root creates and keeps the instance, out of
    // reach of the route's `close`.
    const inherited = route.find(OtherController);
    route.close();
    expect(own.isClosed).toBe(true);
    expect(inherited.isClosed).toBe(false);
  });

  it("after a reset makes each controller anew in its start state; the old one, closed, takes no more events", async () => {
    const scope = new ControllerScope().provide(NameController, () => new NameController("start"));
    const old = scope.find(NameController);
    old.add({ type: "rename", name: "before the reset" });
    await Promise.resolve();
    scope.reset();
    // The reset closed this controller, so `add` returns before queuing anything.
    old.add({ type: "rename", name: "late" });
    await Promise.resolve();
    const fresh = scope.find(NameController);
    expect([old.isClosed, old.state, fresh === old, fresh.state]).toEqual([true, "before the reset", false, "start"]);
  });

  it("fails for a kind nobody provides", () => {
    expect(() => new ControllerScope().find(NameController)).toThrow(/NameController/);
  });
});
