/*
 * Runs overtime from the first clock to the final decision. A start clock appends a request with
 * two pending steps, an end clock completes that same record, and approvers or the employee then
 * change its steps or its cancelled flag. The status is never stored: overtimeStatus derives it
 * from the flag and the steps, and the permission checks, the recap and the JSON all build on
 * that. All handlers share the list in context.data() and change its records in place, so a change
 * shows in the next request.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DemoData, DemoEmployee } from "../demo-data";
import type { RouteModule } from "../stand-in";
import { uploadUrl } from "../uploads";
import { distanceMeters } from "./attendance-data";
import { newOvertimeChain, overtimeIds, type DemoOvertime, type DemoOvertimeClock, type DemoOvertimeStep } from "./overtime-data";
import { employeeName, inPeriod, isStaffOf, page, superiorOf } from "./staff";

const GREEN = "0xFF23BE5B";
const ORANGE = "0xFFFCB544";
const RED = "0xFFFF5252";
/**
 * A cancelled overtime shows all its steps in this colour, whatever state they had reached.
 */
const GREY = "0xFF9E9E9E";
const WHITE = "0xFFFFFFFF";

/**
 * The nested Record types make the compiler demand a text for every role and state, so a new one
 * cannot be added without its wording.
 */
const STEP_TEXT: Record<DemoOvertimeStep["role"], Record<DemoOvertimeStep["state"], string>> = {
  atasan: { pending: "Menunggu Atasan", approved: "Disetujui Atasan", rejected: "Ditolak Atasan" },
  hrd: { pending: "Menunggu HRD", approved: "Disetujui HRD", rejected: "Ditolak HRD" },
};

/**
 * The order of the checks matters: cancellation outranks everything, and one rejection outranks
 * any approval. Approved plus pending gives "Menunggu Persetujuan"; approved plus approved gives
 * "Disetujui". The monthly recap and the overtime recap compare against the literal "Disetujui",
 * so changing that text here means changing it there too.
 */
export function overtimeStatus(overtime: DemoOvertime): string {
  if (overtime.cancelled) return "Dibatalkan";
  if (overtime.steps.some((step) => step.state === "rejected")) return "Ditolak";
  if (overtime.steps.every((step) => step.state === "approved")) return "Disetujui";
  return "Menunggu Persetujuan";
}

const isOpen = (overtime: DemoOvertime) => overtimeStatus(overtime) === "Menunggu Persetujuan";
/**
 * Steps are taken in array order, so the superior's comes before HR's. After a rejection the later
 * step stays pending, but the request is no longer open and has no current step.
 */
const currentStep = (overtime: DemoOvertime) => (isOpen(overtime) ? overtime.steps.find((step) => step.state === "pending") : undefined);

/** Whether `viewer` decides the step the request waits for in their own name. */
function decidesNow(data: DemoData, viewer: DemoEmployee, overtime: DemoOvertime): boolean {
  const step = currentStep(overtime);
  if (!step) return false;
  // This compares object references, so it holds only when superiorOf and context.caller hand out
  // the same employee object, not a copy.
  if (step.role === "atasan") return superiorOf(data, overtime.employeeId) === viewer;
  // At the HR step any level 1 employee may decide, except on their own request.
  return viewer.record.level === 1 && viewer.record.id_karyawan !== overtime.employeeId;
}

/**
 * Unlike decidesNow this ignores whose turn it is: a level 1 employee may step in while the
 * superior's step is still pending. It is also true when HR's own turn has come, which is why
 * button_approval_hrd rules out decidesNow.
 */
const decidesAsHr = (viewer: DemoEmployee, overtime: DemoOvertime) =>
  viewer.record.level === 1 && viewer.record.id_karyawan !== overtime.employeeId && isOpen(overtime);

/**
 * The first decision ends the right to cancel. The flag needs its own check because cancelling
 * leaves the steps pending.
 */
const mayCancel = (viewer: DemoEmployee, overtime: DemoOvertime) =>
  viewer.record.id_karyawan === overtime.employeeId && overtime.steps.every((step) => step.state === "pending") && !overtime.cancelled;

/**
 * For a missing end clock, date, time, location and note become null, while photo and coordinates
 * become "-". A clock without a photo, as in the seed, gives "-" as well.
 */
function clockJson(request: FastifyRequest, clock: DemoOvertimeClock | undefined) {
  return {
    date: clock?.date ?? null,
    time: clock?.time ?? null,
    location: clock?.location ?? null,
    note: clock?.note ?? null,
    photo: clock ? (clock.photo ? uploadUrl(request, clock.photo) : "-") : "-",
    latitude: clock?.latitude ?? "-",
    longitude: clock?.longitude ?? "-",
  };
}

/**
 * staffView selects which flags can be true: the approval flags for a superior or HR looking at
 * staff, the cancel flag for the employee looking at their own request.
 */
function overtimeJson(request: FastifyRequest, data: DemoData, viewer: DemoEmployee, overtime: DemoOvertime, staffView: boolean) {
  const start = clockJson(request, overtime.start);
  const end = clockJson(request, overtime.end);
  return {
    id_lembur: overtime.recapId,
    id_lemmulai: overtime.id,
    status: overtimeStatus(overtime),
    tgl_absen_masuk: start.date,
    tgl_absen_pulang: end.date,
    nama: employeeName(data, overtime.employeeId) ?? null,
    ket_lembur_masuk: start.note,
    ket_lembur_pulang: end.note,
    jam_masuk: start.time,
    jam_pulang: end.time,
    lokasi_masuk: start.location,
    lokasi_pulang: end.location,
    foto_masuk: start.photo,
    foto_pulang: end.photo,
    list_approval: overtime.steps.map((step) => ({
      status_approval: STEP_TEXT[step.role][step.state],
      tanggal_approval: step.decidedAt,
      warna_status: overtime.cancelled ? GREY : step.state === "approved" ? GREEN : step.state === "rejected" ? RED : ORANGE,
      warna_font: WHITE,
    })),
    // HR deciding in place of the pending approvers decides too: the flag below only names how
    aksi: staffView && (decidesNow(data, viewer, overtime) || decidesAsHr(viewer, overtime)),
    aksi_batalkan: !staffView && mayCancel(viewer, overtime),
    button_approval_hrd: staffView && decidesAsHr(viewer, overtime) && !decidesNow(data, viewer, overtime),
    lat_mulai: start.latitude,
    long_mulai: start.longitude,
    lat_selesai: end.latitude,
    long_selesai: end.longitude,
  };
}

/**
 * Overtimes starting on the same day fall back to the id, so LM0021 comes before LM0020. The ids
 * are padded to four digits, which keeps text order equal to number order up to LM9999.
 */
const newestFirst = (a: DemoOvertime, b: DemoOvertime) => b.start.date.localeCompare(a.start.date) || b.id.localeCompare(a.id);
/**
 * A running overtime has no end, so its start day closes the period too.
 */
const lastDay = (overtime: DemoOvertime) => overtime.end?.date ?? overtime.start.date;
const PERIOD_KEYS = { month: "month_year", from: "range_tanggal_mulai", to: "range_tanggal_selesai" };

/**
 * Accepts bare Base64 only: the colon of a "data:" prefix or a line break inside the text fails
 * the test.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * The exponent is allowed because a number very close to zero may be written as "1.2e-7". A
 * leading plus sign or spaces are refused.
 */
const DECIMAL = /^-?\d+(\.\d+)?(e-?\d+)?$/i;

/**
 * Both texts must be present and well formed, or there is no position at all. The coordinate "0"
 * passes, since the emptiness check runs on the text and not on the number.
 */
function readPosition(latitude: string | null | undefined, longitude: string | null | undefined) {
  if (!latitude || !longitude || !DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** The office the position lies in, or the nearest one and how far off it is. */
function officeVerdict(data: DemoData, position: { latitude: number; longitude: number }) {
  const measured = data.offices.map((office) => ({ office, distance: distanceMeters(position.latitude, position.longitude, office.latitude, office.longitude) }));
  // With no start value reduce throws on an empty list, so the data must hold at least one office.
  // On equal distances the earlier office stays.
  const nearest = measured.reduce((best, candidate) => (candidate.distance < best.distance ? candidate : best));
  return { ...nearest, inside: nearest.distance <= nearest.office.radiusMeters };
}

/** Overtime requests: the location check and the clocks, lists and recaps by kind, details, decisions, cancellation. */
export const overtimeRoutes: RouteModule = (app, context) => {
  // A function rather than a stored list, so each request reads the list that context.data() holds
  // at that moment.
  const overtimes = () => context.data().overtimes;
  /** The caller's overtime that has a start and no end yet. */
  const running = (employee: DemoEmployee) => overtimes().find((overtime) => overtime.employeeId === employee.record.id_karyawan && !overtime.end && !overtime.cancelled);

  app.get("/lembur/cek_absen", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const query = context.query(request);
    const position = readPosition(query.latitude, query.longitude);
    // An unreadable position leaves the verdict undefined, which the answer reports as outside any
    // office with its own explanation.
    const verdict = position && officeVerdict(context.data(), position);
    const today = context.clock.today();
    const open = running(caller);
    // The running overtime comes first even if it began on an earlier day, so one that passes
    // midnight can still be seen and ended. Otherwise today's finished one is shown.
    const shown = open ?? overtimes().find((overtime) => overtime.employeeId === caller.record.id_karyawan && overtime.start.date === today && !overtime.cancelled);
    return {
      data_lokasi: {
        status: verdict?.inside ?? false,
        lock_lokasi: true,
        boleh_absen: verdict?.inside ?? false,
        id_lok: verdict?.inside ? verdict.office.id : null,
        nama_lokasi: verdict?.inside ? verdict.office.name : "Luar Kantor",
        ket_lokasi: !verdict
          ? "Lokasi Anda tidak terbaca"
          : verdict.inside
            ? verdict.office.address
            : `Di luar radius kantor (${Math.round(verdict.distance)} meter dari ${verdict.office.name})`,
      },
      status_button_absensi: { enabled_absen_lembur: true, toggle_absen_lembur: open === undefined },
      data_hari_ini: {
        jam_lembur_mulai: shown?.start.time ?? null,
        jam_lembur_selesai: shown?.end?.time ?? null,
        tgl_lembur_mulai: shown?.start.date ?? null,
        tgl_lembur_selesai: shown?.end?.date ?? null,
      },
    };
  });

  app.post("/lembur/pengajuan", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const kind = form.jenis_lembur;
    const position = readPosition(form.latitude, form.longitude);
    // The later steps rely on this check: it limits kind to the two known values and guarantees
    // both coordinate texts.
    if ((kind !== "lembur_mulai" && kind !== "lembur_selesai") || !position) return { success: false, message: "Data lembur tidak lengkap" };
    if (!officeVerdict(context.data(), position).inside) return { success: false, message: "Anda berada di luar radius kantor" };
    if (!form.image || !BASE64.test(form.image)) return { success: false, message: "Foto lembur belum ada" };
    const open = running(caller);
    // These two checks tie kind to the state: past them, a running overtime exists exactly when
    // the clock is an end clock.
    if (kind === "lembur_mulai" && open) return { success: false, message: "Lembur hari ini sudah dimulai" };
    if (kind === "lembur_selesai" && !open) return { success: false, message: "Belum ada lembur yang dimulai" };
    // Day and time come from one reading, so they belong together even around midnight.
    const now = context.clock.wallTime();
    // The photo is added only here, after all checks, so a refused clock stores none. An empty
    // location turns into "-", while an empty note stays empty.
    const clock: DemoOvertimeClock = {
      date: now.day,
      time: now.time,
      latitude: form.latitude!,
      longitude: form.longitude!,
      location: form.lokasi_absen || "-",
      note: form.keterangan ?? "",
      photo: context.uploads().add(form.image, "lembur"),
    };
    // Testing open is enough to tell an end clock from a start clock here. The end goes onto the
    // stored record itself, and its date may be the day after the start.
    if (open) {
      open.end = clock;
      return { success: true, message: "Selesai lembur berhasil" };
    }
    const list = overtimes();
    // The new number is the list length plus one: after the 20 seeded overtimes comes 21, giving
    // LM0021 and RL0021. This stays unique only while entries are never removed, and cancelling
    // just sets a flag.
    list.push({ ...overtimeIds(list.length + 1), employeeId: caller.record.id_karyawan, start: clock, cancelled: false, steps: newOvertimeChain() });
    return { success: true, message: "Mulai lembur berhasil" };
  });

  app.get("/lembur/data", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const data = context.data();
    const query = context.query(request);
    const own = (overtime: DemoOvertime) => overtime.employeeId === caller.record.id_karyawan;
    if (query.konteks === "lemburDetail") {
      const overtime = overtimes().find((candidate) => candidate.id === query.id_lemmulai);
      // An unknown id and someone else's overtime get the same answer, so the caller does not
      // learn that the id exists.
      if (!overtime || !(own(overtime) || isStaffOf(data, caller, overtime.employeeId))) return { success: false, message: "Data lembur tidak ditemukan", data: [] };
      return { success: true, message: "Detail lembur", data: [overtimeJson(request, data, caller, overtime, !own(overtime))] };
    }
    const staffView = query.konteks === "lemburPegawai";
    if (!staffView && query.konteks !== "lemburSaya") return { success: false, message: "Konteks tidak dikenal", data: [] };
    // filter returns a new array, so the sort leaves the stored list in its order. Paging comes
    // last, so that a page is cut from the matching, sorted rows.
    const matching = overtimes()
      .filter((overtime) => (staffView ? isStaffOf(data, caller, overtime.employeeId) : own(overtime)))
      .filter((overtime) => inPeriod(overtime.start.date, lastDay(overtime), query, PERIOD_KEYS))
      .sort(newestFirst);
    return { success: true, message: "Data lembur", data: page(matching, query).map((overtime) => overtimeJson(request, data, caller, overtime, staffView)) };
  });

  app.get("/lembur/rekap", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const data = context.data();
    const query = context.query(request);
    const own = (overtime: DemoOvertime) => overtime.employeeId === caller.record.id_karyawan;
    const staff = (overtime: DemoOvertime) => isStaffOf(data, caller, overtime.employeeId);
    // the recap holds the approved overtimes only
    const approved = overtimes().filter((overtime) => overtimeStatus(overtime) === "Disetujui");
    if (query.konteks === "detailRekap") {
      // The recap looks up by recapId, the RL number, while the request detail uses the LM number.
      const overtime = approved.find((candidate) => candidate.recapId === query.id_lembur);
      if (!overtime || !(own(overtime) || staff(overtime))) return { success: false, message: "Data lembur tidak ditemukan", data: [] };
      return { success: true, message: "Detail rekap lembur", data: [overtimeJson(request, data, caller, overtime, false)] };
    }
    const staffView = query.konteks === "rekapPegawai";
    if (!staffView && query.konteks !== "rekapSaya") return { success: false, message: "Konteks tidak dikenal", data: [] };
    const record = (overtime: DemoOvertime) => data.employees.find((employee) => employee.record.id_karyawan === overtime.employeeId)?.record;
    // The employee, branch and department filters apply to the staff recap alone; in the own recap
    // they are ignored.
    const matching = approved
      .filter(staffView ? staff : own)
      .filter((overtime) => !staffView || !query.id_karyawan_select || overtime.employeeId === query.id_karyawan_select)
      .filter((overtime) => !staffView || !query.id_cabang || record(overtime)?.id_cabang === query.id_cabang)
      .filter((overtime) => !staffView || !query.id_departemen || record(overtime)?.id_departemen === query.id_departemen)
      .filter((overtime) => inPeriod(overtime.start.date, lastDay(overtime), query, PERIOD_KEYS))
      .sort(newestFirst);
    // recap rows are read-only: no flags for anyone
    return { success: true, message: "Rekap lembur", data: page(matching, query).map((overtime) => overtimeJson(request, data, caller, overtime, false)) };
  });

  /** A decision in one's own name: only the approver the request waits for may make it. */
  const decide = (state: "approved" | "rejected", asHr: boolean) => async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const overtime = overtimes().find((candidate) => candidate.id === request.params.id);
    if (!overtime || !isStaffOf(context.data(), caller, overtime.employeeId)) return { success: false, message: "Data lembur tidak ditemukan" };
    const allowed = asHr ? decidesAsHr(caller, overtime) : decidesNow(context.data(), caller, overtime);
    // A request already decided or cancelled ends here as well, because both permission checks
    // need it to be open.
    if (!allowed) return { success: false, message: "Anda tidak berhak memutuskan pengajuan ini" };
    const decidedAt = context.clock.dateTime();
    // HR in place of the pending approvers decides every step still open; an approver decides their own step
    const open = overtime.steps.filter((step) => step.state === "pending");
    // If HR rejects in place while both steps are pending, both become rejected with the same
    // time; after the superior's approval just the HR step changes. In one's own name the first
    // pending step is the one decidesNow checked.
    for (const step of asHr ? open : open.slice(0, 1)) Object.assign(step, { state, decidedAt });
    return { success: true, message: `Pengajuan lembur ${state === "approved" ? "disetujui" : "ditolak"}` };
  };

  app.patch("/lembur/setujui/:id", decide("approved", false));
  app.patch("/lembur/tolak/:id", decide("rejected", false));
  app.patch("/lembur/hrd_mewakili_setujui/:id", decide("approved", true));
  app.patch("/lembur/hrd_mewakili_tolak/:id", decide("rejected", true));

  app.patch<{ Params: { id: string } }>("/lembur/batalkan/:id", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const overtime = overtimes().find((candidate) => candidate.id === request.params.id);
    if (!overtime || overtime.employeeId !== caller.record.id_karyawan) return { success: false, message: "Data lembur tidak ditemukan" };
    if (!mayCancel(caller, overtime)) return { success: false, message: "Pengajuan yang sudah diproses tidak dapat dibatalkan" };
    // The steps stay as they were, since overtimeStatus looks at this flag first. running skips
    // cancelled entries, so the employee can start a new overtime at once.
    overtime.cancelled = true;
    return { success: true, message: "Pengajuan lembur dibatalkan" };
  });
};
