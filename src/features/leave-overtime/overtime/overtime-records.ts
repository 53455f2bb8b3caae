import { z } from "zod";
import { dateTimeField, parseJsonListRecord, parseJsonRecord } from "../../../core/json-record";
import { AttendanceLocationRecordSchema } from "../../attendance/attendance-records";

/** One step of an overtime request's approval chain; its date is a date-time, unlike the leave steps. */
export const OvertimeApprovalStepSchema = z
  .object({
    status_approval: z.string(),
    tanggal_approval: dateTimeField,
    warna_status: z.string(),
    warna_font: z.string(),
  })
  .partial();
export type OvertimeApprovalStep = z.output<typeof OvertimeApprovalStepSchema>;

export const OvertimeRecordSchema = z
  .object({
    id_lembur: z.string(),
    id_lemmulai: z.string(),
    status: z.string(),
    tgl_absen_masuk: z.string(),
    tgl_absen_pulang: z.string(),
    nama: z.string(),
    ket_lembur_masuk: z.string(),
    ket_lembur_pulang: z.string(),
    jam_masuk: z.string(),
    jam_pulang: z.string(),
    lokasi_masuk: z.string(),
    lokasi_pulang: z.string(),
    foto_masuk: z.string(),
    foto_pulang: z.string(),
    list_approval: z.array(OvertimeApprovalStepSchema),
    aksi: z.boolean(),
    aksi_batalkan: z.boolean(),
    button_approval_hrd: z.boolean(),
    lat_mulai: z.string(),
    long_mulai: z.string(),
    lat_selesai: z.string(),
    long_selesai: z.string(),
  })
  .partial();
/**
 * One overtime request: its start clock and, once made, its end clock. Lists
 * and decisions use "id_lemmulai"; the recaps open their detail by "id_lembur".
 */
export type OvertimeRecord = z.output<typeof OvertimeRecordSchema>;

export const OvertimeListResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(OvertimeRecordSchema) })
  .partial();
/** A page of overtime requests, or the one request of a detail reply as its first element. */
export type OvertimeListResponse = z.output<typeof OvertimeListResponseSchema>;

export const OvertimeButtonStateSchema = z.object({ enabled_absen_lembur: z.boolean(), toggle_absen_lembur: z.boolean() }).partial();
/** "toggle_absen_lembur" true: the next clock starts an overtime; false: it ends one. */
export type OvertimeButtonState = z.output<typeof OvertimeButtonStateSchema>;

export const OvertimeTimesSchema = z
  .object({
    jam_lembur_mulai: z.string(),
    jam_lembur_selesai: z.string(),
    tgl_lembur_mulai: z.string(),
    tgl_lembur_selesai: z.string(),
  })
  .partial();
/** Today's overtime clocks. */
export type OvertimeTimes = z.output<typeof OvertimeTimesSchema>;

export const OvertimeClockStatusSchema = z
  .object({
    data_lokasi: AttendanceLocationRecordSchema,
    status_button_absensi: OvertimeButtonStateSchema,
    data_hari_ini: OvertimeTimesSchema,
  })
  .partial();
/** The reply of the overtime location check; its verdict lives in "data_lokasi". */
export type OvertimeClockStatus = z.output<typeof OvertimeClockStatusSchema>;

/** What an overtime clock sends; the location check fills only the coordinates. */
export interface OvertimeSubmission {
  /** "lembur_mulai" or "lembur_selesai". */
  readonly jenis_lembur?: string;
  readonly lokasi_absen?: string;
  /** Decimal texts of the position. */
  readonly latitude: string;
  readonly longitude: string;
  readonly keterangan?: string;
  /** Base64 text of the photo's JPEG bytes. */
  readonly image?: string;
}

export function parseOvertimeList(text: string): Promise<OvertimeListResponse> {
  return parseJsonListRecord(OvertimeListResponseSchema, text);
}

export function parseOvertimeLocationCheck(text: string): OvertimeClockStatus {
  return parseJsonRecord(OvertimeClockStatusSchema, text);
}
