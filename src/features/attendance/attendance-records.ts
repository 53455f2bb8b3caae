import { z } from "zod";
import { parseDateTime } from "../../core/formats";
import { parseJsonListRecord, parseJsonRecord } from "../../core/json-record";

export const AttendanceLocationRecordSchema = z
  .object({
    status: z.boolean(),
    lock_lokasi: z.boolean(),
    boleh_absen: z.boolean(),
    id_lok: z.string(),
    nama_lokasi: z.string(),
    ket_lokasi: z.string(),
  })
  .partial();
/** The service's verdict on the sent position: whether it lies at an office where clocking is allowed. */
export type AttendanceLocationRecord = z.output<typeof AttendanceLocationRecordSchema>;

const AttendanceTimesSchema = z
  .object({
    jam_masuk: z.string(),
    jam_pulang: z.string(),
    istirahat_mulai: z.string(),
    istirahat_selesai: z.string(),
  })
  .partial();
/** Today's clock times, as the check reply gives them. */
export type AttendanceTimes = z.output<typeof AttendanceTimesSchema>;

/**
 * Today's clock times from a reply, and the request of a check (coordinates
 * only) or of a clock event (every request field).
 */
export interface AttendanceData extends AttendanceTimes {
  /** "absen_masuk", "absen_pulang", "istirahat_mulai" or "istirahat_selesai". */
  readonly jenis_absen?: string;
  readonly lokasi_kantor?: string;
  /** Decimal texts of the position. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly tipe_absen?: string;
  readonly kode_absen?: string;
  readonly ket_kode?: string;
  readonly jam_kerja?: string;
  readonly keterangan_absen?: string;
  /** Base64 text of the photo's JPEG bytes, without any "data:" prefix. */
  readonly image?: string;
  readonly tgl_absensi?: string;
  readonly id_master_shift?: string;
}

export const ScheduleDaySchema = z
  .object({
    ket_kode: z.string(),
    kode_absensi: z.string(),
    jam_masuk: z.string(),
    jam_pulang: z.string(),
    start_absensi_masuk: z.string(),
    batas_absensi_pulang: z.string(),
    keterangan: z.string(),
    tanggal: z.string(),
    libur_shift: z.string(),
    tgl_jadwal_absensi: z.string(),
    id_master_shift: z.string(),
  })
  .partial();
/** Today's entry of the working schedule. */
export type ScheduleDay = z.output<typeof ScheduleDaySchema>;

export const AttendanceScheduleSchema = z
  .object({ status: z.boolean(), jenis_jam_kerja: z.string(), jam_kerja: ScheduleDaySchema })
  .partial();
export type AttendanceSchedule = z.output<typeof AttendanceScheduleSchema>;

export const AttendanceButtonsSchema = z
  .object({
    toggle_absen_kerja: z.boolean(),
    enabled_absen_kerja: z.boolean(),
    toggle_absen_istirahat: z.boolean(),
    enabled_absen_istirahat: z.boolean(),
    kondisi: z.string(),
    keterangan_button: z.string(),
  })
  .partial();
/** Which label each clock button offers and whether it may be tapped. */
export type AttendanceButtons = z.output<typeof AttendanceButtonsSchema>;

export const AttendanceStatusDataSchema = z
  .object({
    lokasi: AttendanceLocationRecordSchema,
    data_absensi: AttendanceTimesSchema,
    jadwal_absensi: AttendanceScheduleSchema,
    button_absensi: AttendanceButtonsSchema,
  })
  .partial();
export type AttendanceStatusData = z.output<typeof AttendanceStatusDataSchema>;

export const AttendanceStatusResponseSchema = z
  .object({ status: z.boolean(), data: AttendanceStatusDataSchema, message: z.string() })
  .partial();
/** The reply of the location check. */
export type AttendanceStatusResponse = z.output<typeof AttendanceStatusResponseSchema>;

export const AttendanceCodeRecordSchema = z.object({ kode_absensi: z.string(), ket_kode_absensi: z.string() }).partial();
export type AttendanceCodeRecord = z.output<typeof AttendanceCodeRecordSchema>;

export const AttendanceColorRecordSchema = z
  .object({ color: z.string(), font_color: z.string(), enable_detail: z.boolean() })
  .partial();
export type AttendanceColorRecord = z.output<typeof AttendanceColorRecordSchema>;

export const DateTimeTextSchema = z.string().transform((text, context) => {
  try {
    return parseDateTime(text);
  } catch {
    context.addIssue({ code: "custom", message: `not a date-time: "${text}"` });
    return z.NEVER;
  }
});

export const AttendanceHistoryRecordSchema = z
  .object({
    tgl_absensi: z.string(),
    absen_masuk: z.string(),
    absen_pulang: z.string(),
    terlambat: z.number().int(),
    keterangan_masuk: z.string(),
    keterangan_pulang: z.string(),
    keterangan_istirahat_mulai: z.string(),
    keterangan_istirahat_selesai: z.string(),
    ist_mulai: z.string(),
    ist_selesai: z.string(),
    jam_pulang: DateTimeTextSchema,
    kode_absensi: z.array(AttendanceCodeRecordSchema),
    ket_kode: z.string(),
    foto_masuk: z.string(),
    foto_pulang: z.string(),
    foto_ist_mulai: z.string(),
    foto_ist_selesai: z.string(),
    nama_cabang: z.string(),
    nama_departemen: z.string(),
    nama_karyawan: z.string(),
    warna: AttendanceColorRecordSchema,
    lat_masuk: z.string(),
    long_masuk: z.string(),
    lat_ist_mulai: z.string(),
    long_ist_mulai: z.string(),
    lat_ist_selesai: z.string(),
    long_ist_selesai: z.string(),
    lat_pulang: z.string(),
    long_pulang: z.string(),
  })
  .partial();
/** One day of attendance of one employee. */
export type AttendanceHistoryRecord = z.output<typeof AttendanceHistoryRecordSchema>;

export const AttendanceListResponseSchema = z
  .object({ success: z.boolean(), data: z.array(AttendanceHistoryRecordSchema) })
  .partial();
/** The reply of the attendance list: one record per day, in the service's order. */
export type AttendanceListResponse = z.output<typeof AttendanceListResponseSchema>;

export function parseAttendanceStatus(text: string): AttendanceStatusResponse {
  return parseJsonRecord(AttendanceStatusResponseSchema, text);
}

export function parseAttendanceList(text: string): Promise<AttendanceListResponse> {
  return parseJsonListRecord(AttendanceListResponseSchema, text);
}
