import { z } from "zod";
import { parseJsonListRecord, parseJsonRecord } from "../../../core/json-record";
import { DateTimeTextSchema } from "../attendance-records";

export const ActivityRecordSchema = z
  .object({
    id_aktivitas: z.string(),
    id_karyawan: z.string(),
    waktu: z.string(),
    keterangan: z.string(),
    lokasi: z.string(),
    timezone: z.string(),
    gmt: z.string(),
    latitude: z.string(),
    longitude: z.string(),
    /** The photo's URL; "-" when the report has none. */
    image: z.string(),
    id_company: z.string(),
    tgl_input: DateTimeTextSchema,
    nama_departemen: z.string(),
    nama_cabang: z.string(),
    nama_karyawan: z.string(),
    /** The date as the service formats it, shown as it comes. */
    tanggal: z.string(),
  })
  .partial();
/** One activity report. */
export type ActivityRecord = z.output<typeof ActivityRecordSchema>;

export const ActivityListResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(ActivityRecordSchema) })
  .partial();
export type ActivityListResponse = z.output<typeof ActivityListResponseSchema>;

export const LocationCheckSchema = z
  .object({
    status: z.boolean(),
    lock_lokasi: z.boolean(),
    boleh_absen: z.boolean(),
    /** Sent back as "lokasi_absen" with the report. */
    nama_lokasi: z.string(),
    ket_lokasi: z.string(),
  })
  .partial();
export type LocationCheck = z.output<typeof LocationCheckSchema>;

export const LocationCheckResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), tanggal: z.string(), CekLokasi: LocationCheckSchema })
  .partial();
/** The service's word on a position: today's date and the place it names. */
export type LocationCheckResponse = z.output<typeof LocationCheckResponseSchema>;

export function parseActivityList(text: string): Promise<ActivityListResponse> {
  return parseJsonListRecord(ActivityListResponseSchema, text);
}

export function parseLocationCheckResponse(text: string): LocationCheckResponse {
  return parseJsonRecord(LocationCheckResponseSchema, text);
}
