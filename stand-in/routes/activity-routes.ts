/*
 * Serves activity reports from the demo data: a position check, lists and a detail chosen by
 * konteks, the filing of a new report, and the report photos. Stored records hold only a marker in
 * image; recordOf swaps it for a URL when a record is sent, and the photo route resolves that URL
 * back to the report by its id. Filing appends to the same array that the lists read, so a new
 * report shows up in the next list call.
 */
import type { FastifyRequest } from "fastify";
import type { RouteModule } from "../stand-in";
import { ACTIVITY_OUTSIDE, serviceDate, type DemoActivity } from "./activity-data";
import { distanceMeters, seedPhotoBytes } from "./attendance-data";
import { given, inRange, pageOf } from "./list-query";
import { staffOf } from "./staff";

/**
 * Drawn on the first request for a seeded report's photo, then reused for the others.
 */
let seedPicture: Buffer | undefined;

/** The activity location check, the lists and detail, the report, and the reports' photos. */
export const activityRoutes: RouteModule = (app, context) => {
  // Reads the data anew at each use, so a handler sees the current array even after the demo data
  // has been replaced.
  const activities = () => context.data().activities;

  app.get("/aktivitas/lokasi", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    const query = context.query(request);
    const latitude = Number(query.latitude);
    const longitude = Number(query.longitude);
    // Text such as "-" turns into NaN and is refused here, before any distance is worked out.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { success: false, message: "Lokasi tidak terbaca" };
    // activities may be filed anywhere; the office whose radius holds the position names the place
    const place = context
      .data()
      .offices.find((office) => distanceMeters(latitude, longitude, office.latitude, office.longitude) <= office.radiusMeters);
    // Where radii overlap, the first office in the list wins. Outside all of them status is false
    // and the ACTIVITY_OUTSIDE texts fill in, but success and boleh_absen stay true, since the
    // place does not restrict filing.
    return {
      success: true,
      message: place ? "Lokasi dikenali" : "Di luar area kantor",
      tanggal: serviceDate(context.clock.today()),
      CekLokasi: {
        status: place !== undefined,
        lock_lokasi: false,
        boleh_absen: true,
        nama_lokasi: place?.name ?? ACTIVITY_OUTSIDE.name,
        ket_lokasi: place?.address ?? ACTIVITY_OUTSIDE.description,
      },
    };
  });

  app.get("/aktivitas/data", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const query = context.query(request);
    const start = given(query.range_tanggal_mulai);
    const end = given(query.range_tanggal_selesai);
    let rows: DemoActivity[];
    // The two list cases only choose rows and go on to the shared range filter, sorting and paging
    // below; the detail and an unknown konteks return at once, so the range does not affect them.
    switch (query.konteks) {
      case "aktivitasSaya":
        rows = activities().filter((row) => row.record.id_karyawan === caller.record.id_karyawan);
        break;
      case "aktivitasPegawai": {
        // The caller's staff bounds the result whatever filters are sent: picking an employee
        // outside this set gives an empty list, not an error.
        const staff = new Set(staffOf(context.data(), caller).map((employee) => employee.record.id_karyawan));
        const [branch, department, employee, month] = [query.id_cabang, query.id_departemen, query.id_karyawan_select, query.month_year].map(given);
        // An undefined filter lets every row pass. The month is compared as a prefix of the day,
        // so "2026-12" matches "2026-12-28".
        rows = activities().filter(
          (row) =>
            staff.has(row.record.id_karyawan) &&
            (branch === undefined || row.id_cabang === branch) &&
            (department === undefined || row.id_departemen === department) &&
            (employee === undefined || row.record.id_karyawan === employee) &&
            (month === undefined || row.day.startsWith(month)),
        );
        break;
      }
      case "detailAktivitas": {
        const row = activities().find((candidate) => candidate.record.id_aktivitas === query.id_aktivitas);
        if (!row) return { success: false, message: "Aktivitas tidak ditemukan", data: [] };
        return { success: true, message: "Detail aktivitas", data: [recordOf(request, row)] };
      }
      default:
        return { success: false, message: "Konteks tidak dikenal", data: [] };
    }
    // Sorting must come before paging, or the newest reports could land on a later page. tgl_input
    // starts with year, month and day, so comparing it as text gives time order. filter returns a
    // new array, so the sort leaves the stored order alone.
    const page = pageOf(
      rows.filter((row) => inRange(row.day, start, end)).sort((a, b) => b.record.tgl_input.localeCompare(a.record.tgl_input)),
      query,
    );
    // An empty page still counts as success; only the message differs.
    return { success: true, message: page.length > 0 ? "Data aktivitas" : "Data tidak ditemukan", data: page.map((row) => recordOf(request, row)) };
  });

  app.post("/aktivitas/tambah", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const note = given(form.keterangan);
    const photo = given(form.image);
    if (!note) return { success: false, message: "Keterangan harus diisi" };
    if (!photo) return { success: false, message: "Foto aktivitas harus dilampirkan" };
    const latitude = given(form.latitude);
    const longitude = given(form.longitude);
    // Both values must read as finite numbers, but they are stored as the text that was sent, like
    // the seeded positions.
    if (latitude === undefined || longitude === undefined || !Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude))) {
      return { success: false, message: "Lokasi tidak terbaca" };
    }
    const now = context.clock.wallTime();
    // The id follows from the count: after the 32 seeded reports the first filed one is AK033.
    // This keeps ids unique as long as reports are only appended.
    const serial = activities().length + 1;
    // Author, company, branch and department come from the caller's record, not from the form.
    // Milliseconds are padded to three digits, 7 becoming ".007", so that tgl_input still sorts
    // correctly as text.
    activities().push({
      record: {
        id_aktivitas: `AK${String(serial).padStart(3, "0")}`,
        id_karyawan: caller.record.id_karyawan,
        waktu: now.time.slice(0, 5),
        keterangan: note,
        lokasi: given(form.lokasi_absen) ?? ACTIVITY_OUTSIDE.name,
        timezone: now.timeZone,
        gmt: now.offset,
        latitude,
        longitude,
        image: "photo",
        id_company: caller.record.id_company,
        tgl_input: `${now.day}T${now.time}.${String(now.millisecond).padStart(3, "0")}`,
        nama_departemen: caller.record.nama_departemen,
        nama_cabang: "Semarang",
        nama_karyawan: caller.record.nama_user,
        tanggal: serviceDate(now.day),
      },
      day: now.day,
      id_cabang: caller.record.id_cabang,
      id_departemen: caller.record.id_departemen,
      photo: context.uploads().add(photo, "aktivitas"),
    });
    return { success: true, message: "Aktivitas berhasil disimpan" };
  });

  // Photos load in image views, which send no headers.
  app.get<{ Params: { id: string } }>("/uploads/aktivitas/:id", async (request, reply) => {
    const row = activities().find((candidate) => candidate.record.id_aktivitas === request.params.id);
    if (!row || row.record.image === "-") return reply.code(404).send();
    // A row without a stored photo name is a seeded one and gets the shared picture.
    if (row.photo === undefined) return reply.type("image/jpeg").send((seedPicture ??= seedPhotoBytes()));
    const photo = context.uploads().get(row.photo);
    return photo ? reply.type("image/jpeg").send(photo) : reply.code(404).send();
  });
};

/** The record as it travels: the photo as a URL on this service. */
function recordOf(request: FastifyRequest, row: DemoActivity): DemoActivity["record"] {
  // "-" marks a report without a photo and must reach the app unchanged.
  if (row.record.image === "-") return row.record;
  // Keeps whatever path stands before "aktivitas/" in the current request:
  // "/x/aktivitas/data?page=2" leaves "/x/", to which the photo path is added.
  const base = `${request.protocol}://${request.headers.host ?? "127.0.0.1"}${request.url.slice(0, request.url.indexOf("aktivitas/"))}`;
  // the id is one path segment, whatever it holds ("/", "#", "%")
  return { ...row.record, image: `${base}uploads/aktivitas/${encodeURIComponent(row.record.id_aktivitas)}` };
}
