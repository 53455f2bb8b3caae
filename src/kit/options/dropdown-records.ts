import { z } from "zod";
import { parseJsonRecord } from "../../core/json-record";

export const DropdownItemSchema = z.object({ id: z.string(), nama: z.string() }).partial();
/** One option of a pick list: its id goes back to the service, its name is shown. */
export type DropdownItem = z.output<typeof DropdownItemSchema>;

export const DropdownResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: z.array(DropdownItemSchema) }).partial();
/** The reply of every option endpoint; the options in the service's order. */
export type DropdownResponse = z.output<typeof DropdownResponseSchema>;

export function parseDropdownResponse(text: string): DropdownResponse {
  return parseJsonRecord(DropdownResponseSchema, text);
}
