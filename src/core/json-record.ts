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
  let value: unknown;
  try {
    value = JSON.parse(text, dropNullMembers);
  } catch {
    throw new RecordFormatError("Reply is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RecordFormatError("Reply is not a JSON object");
  }
  const result = z.safeParse(schema, value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RecordFormatError(`Unexpected value at "${issue?.path.join(".") ?? ""}": ${issue?.message ?? ""}`);
  }
  return result.data;
}

function dropNullMembers(this: unknown, _key: string, value: unknown): unknown {
  return value === null && !Array.isArray(this) ? undefined : value;
}

/** A service date-time ("yyyy-MM-dd", optionally a time and a zone), read as a `Date`; any other text fails the record. */
export const dateTimeField = z.pipe(
  z.string().check(z.refine((text) => isDateTimeText(text), { message: "Not an ISO 8601 date-time" })),
  z.transform((text: string) => parseDateTime(text)),
);

function isDateTimeText(text: string): boolean {
  try {
    parseDateTime(text);
    return true;
  } catch {
    return false;
  }
}
