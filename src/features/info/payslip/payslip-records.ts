/*
 * Checks the payslip reply against zod schemas and derives the static types from them, so the
 * runtime check and the types cannot drift apart.
 */
import { z } from "zod";
import { parseJsonRecord } from "../../../core/json-record";

/**
 * A fraction or a number sent as text fails this check. The partial object lets a key be absent,
 * but null is still refused.
 */
const amount = z.number().int();

export const PayslipRecordSchema = z
  .object({
    gaji_pokok: amount,
    t_jabatan: amount,
    t_transport: amount,
    t_makan: amount,
    t_istri: amount,
    t_anak: amount,
    lembur: amount,
    komisi: amount,
    t_lain: amount,
    ttl_tunjangan: amount,
    ttl_penerimaan: amount,
    tbp_bpjs_tk: amount,
    tbp_bpjs_kesehatan: amount,
    tbp_lain: amount,
    ttl_tbp: amount,
    p_absensi: amount,
    p_keterlambatan: amount,
    p_koperasi: amount,
    p_asuransi_kesehatan: amount,
    p_bpjs_tk: amount,
    p_bpjs_kesehatan: amount,
    p_lain: amount,
    ttl_potongan: amount,
    gaji_diterima: amount,
  })
  .partial();
/** One month's pay in whole rupiah; the totals are the service's own. */
export type PayslipRecord = z.output<typeof PayslipRecordSchema>;
/**
 * Follows the schema: a field added there becomes a valid key here.
 */
export type PayslipAmountKey = keyof PayslipRecord;

/**
 * The outer fields are optional too, so a reply without data still matches.
 */
export const PayslipResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: PayslipRecordSchema }).partial();
export type PayslipResponse = z.output<typeof PayslipResponseSchema>;

export function parsePayslip(text: string): PayslipResponse {
  return parseJsonRecord(PayslipResponseSchema, text);
}
