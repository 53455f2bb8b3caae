import { expect } from "vitest";
import type { Fault } from "../../stand-in/control";
import { NO_REPLY_MESSAGE } from "../navigation/write-with-progress";
import { AccountController, type AccountEvent } from "./account-controller";
import { accountTestBench, settle } from "./account-test-bench";
import type { LoginRecord } from "./user-records";

/** Budi's login as the store keeps it, before a refresh brings the rest of his record. */
export const budi: LoginRecord = {
  success: true,
  message: "Login berhasil",
  data_login: { id_karyawan: "K001", username: "budi", nama_user: "Budi Santoso", id_company: "CMP01", level: 3 },
};

/** An account event as a test writes it; the bench adds the page and its messenger. */
type Sent<E> = E extends unknown ? Omit<E, "context" | "messenger"> : never;

/** An account controller seeded with `storedLogin` (also in the store when given), recording what it emits. */
export async function accountControllerBench(serviceBaseUrl: string, options: { storedLogin?: LoginRecord; page?: string; under?: readonly string[] } = {}) {
  const bench = await accountTestBench(serviceBaseUrl, options);
  const controller = new AccountController(bench.environment, options.storedLogin ?? { success: false });
  bench.scope.provide(AccountController, () => controller);
  const states: LoginRecord[] = [];
  controller.subscribe((state) => states.push(state));
  const send = async (event: Sent<AccountEvent>, wait?: number) => {
    controller.add({ ...event, context: bench.context, messenger: bench.messenger } as AccountEvent);
    await settle(wait);
  };
  return { ...bench, controller, states, send };
}

/** The log line of a call that got no usable reply: its failure's kind, the call, what went wrong. */
export const noReply = (call: string) => expect.stringMatching(new RegExp(`^Account: no reply: \\w+: ${call.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}: `));
const WITHOUT_SUCCESS = "Account: a reply without success";

/** The ways a request can fail to succeed: the snackbars (only the refusal carries a message) and the log lines for a call. */
export const failures: ReadonlyArray<[string, Fault, string[], (call: string) => unknown[]]> = [
  ["a refused reply", { kind: "status", status: 200, body: '{"success":false,"message":"Ditolak server"}' }, ["Ditolak server"], () => []],
  ["a 204 reply", { kind: "status", status: 204 }, [], () => []],
  ["a 500 reply", { kind: "status", status: 500 }, [NO_REPLY_MESSAGE], (call) => [noReply(call)]],
  ["a dropped connection", { kind: "drop" }, [NO_REPLY_MESSAGE], (call) => [noReply(call)]],
  ["a reply without success", { kind: "status", status: 200, body: '{"message":"Aneh"}' }, [NO_REPLY_MESSAGE], () => [WITHOUT_SUCCESS]],
];
