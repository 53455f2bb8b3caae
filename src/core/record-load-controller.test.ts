/*
 * Runs the base load controller through a small subclass and checks the states it emits, the
 * refusals it reports and the lines it logs. `given` builds a controller and records the states
 * that follow its subscription. A test then adds events whose `reply` function decides how the
 * load ends, waits with `settle` and compares the records. The table covers the endings of a
 * single load; the two tests after it cover a missing loading state and a reply that comes after
 * the close.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "./log-capture";
import { RecordLoadController } from "./record-load-controller";

interface NoteReply {
  readonly success?: boolean;
  readonly message?: string;
  readonly text?: string;
}

type NoteEvent = { readonly type: "NoteLoadEvent"; readonly reply: () => Promise<NoteReply> };

type NoteState =
  | { readonly type: "NoteInitial" }
  | { readonly type: "NoteLoading" }
  | { readonly type: "NoteLoaded"; readonly text: string }
  | { readonly type: "NoteFailed"; readonly message: string | undefined };

/** A note that must have a text to be shown; `withLoading` false keeps the state shown until the reply. */
class NoteController extends RecordLoadController<NoteEvent, NoteReply, NoteState> {
  readonly refusals: string[] = [];

  /**
   * `given()` hands on undefined, which takes the default true, while `given(false)` leaves
   * `loading` undefined.
   */
  constructor(withLoading = true) {
    super({ type: "NoteInitial" }, {
      loading: withLoading ? () => ({ type: "NoteLoading" }) : undefined,
      load: (event) => event.reply(),
      loaded: (reply) => (reply.text ? { type: "NoteLoaded", text: reply.text } : undefined),
      // Adds two entries per refusal. The first holds the state at that moment, so "refused while
      // NoteLoading" proves that the report comes before the failed state is emitted. The arrow
      // may name `this` inside the `super` call because it runs only on a refusal, long after
      // construction.
      onRefusal: (refusal) => this.refusals.push(`refused while ${this.state.type}`, refusal.message ?? "-"),
      failed: (refusal) => ({ type: "NoteFailed", message: refusal?.message }),
    });
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so replies that resolve at once
 * have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function given(withLoading?: boolean) {
  const controller = new NoteController(withLoading);
  const states: NoteState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, states };
}

describe("NoteLoadEvent", () => {
  // Each row holds the case's name, the reply, the last state, the refusals and the log lines.
  it.each<[string, () => Promise<NoteReply>, NoteState, string[], string[]]>([
    ["an accepted reply", async () => ({ success: true, text: "Catatan" }), { type: "NoteLoaded", text: "Catatan" }, [], []],
    ["a refusal", async () => ({ success: false, message: "Ditolak" }), { type: "NoteFailed", message: "Ditolak" }, ["refused while NoteLoading", "Ditolak"], []],
    ["a reply without success", async () => ({ text: "Catatan" }), { type: "NoteFailed", message: undefined }, ["refused while NoteLoading", "-"], []],
    ["an accepted reply with nothing to show", async () => ({ success: true, message: "Kosong" }), { type: "NoteFailed", message: "Kosong" }, ["refused while NoteLoading", "Kosong"], []],
    ["no reply", () => Promise.reject(new TypeError("fetch failed")), { type: "NoteFailed", message: undefined }, [], ["NoteLoadEvent: no reply: TypeError: fetch failed"]],
  ])("after %s", async (_case, reply, last, refusals, logLines) => {
    const logged = captureLog();
    const { controller, states } = given();
    controller.add({ type: "NoteLoadEvent", reply });
    await settle();
    expect(states).toEqual([{ type: "NoteLoading" }, last]);
    expect(controller.refusals).toEqual(refusals);
    expect(logged).toEqual(logLines);
  });

  it("without a loading state keeps the state shown until the reply", async () => {
    const { controller, states } = given(false);
    controller.add({ type: "NoteLoadEvent", reply: async () => ({ success: true, text: "Satu" }) });
    controller.add({ type: "NoteLoadEvent", reply: async () => ({ success: false }) });
    await settle();
    expect(states).toEqual([
      { type: "NoteLoaded", text: "Satu" },
      { type: "NoteFailed", message: undefined },
    ]);
  });

  it("emits nothing for a reply that comes after the controller closed", async () => {
    const { controller, states } = given();
    let answer: (reply: NoteReply) => void = () => {};
    controller.add({ type: "NoteLoadEvent", reply: () => new Promise((resolve) => (answer = resolve)) });
    // Lets the load start first, so that `answer` holds the pending promise's resolver and no
    // longer the empty placeholder.
    await settle();
    controller.close();
    answer({ success: true, text: "Terlambat" });
    await settle();
    expect(states).toEqual([{ type: "NoteLoading" }]);
    expect(controller.state).toEqual({ type: "NoteLoading" });
  });
});
