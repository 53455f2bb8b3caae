/**
 * Ways the next calls of a path can fail or be answered, for tests of the app's
 * failure handling. A delay holds a call and hands it on to the next fault.
 * A redirect answers 302 to a path that answers 200 with `body`; a half reply
 * announces a 200 with a body, sends half of it and drops the connection.
 */
export type Fault =
  | { kind: "status"; status: number; body?: string }
  | { kind: "malformed" }
  | { kind: "wrongType"; key: string; value: unknown }
  | { kind: "delay"; ms: number }
  | { kind: "drop" }
  | { kind: "redirect"; body: string }
  | { kind: "halfReply"; body: string };

export interface FaultRule {
  /** A path under the API base ("users/login"); one ending in "/" covers every path below it. */
  path: string;
  /** How many calls fail; the rule goes once they have. */
  times: number;
  fault: Fault;
}

/** One request as it arrived, for tests that check what the app put on the wire. */
export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body's first `bodyLimit` characters. */
  body: string;
  /** The whole body's length. */
  bodyLength: number;
}

/** Bodies are journaled cut to this many characters unless a test asks for more. */
export const DEFAULT_JOURNAL_BODY_LIMIT = 4096;

/**
 * A body as the journal keeps it: its first `limit` characters, copied. A plain
 * slice would share the whole body's memory, a 60 MB photo upload for each entry.
 */
export function journalBody(body: string, limit: number): string {
  if (body.length <= limit) return body;
  return Buffer.from(body.slice(0, limit), "utf16le").toString("utf16le");
}

/**
 * A fault rule as a test posts it ("times" 1 unless given), or undefined without a path or a
 * positive count: a rule without a path breaks the matching of every call, one without a count never runs out.
 */
export function faultRule(body: unknown): FaultRule | undefined {
  const { path, times = 1, fault } = (body ?? {}) as Partial<Record<keyof FaultRule, unknown>>;
  if (typeof path !== "string" || typeof times !== "number" || !Number.isInteger(times) || times < 1) return undefined;
  return { path, times, fault: fault as Fault };
}

export class ControlState {
  faults: FaultRule[] = [];
  journal: JournalEntry[] = [];
  bodyLimit = DEFAULT_JOURNAL_BODY_LIMIT;

  /** Takes the first fault that covers the path, counting it down. */
  takeFault(path: string): Fault | undefined {
    const rule = this.faults.find((candidate) => covers(candidate.path, path));
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== rule);
    return rule.fault;
  }
}

/** Whether a rule's path names `path`: the same path, or one below a rule path ending in "/". */
export function covers(rulePath: string, path: string): boolean {
  return rulePath.endsWith("/") ? path.startsWith(rulePath) : path === rulePath;
}

/** Sets the value at a dotted key path ("data_login.level") of a JSON reply. */
export function withWrongType(body: string, key: string, value: unknown): string {
  const reply = JSON.parse(body) as Record<string, unknown>;
  const keys = key.split(".");
  let target: Record<string, unknown> = reply;
  for (const step of keys.slice(0, -1)) {
    const next = target[step];
    if (typeof next !== "object" || next === null) return body;
    target = next as Record<string, unknown>;
  }
  target[keys[keys.length - 1]] = value;
  return JSON.stringify(reply);
}
