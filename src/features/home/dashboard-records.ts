/*
 * Describes the replies of the dashboard services as zod schemas, derives the TypeScript types
 * from them, and offers one parser for each kind of reply. Every field may be missing, so code
 * that reads these records has to expect undefined at each level. A field that is present must
 * have its declared type, and nothing is converted.
 */
import { z } from "zod";
import { parseJsonRecord } from "../../core/json-record";

/**
 * The logo is checked as text only, not as a URL, which is what lets "-" pass.
 */
export const DashboardInfoSchema = z.object({ logo: z.string() }).partial();
/** "logo": the company logo's URL, or "-" when the company has none. */
export type DashboardInfo = z.output<typeof DashboardInfoSchema>;

/**
 * partial() reaches one level deep: it makes "data" optional, while the fields inside are optional
 * through their own schema. The message is what a refusal shows to the user.
 */
export const DashboardResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: DashboardInfoSchema }).partial();
export type DashboardResponse = z.output<typeof DashboardResponseSchema>;

/**
 * Times and date are plain strings whose format is not checked here; code that calculates with
 * them has to parse them itself.
 */
export const WorkHoursSchema = z
  .object({ tanggal: z.string(), jam_masuk: z.string(), jam_pulang: z.string(), kode_absensi: z.string(), keterangan: z.string() })
  .partial();
export type WorkHours = z.output<typeof WorkHoursSchema>;

export const TodayAttendanceSchema = z.object({ absen_masuk: z.string(), absen_pulang: z.string() }).partial();
export type TodayAttendance = z.output<typeof TodayAttendanceSchema>;

/**
 * The nested objects can be missing independently of each other, so a schedule may come without
 * hours or without any attendance data.
 */
export const WorkScheduleSchema = z.object({ jadwal_kerja: z.string(), jam_kerja: WorkHoursSchema, data_absensi: TodayAttendanceSchema }).partial();
/** Today's schedule; "jadwal_kerja" "Shift" marks a shift schedule. */
export type WorkSchedule = z.output<typeof WorkScheduleSchema>;

/**
 * Has no message field, unlike the other two replies. A zod object drops keys it does not name, so
 * a message sent with the hours would not reach the caller.
 */
export const DashboardHoursResponseSchema = z.object({ success: z.boolean(), data: WorkScheduleSchema }).partial();
export type DashboardHoursResponse = z.output<typeof DashboardHoursResponseSchema>;

/** The month's counters, all texts as the service sends them. */
export const AttendanceRecapSchema = z
  .object({
    hadir: z.string(),
    sakit: z.string(),
    izin: z.string(),
    alpha: z.string(),
    cuti: z.string(),
    tugas: z.string(),
    terlambat: z.string(),
    pulang_cepat: z.string(),
    tidak_absen_pulang: z.string(),
    menit_terlambat: z.string(),
    menit_pulang_cepat: z.string(),
    izin_sakit_cuti: z.string(),
    lembur: z.string(),
    menit_lembur: z.string(),
    sisa_cuti: z.string(),
  })
  .partial();
export type AttendanceRecap = z.output<typeof AttendanceRecapSchema>;

/**
 * One counter of the wrong type makes the whole reply invalid: "hadir" as the number 20 instead of
 * "20" ends in a failed load, not in a recap without that counter.
 */
export const AttendanceRecapResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: AttendanceRecapSchema }).partial();
export type AttendanceRecapResponse = z.output<typeof AttendanceRecapResponseSchema>;

/**
 * A reply with success false fits the schema just as well as one with true. Parsing does not sort
 * out refusals; the caller has to look at the field.
 */
export function parseDashboardResponse(text: string): DashboardResponse {
  return parseJsonRecord(DashboardResponseSchema, text);
}

export function parseDashboardHours(text: string): DashboardHoursResponse {
  return parseJsonRecord(DashboardHoursResponseSchema, text);
}

export function parseAttendanceRecap(text: string): AttendanceRecapResponse {
  return parseJsonRecord(AttendanceRecapResponseSchema, text);
}
