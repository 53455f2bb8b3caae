import type { TestStandIn } from "../../../stand-in/test-stand-in";
import type { AppEnvironment } from "../../http/environment";
import { createFakePlatform } from "../../platform/fakes/fake-platform";
import { SessionStore } from "../../session/session-store";
import type { UserRecord } from "../../session/user-records";
import type { ListScrollController } from "../../kit/paged-list/paged-list";

/** The demo superior (level 2) as the store keeps her after a login. */
export const SUPERIOR: UserRecord = { id_karyawan: "K002", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 2, kantor_pusat: "0" };
/** The demo plain employee (level 3). */
export const EMPLOYEE: UserRecord = { ...SUPERIOR, id_karyawan: "K001", level: 3 };

/** Services and controllers pointed at the test's stand-in, with `user` logged in. */
export async function infoEnvironment(standIn: TestStandIn, user: UserRecord = SUPERIOR): Promise<AppEnvironment> {
  const platform = createFakePlatform();
  await new SessionStore(platform.preferences).saveUser({ success: true, data_login: user });
  return { platform, settings: standIn.settings };
}

/** The query texts of the calls of one path, in the order they arrived. */
export async function sentQueries(standIn: TestStandIn, path: string): Promise<string[]> {
  return (await standIn.control.journal()).filter((entry) => entry.path === path).map((entry) => entry.query);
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

/** Lets queued events and their requests finish. */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The rows a list state carries; none for Loading and Failed. */
export function recordsOf<R>(state: { type: string; records?: readonly R[] } | object): readonly R[] {
  return "records" in state && Array.isArray(state.records) ? (state.records as readonly R[]) : [];
}
