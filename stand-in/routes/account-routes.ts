/*
 * Answers the account calls from the demo data in memory and writes changes straight into the
 * employee records, so a later login or refresh returns them. Calls identify the employee in two
 * ways: by an employee id they send, or by the push token alone. The token way works only after a
 * login has tied that token to an employee. Refusals come as ordinary replies with success false;
 * only the photo download answers with an error status.
 */
import type { FastifyRequest } from "fastify";
import type { DemoEmployee } from "../demo-data";
import { employeeOfDevice, rememberDevice } from "../demo-data";
import { API_BASE, type RouteModule } from "../stand-in";

/**
 * Shared by photoUrl and the download route at the end, so that the links written into records
 * match the path that serves them.
 */
const PHOTO_ROUTE = "users/foto/";

/** Where "users/foto/" serves a stored photo, on the host the request came to. */
export function photoUrl(request: FastifyRequest, name: string): string {
  // The routes below are registered without API_BASE, so the absolute link has to add it. Encoding
  // keeps the name within one path segment, as the :name parameter needs.
  return `${request.protocol}://${request.host}${API_BASE}${PHOTO_ROUTE}${encodeURIComponent(name)}`;
}

/** Login, logout, the user refresh, the password calls, the phone change and the profile photo. */
export const accountRoutes: RouteModule = (app, context) => {
  const byId = (id: string | null | undefined): DemoEmployee | undefined =>
    context.data().employees.find((employee) => employee.record.id_karyawan === id);

  app.get("/users/login", async (request) => {
    const query = context.query(request);
    const employee = context.data().employees.find((candidate) => candidate.record.username === query.username);
    // An unknown username and a wrong password get the same reply.
    if (!employee || employee.password !== query.password) return { success: false, message: "Username atau password salah", data_login: null };
    // Ties the phone to this employee for cek-password and upload-foto, which send no employee id.
    // A login without a token leaves the device list unchanged.
    rememberDevice(context.data(), query.token_fcm ?? null, employee.record.id_karyawan);
    return { success: true, message: "Login berhasil", data_login: employee.record };
  });

  app.get("/users/logout", async (request) => {
    const employee = byId(context.query(request).id_karyawan);
    if (!employee) return { success: false, message: "Pengguna tidak ditemukan" };
    return { success: true, message: "Logout berhasil" };
  });

  app.get("/users/cek-user", async (request) => {
    const query = context.query(request);
    const employee = byId(query.id_karyawan);
    // The id alone is not enough: the company sent must match the record too, or the reply is the
    // expired session one with a null data_login.
    if (!employee || employee.record.id_company !== query.id_company) return { success: false, message: "Sesi anda telah berakhir", data_login: null };
    return { success: true, message: "Data pengguna", data_login: employee.record };
  });

  app.get("/users/cek-password", async (request) => {
    const query = context.query(request);
    const employee = employeeOfDevice(context.data(), query.token_fcm ?? null);
    if (!employee || employee.password !== query.password) return { success: false, message: "Password salah" };
    return { success: true, message: "Password benar" };
  });

  app.patch("/users/reset-password", async (request) => {
    const email = context.form(request).email;
    const employee = context.data().employees.find((candidate) => candidate.record.email === email);
    if (!employee) return { success: false, message: "Email tidak terdaftar" };
    return { success: true, message: "Link reset password telah dikirim ke email anda" };
  });

  // The values arrive as path segments that the router has already decoded, so a password typed as
  // "a/b" must be sent as "a%2Fb" to match this route.
  app.patch<{ Params: { id: string; old: string; new: string } }>("/users/ubah-password/:id/:old/:new", async (request) => {
    const employee = byId(request.params.id);
    if (!employee || employee.password !== request.params.old) return { success: false, message: "Password lama salah" };
    employee.password = request.params.new;
    return { success: true, message: "Password berhasil diubah" };
  });

  app.patch<{ Params: { id: string; phone: string } }>("/users/ubah-profil/:id/:phone", async (request) => {
    const employee = byId(request.params.id);
    if (!employee) return { success: false, message: "Pengguna tidak ditemukan" };
    employee.record.no_telp = request.params.phone;
    return { success: true, message: "No telepon berhasil diubah" };
  });

  app.post("/users/upload-foto", async (request) => {
    const form = context.form(request);
    // The form names no employee, so the token must belong to a phone that has logged in, and the
    // company must match that employee's.
    const employee = employeeOfDevice(context.data(), form.token_fcm ?? null);
    if (!employee || employee.record.id_company !== form.id_company) return { success: false, message: "Perangkat tidak dikenal" };
    if (!form.foto) return { success: false, message: "Foto belum dipilih" };
    // The upload is stored first, because the link needs the name that add returns. For K001 the
    // name hint is "foto-K001". The record then holds a full URL in place of the initial "-".
    employee.record.foto = photoUrl(request, context.uploads().add(form.foto, `foto-${employee.record.id_karyawan}`));
    return { success: true, message: "Foto profil berhasil diubah" };
  });

  // the stand-in's own image host for the photos it was sent; an image needs no headers
  app.get<{ Params: { name: string } }>(`/${PHOTO_ROUTE}:name`, async (request, reply) => {
    const photo = context.uploads().get(request.params.name);
    if (!photo) return reply.code(404).send({ success: false, message: "Foto tidak ditemukan" });
    return reply.type("image/jpeg").send(photo);
  });
};
