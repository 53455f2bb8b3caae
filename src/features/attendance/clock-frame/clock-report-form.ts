import type { WireParams } from "../../../http/wire-format";

/** What an activity report or an overtime start or end carries besides its position check. */
export interface ClockReport {
  readonly lokasi_absen?: string;
  readonly jenis_lembur?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly keterangan?: string;
  /** Base64 of the photo's JPEG bytes. */
  readonly image?: string;
}

/** The service reads both reports from one form, field by field in this order. */
export function clockReportForm(report: ClockReport): WireParams {
  return [
    ["lokasi_absen", report.lokasi_absen],
    ["jenis_lembur", report.jenis_lembur],
    ["latitude", report.latitude],
    ["longitude", report.longitude],
    ["keterangan", report.keterangan],
    ["image", report.image],
  ];
}
