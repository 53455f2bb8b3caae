import * as z from "zod/mini";
import { parseJsonRecord } from "../core/json-record";

export const ActionResultSchema = z.partial(z.object({ success: z.boolean(), message: z.string() }));
/** The reply of action endpoints. */
export type ActionResult = z.output<typeof ActionResultSchema>;

export const DataResultSchema = z.partial(z.object({ success: z.boolean(), message: z.string(), data: z.string() }));
/** A reply whose payload is one text. */
export type DataResult = z.output<typeof DataResultSchema>;

export function parseActionResult(text: string): ActionResult {
  return parseJsonRecord(ActionResultSchema, text);
}

export function parseDataResult(text: string): DataResult {
  return parseJsonRecord(DataResultSchema, text);
}

/** What an endpoint yields for a success status other than 200. */
export function refusedResult(): { success: false } {
  return { success: false };
}
