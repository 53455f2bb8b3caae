import { z } from "zod";
import { parseJsonListRecord } from "../../../core/json-record";

/** One step of a request's approval chain; its date is kept exactly as the service sent it. */
export const ApprovalStepSchema = z
  .object({
    status_approval: z.string(),
    tanggal_approval: z.unknown(),
    warna_status: z.string(),
    warna_font: z.string(),
  })
  .partial();
export type ApprovalStep = z.output<typeof ApprovalStepSchema>;

/** One photo of a request; the file "-" marks an entry without a photo. */
export const LeaveAttachmentSchema = z.object({ file: z.string() }).partial();
export type LeaveAttachment = z.output<typeof LeaveAttachmentSchema>;

export const LeaveRecordSchema = z
  .object({
    id_izin: z.string(),
    id_karyawan: z.string(),
    jumlah_izin: z.string(),
    status: z.string(),
    tgl_pengajuan: z.string(),
    nama_izin: z.string(),
    nama: z.string(),
    ket_izin: z.string(),
    tgl_mulai_izin: z.string(),
    tgl_selesai_izin: z.string(),
    list_approval: z.array(ApprovalStepSchema),
    list_image: z.array(LeaveAttachmentSchema),
    aksi: z.boolean(),
    aksi_batalkan: z.boolean(),
    button_approval_hrd: z.boolean(),
  })
  .partial();
/** One leave request; its flags say which decisions and the cancellation the viewer may make. */
export type LeaveRecord = z.output<typeof LeaveRecordSchema>;

export const LeaveListResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(LeaveRecordSchema) })
  .partial();
/** A page of leave requests, or the one request of a detail reply as its first element. */
export type LeaveListResponse = z.output<typeof LeaveListResponseSchema>;

export function parseLeaveList(text: string): Promise<LeaveListResponse> {
  return parseJsonListRecord(LeaveListResponseSchema, text);
}

/** What the request form hands to the service, in the order the form fields go out. */
export interface LeaveSubmission {
  readonly typeCode: string | undefined;
  readonly typeName: string | undefined;
  readonly typeCategory: string | undefined;
  /** "yyyy-MM-dd" */
  readonly firstDay: string;
  /** "yyyy-MM-dd" */
  readonly lastDay: string;
  readonly note: string;
  readonly dayCount: string | undefined;
  readonly remainingLeave?: string;
  readonly flag?: string;
  /** The attached photos' base64 texts. Absent: no photo fields at all; empty: "image_count" 0. */
  readonly photos?: readonly { readonly base64: string }[];
}
