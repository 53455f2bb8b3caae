import * as z from "zod/mini";
import { parseJsonRecord } from "../core/json-record";

export const UserRecordSchema = z.partial(
  z.object({
    id_karyawan: z.string(),
    username: z.string(),
    nama_user: z.string(),
    id_cabang: z.string(),
    id_departemen: z.string(),
    nama_jabatan: z.string(),
    level: z.int(),
    id_company: z.string(),
    nama_departemen: z.string(),
    no_telp: z.string(),
    alamat: z.string(),
    kantor_pusat: z.string(),
    email: z.string(),
    foto: z.string(),
    face_data: z.string(),
    foto_face: z.string(),
    lock_facerecognition: z.boolean(),
    komponen_mobile: z.string(),
    kamera: z.string(),
  }),
);
/** The logged-in employee. */
export type UserRecord = z.output<typeof UserRecordSchema>;

export const LoginRecordSchema = z.partial(z.object({ success: z.boolean(), message: z.string(), data_login: UserRecordSchema }));
/** The reply of a login or user refresh, and the stored session. */
export type LoginRecord = z.output<typeof LoginRecordSchema>;

export function parseLoginRecord(text: string): LoginRecord {
  return parseJsonRecord(LoginRecordSchema, text);
}

/**
 * The stored form of a login. The user keeps 14 of its keys: contact details,
 * the department name and the photo come back with the next refresh.
 */
export function encodeLoginRecord(record: LoginRecord): string {
  const user = record.data_login;
  return JSON.stringify({
    success: record.success ?? null,
    message: record.message ?? null,
    data_login: user ? storedUserJson(user) : null,
  });
}

function storedUserJson(user: UserRecord) {
  return {
    id_karyawan: user.id_karyawan ?? null,
    username: user.username ?? null,
    nama_user: user.nama_user ?? null,
    id_cabang: user.id_cabang ?? null,
    id_departemen: user.id_departemen ?? null,
    nama_jabatan: user.nama_jabatan ?? null,
    level: user.level ?? null,
    id_company: user.id_company ?? null,
    face_data: user.face_data ?? null,
    lock_facerecognition: user.lock_facerecognition ?? null,
    foto_face: user.foto_face ?? null,
    komponen_mobile: user.komponen_mobile ?? null,
    kamera: user.kamera ?? null,
    kantor_pusat: user.kantor_pusat ?? null,
  };
}
