import * as z from "zod/mini";
import { parseJsonRecord } from "../../core/json-record";

export const AppVersionRecordSchema = z.partial(
  z.object({
    version_code: z.string(),
    version_name: z.string(),
    /** Release notes, HTML from the service. */
    keterangan_update: z.string(),
    aktif: z.string(),
    /** "1": the update is forced. */
    force_update: z.string(),
    link_update: z.string(),
  }),
);
export type AppVersionRecord = z.output<typeof AppVersionRecordSchema>;

export const VersionCheckResponseSchema = z.partial(z.object({ success: z.boolean(), message: z.string(), version: AppVersionRecordSchema }));
/** The version check's reply; "success" true means an update is offered. */
export type VersionCheckResponse = z.output<typeof VersionCheckResponseSchema>;

export function parseVersionCheck(text: string): VersionCheckResponse {
  return parseJsonRecord(VersionCheckResponseSchema, text);
}
