import { z } from "zod";
import { dateTimeField, parseJsonListRecord } from "../../../core/json-record";

export const NewsRecordSchema = z
  .object({
    id_berita: z.string(),
    judul: z.string(),
    /** HTML from the service: sanitised before it is shown. */
    content: z.string(),
    creator: z.string(),
    date_created: dateTimeField,
    /** The picture's URL, or "-" when there is none. */
    gambar: z.string(),
    posting: z.string(),
    tgl_posting: dateTimeField,
    id_company: z.number().int(),
    tgl_input: dateTimeField,
    nama_pembuat: z.string(),
    tanggal_created: z.string(),
    waktu_created: z.string(),
  })
  .partial();
/** One company news item. */
export type NewsRecord = z.output<typeof NewsRecordSchema>;

export const AnnouncementRecordSchema = z
  .object({
    id_pengumuman: z.string(),
    target: z.string(),
    target_id: z.string(),
    judul: z.string(),
    content: z.string(),
    date_created: dateTimeField,
    posting: z.string(),
    tgl_posting: dateTimeField,
    id_company: z.string(),
    tgl_input: dateTimeField,
    tanggal_created: z.string(),
    waktu_created: z.string(),
  })
  .partial();
/** One company announcement. */
export type AnnouncementRecord = z.output<typeof AnnouncementRecordSchema>;

export const NewsListResponseSchema = z.object({ success: z.boolean(), message: z.string(), data: z.array(NewsRecordSchema) }).partial();
/** A page of news, or the one item asked for by its id. */
export type NewsListResponse = z.output<typeof NewsListResponseSchema>;

export const AnnouncementListResponseSchema = z
  .object({ success: z.boolean(), message: z.string(), data: z.array(AnnouncementRecordSchema) })
  .partial();
/** A page of announcements, or the one asked for by its id. */
export type AnnouncementListResponse = z.output<typeof AnnouncementListResponseSchema>;

export function parseNewsList(text: string): Promise<NewsListResponse> {
  return parseJsonListRecord(NewsListResponseSchema, text);
}

export function parseAnnouncementList(text: string): Promise<AnnouncementListResponse> {
  return parseJsonListRecord(AnnouncementListResponseSchema, text);
}
