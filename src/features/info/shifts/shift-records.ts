import { z } from "zod";
import { parseJsonListRecord } from "../../../core/json-record";

export const ShiftRecordSchema = z
  .object({
    id_shift_karyawan: z.number().int(),
    /** The day as shown. */
    tanggal: z.string(),
    /** The day as sent back when the people of the shift day are asked for. */
    tanggal_raw: z.string(),
    id_master_shift: z.string(),
    kode_shift: z.string(),
    nama_shift: z.string(),
    jam_masuk: z.string(),
    jam_pulang: z.string(),
    flag_jam_pulang: z.string(),
    libur: z.string(),
  })
  .partial();
/** One scheduled shift day of one employee; its texts are shown as received. */
export type ShiftRecord = z.output<typeof ShiftRecordSchema>;

export const ShiftPersonRecordSchema = z
  .object({
    nama_lengkap: z.string(),
    /** Photo URL; absent or "-" without a photo. */
    foto: z.string(),
    id_karyawan: z.string(),
    nama_jabatan: z.string(),
    nama_departemen: z.string(),
    nama_cabang: z.string(),
  })
  .partial();
/** One person working on a shift day. */
export type ShiftPersonRecord = z.output<typeof ShiftPersonRecordSchema>;

export const ShiftListResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: z.array(ShiftRecordSchema) }).partial();
export type ShiftListResponse = z.output<typeof ShiftListResponseSchema>;

export const ShiftPersonListResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(ShiftPersonRecordSchema) })
  .partial();
export type ShiftPersonListResponse = z.output<typeof ShiftPersonListResponseSchema>;

export function parseShiftList(text: string): Promise<ShiftListResponse> {
  return parseJsonListRecord(ShiftListResponseSchema, text);
}

export function parseShiftPeople(text: string): Promise<ShiftPersonListResponse> {
  return parseJsonListRecord(ShiftPersonListResponseSchema, text);
}
