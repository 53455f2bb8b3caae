// The records the first screen reads use zod's tree-shakable form (zod/mini); the features' records, fetched
// later, use its full form. Both are read here.
import * as z from "zod/mini";
import { parseDateTime } from "./formats";

/** A reply or stored text that does not hold the record it should. */
export class RecordFormatError extends Error {
  override name = "RecordFormatError";
}

/**
 * Decodes a JSON object text into a record. A JSON null counts as a missing
 * key; a value of another type than the schema says is an error, never coerced.
 */
export function parseJsonRecord<T extends z.core.$ZodType>(schema: T, text: string): z.output<T> {
  return checked(schema, decodeJsonObject(text));
}

/**
 * Rows of a list checked in one go; a longer list is checked a slice at a time. A slice of the
 * longest rows (news with their HTML and three dates) takes some 40 ms on a slow phone: fewer,
 * longer slices leave fewer frames drawn between them, each of which delays the list.
 */
const ROWS_PER_SLICE = 1_000;

/**
 * `parseJsonRecord` for a reply that holds lists of records at its top level
 * (a page of a list): a list longer than a slice is checked a slice of rows at
 * a time, the main thread handed back between slices, so a service that
 * ignores the page size and sends thousands of rows does not freeze the
 * screen. The record is the same, and so is its first wrong value's error.
 */
export async function parseJsonListRecord<T extends z.core.$ZodObject>(schema: T, text: string): Promise<z.output<T>> {
  const value = decodeJsonObject(text, { nulls: "kept" });
  const lists = new Map<string, unknown[]>();
  for (const [key, field] of Object.entries(schema._zod.def.shape)) {
    const rows = value[key];
    const rowSchema = listRowSchema(field);
    if (!rowSchema || !Array.isArray(rows) || rows.length <= ROWS_PER_SLICE) continue;
    const parsed: unknown[] = [];
    for (let start = 0; start < rows.length; start += ROWS_PER_SLICE) {
      await yieldToMainThread();
      const slice = rows.slice(start, start + ROWS_PER_SLICE).map((row) => withoutNullMembers(row));
      parsed.push(...checked(z.array(rowSchema), slice, [key, start]));
    }
    lists.set(key, parsed);
  }
  // the last slice's task ends here: whoever reads the record (a list drawing its rows) starts in a task of its own
  if (lists.size > 0) await yieldToMainThread();
  const rest = withoutNullMembers(Object.fromEntries(Object.entries(value).map(([key, member]) => [key, lists.has(key) ? [] : member])));
  return { ...checked(schema, rest), ...Object.fromEntries(lists) } as z.output<T>;
}

function decodeJsonObject(text: string, { nulls = "dropped" }: { nulls?: "dropped" | "kept" } = {}): Record<string, unknown> {
  let value: unknown;
  try {
    // a reviver costs more than the parse itself: a long list drops its nulls a slice at a time
    value = nulls === "dropped" ? JSON.parse(text, dropNullMembers) : JSON.parse(text);
  } catch {
    throw new RecordFormatError("Reply is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RecordFormatError("Reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/** Checks `value` against `schema`; `at` is where `value` stands in the reply (a slice of a list starts at its first row). */
function checked<T extends z.core.$ZodType>(schema: T, value: unknown, at: readonly [string, number] | [] = []): z.output<T> {
  const result = z.safeParse(schema, value);
  if (!result.success) {
    const issue = result.error.issues[0];
    const path = issue?.path ?? [];
    const shifted = at.length === 0 ? path : [at[0], at[1] + Number(path[0] ?? 0), ...path.slice(1)];
    throw new RecordFormatError(`Unexpected value at "${shifted.join(".")}": ${issue?.message ?? ""}`);
  }
  return result.data;
}

function dropNullMembers(this: unknown, _key: string, value: unknown): unknown {
  return value === null && !Array.isArray(this) ? undefined : value;
}

/**
 * What `dropNullMembers` makes of a parsed value: a null member is a missing key, a null in an array stays.
 * A value without null members is handed back as it is, so most rows of a long list cost no copy.
 */
function withoutNullMembers(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((member: unknown, index) => {
      const kept = withoutNullMembers(member);
      if (kept !== member) (copy ??= [...value])[index] = kept;
    });
    return copy ?? value;
  }
  const members = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key in members) {
    const member = members[key];
    const kept = member === null ? undefined : withoutNullMembers(member);
    if (kept === member) continue;
    copy ??= { ...members };
    if (kept === undefined) delete copy[key];
    else copy[key] = kept;
  }
  return copy ?? value;
}

/** The row schema of a list member (an array of rows, optional or not), in either of zod's forms. */
function listRowSchema(field: unknown): z.core.$ZodType | undefined {
  const inner = field instanceof z.core.$ZodOptional ? field._zod.def.innerType : field;
  return inner instanceof z.core.$ZodArray ? inner._zod.def.element : undefined;
}

/** Lets the browser draw and take input before the next piece of work. */
function yieldToMainThread(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** A service date-time ("yyyy-MM-dd", optionally a time and a zone), read as a `Date`; any other text fails the record. */
export const dateTimeField = z.pipe(
  z.string(),
  z.transform((text: string, payload) => {
    try {
      return parseDateTime(text);
    } catch {
      // read once: checking first and reading after doubled the cost of a long list's dates
      payload.issues.push({ code: "custom", message: "Not an ISO 8601 date-time", input: text });
      return z.NEVER;
    }
  }),
);
