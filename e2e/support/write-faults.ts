import type { Fault } from "../../stand-in/control";
import type { StandInControl } from "../../stand-in/control-client";
import { FAILED_REQUEST } from "./fixtures";

/** What a wrong-typed reply carries: a success flag as text, which a loose reader would take as true. */
const SUCCESS_AS_TEXT: Fault = { kind: "wrongType", key: "success", value: "true" };

/** One way the service can fail a write, for the suites that run every write flow through each. */
export interface WriteFault {
  readonly name: string;
  /** Faults armed in this order on the write's path, each for one call. */
  readonly faults: readonly Fault[];
  /** How long the progress dialog must stay up before the write fails (a long wait), in ms. */
  readonly waitMs?: number;
  /** The service made the write and only its reply is wrong: its data has changed. */
  readonly written?: boolean;
}

// Chromium sends a request again, whatever its method, when its connection drops before any
// reply: four tries of one write were seen, so five drops leave it without a reply
const NO_REPLY: readonly Fault[] = Array.from({ length: 5 }, () => ({ kind: "drop" }) as const);

export const WRITE_FAULTS: readonly WriteFault[] = [
  { name: "a 500", faults: [{ kind: "status", status: 500, body: '{"success":false,"message":"Internal error"}' }] },
  // a success body under a success status other than 200: the status decides
  { name: "a 2xx other than 200", faults: [{ kind: "status", status: 202, body: '{"success":true,"message":"Berhasil"}' }] },
  { name: "a body that is not JSON", faults: [{ kind: "malformed" }] },
  { name: "a key of the wrong type", faults: [SUCCESS_AS_TEXT], written: true },
  { name: "a dropped connection", faults: NO_REPLY },
  { name: "a long wait that ends without a reply", faults: [{ kind: "delay", ms: 2_500 }, ...NO_REPLY], waitMs: 2_000 },
];

/**
 * Arms `fault` on `path` (one call per listed fault, in order). A write the
 * browser sent only once leaves drops unspent: clear the faults
 * (`control.clearFaults()`) before the attempt that must succeed.
 */
export async function armWriteFault(control: StandInControl, path: string, fault: WriteFault): Promise<void> {
  for (const step of fault.faults) await control.fail(path, step, 1);
}

/** The console lines a failed write leaves in Chromium (a failed resource load). */
export const WRITE_FAULT_CONSOLE_ERRORS: readonly RegExp[] = [FAILED_REQUEST];
