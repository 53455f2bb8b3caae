import type { AppEnvironment } from "../../http/environment";
import { demoUser, environmentAs, type StandInBench } from "../../session/stand-in-test-bench";
import type { UserRecord } from "../../session/user-records";
import type { ListScrollController } from "../../kit/paged-list/paged-list";

/** Services and controllers pointed at the test's stand-in, with `user` (the demo superior unless given) logged in. */
export function infoEnvironment(standIn: StandInBench, user: UserRecord = demoUser("superior", { kantor_pusat: "0" })): Promise<AppEnvironment> {
  return environmentAs(standIn, user);
}

/** The query texts of the calls of one path, in the order they arrived. */
export async function sentQueries(standIn: StandInBench, path: string): Promise<string[]> {
  return (await standIn.requests(path)).map((entry) => entry.query);
}

/** A list scrolled to a fixed place: at its end, above it, or pulled past it. */
export function scrolledTo(where: "end" | "above" | "overscroll"): ListScrollController {
  const pixels = { end: 600, above: 300, overscroll: 640 }[where];
  return { position: { pixels, maxScrollExtent: 600, outOfRange: where === "overscroll" } };
}

/** Collects every state a controller emits from now on. */
export function recordStates<S>(controller: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

/** The rows a list state carries; none for Loading and Failed. */
export function recordsOf<R>(state: { type: string; records?: readonly R[] } | object): readonly R[] {
  return "records" in state && Array.isArray(state.records) ? (state.records as readonly R[]) : [];
}
