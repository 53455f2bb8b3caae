/*
 * Checks the event queue of the controller base class through small subclasses: order of handling,
 * failures, closing, subscriptions and the dropping of repeated actions. The tests send events
 * with `add`, let microtasks and timers run through `settle`, then compare the recorded states,
 * log lines or started handlers with the whole expected list, so an extra or misplaced entry fails
 * too.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "./log-capture";
import { Controller } from "./controller";

type CounterEvent = { type: "add"; amount: number; delayMs?: number } | { type: "fail" } | { type: "startTimer" };

/** Emits "working n" then "total n" for each add; a delayed add holds the queue while it waits. */
class CounterController extends Controller<CounterEvent, string> {
  #total = 0;
  constructor() {
    super("idle");
  }
  protected async handle(event: CounterEvent): Promise<void> {
    switch (event.type) {
      case "add":
        this.emit(`working ${event.amount}`);
        // A zero or absent delay skips the await, so both emissions come in one synchronous run.
        if (event.delayMs) await new Promise((resolve) => setTimeout(resolve, event.delayMs));
        // Runs even if the controller was closed during the wait; only the emission after it is
        // suppressed.
        this.#total += event.amount;
        this.emit(`total ${this.#total}`);
        return;
      case "fail":
        throw new Error("boom");
      case "startTimer":
        // Not awaited, so the handler returns at once and the emission comes later, outside the
        // handling of any event.
        setTimeout(() => this.emit("timer fired"), 30);
        this.emit("timer started");
        return;
    }
  }
}

/**
 * Even 0 ms waits for a timer, which runs after the pending microtasks, so queued events whose
 * handlers need no timer or reply are done by then.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns the live array, which goes on filling after the call.
 */
function record(controller: CounterController): string[] {
  const seen: string[] = [];
  controller.subscribe((state) => seen.push(state));
  return seen;
}

describe("event handling", () => {
  it("handles events one at a time in arrival order, a slow one holding those behind it", async () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.add({ type: "add", amount: 1, delayMs: 20 });
    controller.add({ type: "add", amount: 2 });
    await settle(40);
    // The second event waits out the 20 ms of the first: 0 + 1 gives total 1, then 1 + 2 gives
    // total 3. Handled side by side, "working 2" would come second.
    expect(seen).toEqual(["working 1", "total 1", "working 2", "total 3"]);
  });

  it("goes on with the next event after a handler throws, and logs the failure", async () => {
    const logged = captureLog();
    const controller = new CounterController();
    const seen = record(controller);
    controller.add({ type: "fail" });
    controller.add({ type: "add", amount: 5 });
    await settle();
    expect(seen).toEqual(["working 5", "total 5"]);
    expect(logged).toEqual(["CounterController: fail failed: Error: boom"]);
  });

  it("does not hold the queue for a timer a handler started", async () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.add({ type: "startTimer" });
    controller.add({ type: "add", amount: 1 });
    // Outlasts the 30 ms timer, so its late emission is recorded after those of the add that
    // overtook it.
    await settle(50);
    expect(seen).toEqual(["timer started", "working 1", "total 1", "timer fired"]);
  });

  it("ignores events sent after close, and emits nothing more", async () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.add({ type: "add", amount: 1, delayMs: 10 });
    // Lets the handler emit "working 1" and reach its 10 ms wait, so that the close falls in the
    // middle of an event.
    await settle();
    controller.close();
    controller.add({ type: "add", amount: 2 });
    await settle(30);
    expect(seen).toEqual(["working 1"]);
    expect(controller.state).toBe("working 1");
  });
});

describe("listeners", () => {
  it("hear only states emitted after they subscribed, never the current one", async () => {
    const controller = new CounterController();
    controller.add({ type: "add", amount: 1 });
    await settle();
    const late = record(controller);
    expect(late).toEqual([]);
    controller.add({ type: "add", amount: 1 });
    await settle();
    // The first add went unheard but still counted, hence total 2.
    expect(late).toEqual(["working 1", "total 2"]);
  });

  it("hear the first state of an event sent before they subscribed in the same turn", async () => {
    const controller = new CounterController();
    controller.add({ type: "add", amount: 3 });
    // Nothing is lost here because the drain starts on a microtask, after this synchronous code;
    // handling inside `add` would have emitted both states to nobody.
    const seen = record(controller);
    await settle();
    expect(seen).toEqual(["working 3", "total 3"]);
  });

  it("hear every emission, also one equal to the current state", async () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.add({ type: "add", amount: 0 });
    controller.add({ type: "add", amount: 0 });
    await settle();
    expect(seen).toEqual(["working 0", "total 0", "working 0", "total 0"]);
  });

  it("stop hearing once unsubscribed", async () => {
    const controller = new CounterController();
    const seen: string[] = [];
    const unsubscribe = controller.subscribe((state) => seen.push(state));
    unsubscribe();
    controller.add({ type: "add", amount: 1 });
    await settle();
    expect(seen).toEqual([]);
  });
});

describe("closing with events still queued", () => {
  type SideEffectEvent = { type: "open"; name: string; delayMs?: number };

  /** Records each handled event outside its states, as a camera opened or a request sent would be. */
  class SideEffectController extends Controller<SideEffectEvent, string> {
    /**
     * Filled when a handler starts, not when its event is added, so it shows which handlers ran
     * even where no state is emitted.
     */
    readonly started: string[] = [];
    constructor() {
      super("idle");
    }
    protected async handle(event: SideEffectEvent): Promise<void> {
      this.started.push(event.name);
      if (event.delayMs) await new Promise((resolve) => setTimeout(resolve, event.delayMs));
    }
  }

  // With 0 ms the close comes in the same turn as both adds, before the drain, so nothing starts.
  // With 10 ms the camera's handler is already waiting; closing empties the queue behind it but
  // does not stop it.
  it.each([
    ["before handling starts", 0, []],
    ["while an earlier handler waits", 10, ["camera"]],
  ])("never runs the handlers of events queued %s", async (_case, firstDelayMs, started) => {
    const controller = new SideEffectController();
    controller.add({ type: "open", name: "camera", delayMs: firstDelayMs });
    controller.add({ type: "open", name: "request" });
    // Skipped in the 0 ms case, where waiting would let both handlers run before the close.
    if (firstDelayMs > 0) await settle();
    controller.close();
    await settle(30);
    expect(controller.started).toEqual(started);
  });
});

describe("an action asked for again", () => {
  type WriteEvent = { type: "write"; record: string; fails?: boolean } | { type: "load" };

  /** Sends one write per event, each waiting for its reply, which the test gives. */
  class WriteController extends Controller<WriteEvent, string> {
    readonly sent: string[] = [];
    /**
     * Resolvers of the waiting writes, oldest first; `reply` releases one and does nothing when
     * none waits.
     */
    readonly #replies: (() => void)[] = [];
    constructor() {
      super("idle");
    }
    reply(): void {
      this.#replies.shift()?.();
    }
    /**
     * Writes of the same record share one action, so a repeat is dropped while the first is
     * pending; a load has none and is queued each time.
     */
    protected override actionOf(event: WriteEvent): string | undefined {
      return event.type === "write" ? `write ${event.record}` : undefined;
    }
    protected async handle(event: WriteEvent): Promise<void> {
      this.sent.push(event.type === "write" ? event.record : "load");
      if (event.type === "load") return;
      await new Promise<void>((resolve) => this.#replies.push(resolve));
      // Thrown only after the reply, so the action stays pending through the whole wait.
      if (event.fails) throw new Error("no reply");
    }
  }

  it("is dropped while the first is queued or waiting, and sent again once its failure, or its reply, is in", async () => {
    const logged = captureLog();
    const controller = new WriteController();
    controller.add({ type: "write", record: "A", fails: true });
    controller.add({ type: "write", record: "A" });
    await settle();
    // The add before it met a write still in the queue; this one meets a write waiting for its
    // reply. Both are dropped.
    controller.add({ type: "write", record: "A" });
    controller.reply();
    await settle();
    expect(logged).toEqual(["WriteController: write failed: Error: no reply"]);
    expect(controller.sent).toEqual(["A"]);

    // The failure released the action in the drain's `finally`, so this write goes out; its
    // successful reply releases it again for the third.
    controller.add({ type: "write", record: "A" });
    await settle();
    controller.reply();
    await settle();
    controller.add({ type: "write", record: "A" });
    await settle();
    expect(controller.sent).toEqual(["A", "A", "A"]);
  });

  it("holds back neither another record's write nor the events without an action", async () => {
    const controller = new WriteController();
    controller.add({ type: "write", record: "A" });
    controller.add({ type: "write", record: "B" });
    controller.add({ type: "load" });
    controller.add({ type: "load" });
    // Two rounds are enough, as only writes A and B wait for a reply. Each round settles first,
    // because a reply given before its write has started finds no resolver and leaves that write
    // waiting.
    for (let reply = 0; reply < 2; reply++) {
      await settle();
      controller.reply();
    }
    await settle();
    expect(controller.sent).toEqual(["A", "B", "load", "load"]);
  });
});
