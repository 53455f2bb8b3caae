import { z } from "zod";
import { dateTimeField, parseJsonListRecord, parseJsonRecord } from "../../core/json-record";

/** One step of a claim's or an item's approval chain; "id_status" is "3" rejected, "4" sent back, "5" approved. */
export const ReimbursementApprovalStepSchema = z
  .object({
    title: z.string(),
    icon_info: z.boolean(),
    id_status: z.string(),
    informasi_keterangan: z.string(),
    status_approval: z.string(),
    tanggal_approval: dateTimeField,
    warna_status: z.string(),
    warna_font: z.string(),
  })
  .partial();
export type ReimbursementApprovalStep = z.output<typeof ReimbursementApprovalStepSchema>;

export const ReimbursementItemSchema = z
  .object({
    id_item: z.string(),
    id_jenis: z.string(),
    jenis: z.string(),
    tgl_nota: z.string(),
    tgl_nota_raw: dateTimeField,
    keterangan: z.string(),
    nominal: z.number().int(),
    nominal_disetujui: z.number().int(),
    file: z.string(),
    max_nominal_plafon: z.number().int(),
    aksi: z.boolean(),
    tombol_aksi_revisi: z.boolean(),
    status: ReimbursementApprovalStepSchema,
    list_approval: z.array(ReimbursementApprovalStepSchema),
  })
  .partial();
/**
 * One receipt item of a submitted claim. `localPhotoPath` is never read from
 * the service: it names the file of a photo a revision attached on this phone.
 */
export type ReimbursementItem = z.output<typeof ReimbursementItemSchema> & { localPhotoPath?: string };

export const ReimbursementClaimItemsSchema = z.object({ jumlah: z.number().int(), data_item: z.array(ReimbursementItemSchema) }).partial();
export type ReimbursementClaimItems = z.output<typeof ReimbursementClaimItemsSchema>;

export const ReimbursementClaimSchema = z
  .object({
    id_pengajuan: z.string(),
    no_pengajuan: z.string(),
    tgl_pengajuan: z.string(),
    jml_pengajuan: z.number().int(),
    // the claim's totals are digit texts, unlike the draft's total
    total_pengajuan: z.string(),
    total_pengajuan_disetujui: z.string(),
    nama_karyawan: z.string(),
    nama_departemen: z.string(),
    nama_cabang: z.string(),
    keterangan: z.string(),
    aksi_footer: z.boolean(),
    list_approval: z.array(ReimbursementApprovalStepSchema),
    list_item_pengajuan: ReimbursementClaimItemsSchema,
  })
  .partial();
/** One claim; the detail controller changes its items and totals in place as decisions and revisions come. */
export type ReimbursementClaim = z.output<typeof ReimbursementClaimSchema>;

export const ReimbursementListResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(ReimbursementClaimSchema) })
  .partial();
/** A page of claims, or the one claim of a detail request as its first element. */
export type ReimbursementListResponse = z.output<typeof ReimbursementListResponseSchema>;

export const ReimbursementDraftItemSchema = z
  .object({
    id: z.string(),
    id_jenis_reimbursement: z.string(),
    jenis_plafon: z.string(),
    nominal: z.number().int(),
    keterangan: z.string(),
    tgl_bukti: z.string(),
    tgl_bukti_raw: dateTimeField,
    file: z.string(),
  })
  .partial();
/** One unsubmitted item; the item forms build these with the new photo's base64 text as "file". */
export type ReimbursementDraftItem = z.output<typeof ReimbursementDraftItemSchema>;

export const ReimbursementDraftSchema = z
  .object({ total_pengajuan: z.number().int(), list_item_temp: z.array(ReimbursementDraftItemSchema) })
  .partial();
export type ReimbursementDraft = z.output<typeof ReimbursementDraftSchema>;

export const ReimbursementDraftResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: ReimbursementDraftSchema }).partial();
export type ReimbursementDraftResponse = z.output<typeof ReimbursementDraftResponseSchema>;

/** A superior's decision on one item, held on the detail page until "Submit". */
export interface ReimbursementDecision {
  id_item: string;
  /** The approved amount's digits, "0", or empty (which counts as 0). */
  nominal: string;
  keterangan?: string;
  /** "3" rejected, "4" sent back for revision, "5" approved. */
  id_status: string;
}

export function parseReimbursementList(text: string): Promise<ReimbursementListResponse> {
  return parseJsonListRecord(ReimbursementListResponseSchema, text);
}

export function parseReimbursementDraft(text: string): ReimbursementDraftResponse {
  return parseJsonRecord(ReimbursementDraftResponseSchema, text);
}
