import { z } from "zod";
import { parseJsonRecord } from "../../core/json-record";

export const LeaveTypeSchema = z
  .object({
    /** The type code, sent back as "kode_izin". */
    id: z.string(),
    nama: z.string(),
    jenis_izin: z.string(),
    /** "1": leave of this type is taken from the annual leave. */
    flag: z.string(),
  })
  .partial();
export type LeaveType = z.output<typeof LeaveTypeSchema>;

export const LeaveTypeListResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: z.array(LeaveTypeSchema) }).partial();
/** The leave types the user may request. */
export type LeaveTypeListResponse = z.output<typeof LeaveTypeListResponseSchema>;

export function parseLeaveTypeList(text: string): LeaveTypeListResponse {
  return parseJsonRecord(LeaveTypeListResponseSchema, text);
}

/** Where the leave-type pick list gets its types; the leave feature's service serves it, handed in by the composition. */
export interface LeaveTypeSource {
  fetchLeaveTypes(): Promise<LeaveTypeListResponse>;
}
