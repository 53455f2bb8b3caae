/*
 * Serves the phone's clocking flow and the attendance history from the in-memory data of the
 * context. A location check and a clock event take the same path: the caller is resolved, the
 * coordinates are parsed, the nearest office is measured, and the caller's record of today tells
 * which event may come next. Only a clock event writes, storing its photo first and then the event
 * on the day record, which joins the shared attendanceDays list if it is new. The history route
 * reads that list back and turns each day into a flat record whose photo links lead to the last
 * route here.
 */
import type { DemoData, DemoEmployee } from "../demo-data";
import { API_BASE, type RouteModule } from "../stand-in";
import { CLOCK_KINDS, SEED_PHOTO, distanceMeters, seedPhotoBytes, type ClockKind, type DemoAttendanceDay, type DemoOffice } from "./attendance-data";
import { scheduleOf, type DemoSchedule } from "./dashboard-seed";
import { given, inRange, pageOf } from "./list-query";
import { staffOf } from "./staff";

/** Where clock photos are served, below the API base and without the common headers (an image tag sends none). */
const PHOTO_PATH = "files/absensi/";

/**
 * Keyed by ClockKind, so a kind added to that union does not compile until it has a text here.
 */
const SUCCESS_TEXTS: Record<ClockKind, string> = {
  absen_masuk: "Absensi masuk berhasil",
  istirahat_mulai: "Mulai istirahat berhasil",
  istirahat_selesai: "Selesai istirahat berhasil",
  absen_pulang: "Absensi pulang berhasil",
};
/**
 * Bare base64 only: a "data:image/jpeg;base64," prefix fails on its colon, and so does text with
 * line breaks. An empty text fails too, since at least one character must come before the padding.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The location check, the clock events with their photos, and the attendance lists. */
export const attendanceRoutes: RouteModule = (app, context) => {
  // Encoded on the first request for it and then reused by later ones.
  let seedPhoto: Buffer | undefined;

  app.get("/absensi/cek_absen", async (request, reply) => {
    const employee = context.caller(request, reply);
    // Without an employee the handler stops with no reply body of its own, leaving the answer to
    // context.caller.
    if (!employee) return;
    const query = context.query(request);
    const position = readPosition(query.latitude, query.longitude);
    if (!position) return { status: false, message: "Lokasi Anda tidak terbaca, silahkan coba lagi" };
    const verdict = nearestOffice(context.data().offices, position);
    if (!verdict.inside) {
      return { status: false, message: `Anda berada di luar radius kantor (${Math.round(verdict.distance)} meter dari ${verdict.office.name})` };
    }
    // For a day without events this is a fresh record that is not stored, so checking the location
    // leaves attendanceDays unchanged.
    const today = dayOf(context.data(), employee, context.clock.today());
    return { status: true, message: "Lokasi sesuai", data: statusData(verdict.office, today, scheduleOf(context.data().dashboard, employee.record.id_karyawan)) };
  });

  app.post("/absensi/tambah", async (request, reply) => {
    const employee = context.caller(request, reply);
    if (!employee) return;
    const form = context.form(request);
    // Searching the known kinds turns free text into a ClockKind; a missing or unknown jenis_absen
    // gives undefined and is refused below.
    const kind = CLOCK_KINDS.find((candidate) => candidate === form.jenis_absen);
    const position = readPosition(form.latitude, form.longitude);
    if (!kind || !position) return { success: false, message: "Data absensi tidak lengkap" };
    // The location is measured again here, so a clock event does not depend on an earlier location
    // check.
    const verdict = nearestOffice(context.data().offices, position);
    if (!verdict.inside) return { success: false, message: "Anda berada di luar radius kantor" };
    if (!form.image || !BASE64.test(form.image)) return { success: false, message: "Foto absensi belum ada" };
    // the day and the time of one reading, so an event just before midnight keeps to its day
    const now = context.clock.wallTime();
    const day = dayOf(context.data(), employee, now.day);
    // Comes before the upload, so an event out of turn, such as a second clock-in, leaves no photo
    // behind.
    if (!allowedKinds(day).includes(kind)) return { success: false, message: "Absensi ini tidak dapat dilakukan sekarang" };

    const data = context.data();
    const photo = context.uploads().add(form.image, `${employee.record.id_karyawan}-${day.date}-${kind}`);
    // The coordinates are kept as the texts that came in, not as parsed numbers. The non-null
    // assertions hold because readPosition has already refused a missing latitude or longitude.
    // The assignment changes the day object itself, so a day that is already in the list needs no
    // further step.
    day.events[kind] = {
      time: now.time,
      latitude: form.latitude!,
      longitude: form.longitude!,
      note: form.keterangan_absen ?? "",
      photo,
      office: form.lokasi_kantor ?? verdict.office.name,
    };
    // Compares by identity: dayOf returned either the stored object, which is found here, or a new
    // one, which is added now. Nothing is awaited between that lookup and this push, so two
    // requests cannot both add a record for the same day.
    if (!data.attendanceDays.includes(day)) data.attendanceDays.push(day);
    return { success: true, message: SUCCESS_TEXTS[kind] };
  });

  app.get("/absensi/data", async (request, reply) => {
    const employee = context.caller(request, reply);
    if (!employee) return;
    const query = context.query(request);
    const data = context.data();
    // Any other konteks, or none, falls back to the caller's own days. The staff filters for
    // department, branch and employee have no effect in that case.
    const ids = query.konteks === "absensiPegawai" ? filteredStaff(data, employee, query) : [employee.record.id_karyawan];
    // Newest day first, and by employee id within one day, so the order is fixed from page to
    // page. The filter makes a new array, so sorting does not reorder the shared list.
    const days = data.attendanceDays
      .filter((day) => ids.includes(day.employeeId) && inPeriod(day.date, query))
      .sort((a, b) => b.date.localeCompare(a.date) || a.employeeId.localeCompare(b.employeeId));
    // Built from the host the request was sent to, so the links lead back to the address the phone
    // already uses.
    const photoBase = `${request.protocol}://${request.headers.host}${API_BASE}${PHOTO_PATH}`;
    return {
      success: true,
      data: pageOf(days, query).map((day) => historyRecord(day, data, photoBase)),
    };
  });

  // Uploaded photos are looked up first and the seed photo second; any other name gets a 404. The
  // links made in historyRecord point here.
  app.get<{ Params: { name: string } }>(`/${PHOTO_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    const stored = context.uploads().get(name);
    if (stored) return reply.type("image/jpeg").send(stored);
    if (name === SEED_PHOTO) return reply.type("image/jpeg").send((seedPhoto ??= seedPhotoBytes()));
    return reply.code(404).send({ success: false, message: "Foto tidak ditemukan" });
  });
};

function readPosition(latitude: string | null | undefined, longitude: string | null | undefined) {
  // An exponent is accepted because a coordinate very close to zero may be written as "1e-7". Text
  // such as "6,99", "+5" or an empty one becomes NaN.
  const numbers = [latitude, longitude].map((text) => (text && /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text) ? Number(text) : NaN));
  // One unreadable half discards the whole position, so callers get two usable numbers or
  // undefined.
  return numbers.some(Number.isNaN) ? undefined : { latitude: numbers[0], longitude: numbers[1] };
}

/**
 * Needs at least one office, because reduce without a start value throws on an empty list.
 */
function nearestOffice(offices: readonly DemoOffice[], position: { latitude: number; longitude: number }) {
  const measured = offices.map((office) => ({
    office,
    distance: distanceMeters(position.latitude, position.longitude, office.latitude, office.longitude),
  }));
  // The strict comparison keeps the earlier office when two are equally far away.
  const nearest = measured.reduce((best, candidate) => (candidate.distance < best.distance ? candidate : best));
  // The edge counts as inside: with a radius of 100, a distance of exactly 100 metres passes and
  // 100.4 does not, although the refusal text would round that to 100.
  return { ...nearest, inside: nearest.distance <= nearest.office.radiusMeters };
}

/** The employee's record of a day, made (but not stored) when nothing was clocked on it yet. */
function dayOf(data: DemoData, employee: DemoEmployee, date: string): DemoAttendanceDay {
  const id = employee.record.id_karyawan;
  // Callers that change a fresh record must add it to attendanceDays themselves, as the clock
  // route does.
  return data.attendanceDays.find((day) => day.employeeId === id && day.date === date) ?? { employeeId: id, date, lateMinutes: 0, events: {} };
}

/** What may be clocked next: in, then a break (started and ended) and out; no clock-out during a break. */
function allowedKinds({ events }: DemoAttendanceDay): ClockKind[] {
  // The order of these tests matters: each one relies on the earlier ones having settled the
  // clock-in, the clock-out and the start of the break.
  if (!events.absen_masuk) return ["absen_masuk"];
  if (events.absen_pulang) return [];
  // The break is optional, so a clock-out is possible straight after the clock-in.
  if (!events.istirahat_mulai) return ["istirahat_mulai", "absen_pulang"];
  if (!events.istirahat_selesai) return ["istirahat_selesai"];
  // After a finished break only the clock-out is left, which limits a day to one break.
  return ["absen_pulang"];
}

/**
 * Both buttons follow allowedKinds, the same rule the clock route enforces. A toggle tells which
 * half of a pair is next, and enabled tells whether it may be pressed. During a break, for
 * instance, the work button is disabled while the break button stays enabled to end it.
 */
function statusData(office: DemoOffice, day: DemoAttendanceDay, schedule: DemoSchedule) {
  const { events } = day;
  const allowed = allowedKinds(day);
  // Drops the seconds, so "07:55:10" is shown as "07:55".
  const time = (kind: ClockKind) => events[kind]?.time.slice(0, 5) ?? "--:--";
  // Split so that tanggal can be sent as dd-MM-yyyy, while tgl_jadwal_absensi keeps yyyy-MM-dd.
  const [year, month, date] = day.date.split("-");
  const onBreak = events.istirahat_mulai !== undefined && events.istirahat_selesai === undefined;
  return {
    lokasi: { status: true, lock_lokasi: true, boleh_absen: true, id_lok: office.id, nama_lokasi: office.name, ket_lokasi: office.address },
    data_absensi: {
      jam_masuk: time("absen_masuk"),
      jam_pulang: time("absen_pulang"),
      istirahat_mulai: time("istirahat_mulai"),
      istirahat_selesai: time("istirahat_selesai"),
    },
    jadwal_absensi: {
      status: true,
      jenis_jam_kerja: schedule.jenis_jam_kerja,
      jam_kerja: {
        ket_kode: schedule.ket_kode,
        kode_absensi: schedule.kode_absensi,
        jam_masuk: schedule.jam_masuk,
        jam_pulang: schedule.jam_pulang,
        start_absensi_masuk: schedule.start_absensi_masuk,
        batas_absensi_pulang: schedule.batas_absensi_pulang,
        keterangan: schedule.keterangan,
        tanggal: `${date}-${month}-${year}`,
        libur_shift: schedule.libur_shift,
        tgl_jadwal_absensi: day.date,
        id_master_shift: schedule.id_master_shift,
      },
    },
    button_absensi: {
      toggle_absen_kerja: !events.absen_masuk,
      enabled_absen_kerja: allowed.includes("absen_masuk") || allowed.includes("absen_pulang"),
      toggle_absen_istirahat: !events.istirahat_mulai,
      enabled_absen_istirahat: allowed.includes("istirahat_mulai") || allowed.includes("istirahat_selesai"),
      kondisi: events.absen_pulang ? "selesai" : onBreak ? "istirahat" : events.absen_masuk ? "masuk" : "belum",
      keterangan_button: events.absen_pulang
        ? "Anda sudah absen pulang"
        : onBreak
          ? "Anda sedang istirahat"
          : events.absen_masuk
            ? "Anda sudah absen masuk"
            : "Anda belum absen masuk",
    },
  };
}

/** The staff whose days the caller may see, narrowed by the filter's department, branch and employee. */
function filteredStaff(data: DemoData, caller: DemoEmployee, query: Record<string, string | null>): string[] {
  const department = given(query.id_departemen);
  const branch = given(query.id_cabang);
  const employee = given(query.id_select_karyawan);
  // Starts from the caller's own staff, so the filters can only narrow it: asking for an employee
  // outside that group gives an empty list.
  return staffOf(data, caller)
    .filter(({ record }) => !department || record.id_departemen === department)
    .filter(({ record }) => !branch || record.id_cabang === branch)
    .filter(({ record }) => !employee || record.id_karyawan === employee)
    .map(({ record }) => record.id_karyawan);
}

function inPeriod(date: string, query: Record<string, string | null>): boolean {
  const month = given(query.filter_bulan);
  // The added hyphen makes the month match as a whole; without it a filter ending in "-1" would
  // also match months 10 to 12.
  if (month && !date.startsWith(`${month}-`)) return false;
  return inRange(date, given(query.range_tanggal_mulai), given(query.range_tanggal_selesai));
}

function historyRecord(day: DemoAttendanceDay, data: DemoData, photoBase: string) {
  // A day whose employee is not in the data is still listed, with "-" for the name, department and
  // branch.
  const employee = data.employees.find(({ record }) => record.id_karyawan === day.employeeId)?.record;
  const { absen_masuk: clockIn, absen_pulang: clockOut, istirahat_mulai: breakStart, istirahat_selesai: breakEnd } = day.events;
  const present = clockIn !== undefined;
  const late = day.lateMinutes > 0;
  // Absence is tested before lateness, so a day without a clock-in is "Alpha" whatever its
  // lateMinutes. A seeded day with 12 late minutes becomes "Terlambat" with the code "T".
  const status = !present ? "Alpha" : late ? "Terlambat" : "Hadir";
  // the name holds the employee's id, which may hold "/", "#" or "%": one path segment all the same
  const photo = (event: typeof clockIn) => (event && event.photo !== "-" ? `${photoBase}${encodeURIComponent(event.photo)}` : "-");
  // Notes use || because an event without a note holds an empty text, which must also become "-".
  // Times and coordinates use ??, replacing only a missing event. An absent clock-out is "-" in
  // absen_pulang but null in jam_pulang.
  return {
    tgl_absensi: day.date,
    absen_masuk: clockIn?.time ?? "-",
    absen_pulang: clockOut?.time ?? "-",
    terlambat: day.lateMinutes,
    keterangan_masuk: clockIn?.note || "-",
    keterangan_pulang: clockOut?.note || "-",
    keterangan_istirahat_mulai: breakStart?.note || "-",
    keterangan_istirahat_selesai: breakEnd?.note || "-",
    ist_mulai: breakStart?.time ?? "-",
    ist_selesai: breakEnd?.time ?? "-",
    jam_pulang: clockOut ? `${day.date} ${clockOut.time}` : null,
    kode_absensi: present ? [{ kode_absensi: late ? "T" : "H", ket_kode_absensi: late ? "Terlambat" : "Hadir" }] : [],
    ket_kode: status,
    foto_masuk: photo(clockIn),
    foto_pulang: photo(clockOut),
    foto_ist_mulai: photo(breakStart),
    foto_ist_selesai: photo(breakEnd),
    nama_cabang: data.options.branches.find((branch) => branch.id === employee?.id_cabang)?.nama ?? "-",
    nama_departemen: employee?.nama_departemen ?? "-",
    nama_karyawan: employee?.nama_user ?? "-",
    warna: {
      color: !present ? "0xFFFF5252" : late ? "0xFFFCB544" : "0xFF23BE5B",
      font_color: "0xFFFFFFFF",
      enable_detail: present,
    },
    lat_masuk: clockIn?.latitude ?? "-",
    long_masuk: clockIn?.longitude ?? "-",
    lat_ist_mulai: breakStart?.latitude ?? "-",
    long_ist_mulai: breakStart?.longitude ?? "-",
    lat_ist_selesai: breakEnd?.latitude ?? "-",
    long_ist_selesai: breakEnd?.longitude ?? "-",
    lat_pulang: clockOut?.latitude ?? "-",
    long_pulang: clockOut?.longitude ?? "-",
  };
}
