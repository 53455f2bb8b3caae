/*
 * Answers the leave endpoints from the leaves in context.data(). A request is stored with a chain
 * of pending steps, and its status is worked out by leaveStatus from those steps and the cancelled
 * flag, so deciding and cancelling change only these. The predicates near the top settle who may
 * act: leaveJson uses them for the buttons a viewer sees, and the PATCH handlers ask them again
 * before changing anything. Handlers return refusals as a body with success false and a message.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DemoData, DemoEmployee } from "../demo-data";
import type { RouteModule } from "../stand-in";
import { uploadUrl } from "../uploads";
import { leaveStatus, newLeaveChain, remainingLeave, type DemoLeave, type DemoLeaveStep } from "./leave-data";
import { employeeName, inPeriod, isStaffOf, page, superiorOf, workingDays } from "./staff";

const GREEN = "0xFF23BE5B";
const ORANGE = "0xFFFCB544";
const RED = "0xFFFF5252";
const GREY = "0xFF9E9E9E";
const WHITE = "0xFFFFFFFF";

/**
 * Typed over both unions, so a new role or state does not compile until it has a text here.
 */
const STEP_TEXT: Record<DemoLeaveStep["role"], Record<DemoLeaveStep["state"], string>> = {
  atasan: { pending: "Menunggu Atasan", approved: "Disetujui Atasan", rejected: "Ditolak Atasan" },
  hrd: { pending: "Menunggu HRD", approved: "Disetujui HRD", rejected: "Ditolak HRD" },
};

/**
 * Compares with the display text leaveStatus returns, so the two wordings must change together.
 */
const isOpen = (leave: DemoLeave) => leaveStatus(leave) === "Menunggu Persetujuan";
/**
 * The first pending step in chain order. A rejected or cancelled request has none, even though
 * later steps may still be marked pending.
 */
const currentStep = (leave: DemoLeave) => (isOpen(leave) ? leave.steps.find((step) => step.state === "pending") : undefined);

/** Whether `viewer` decides the step the request waits for in their own name. */
function decidesNow(data: DemoData, viewer: DemoEmployee, leave: DemoLeave): boolean {
  const step = currentStep(leave);
  if (!step) return false;
  // Compares object identity, not ids: the superior found must be the very object the caller was
  // resolved to.
  if (step.role === "atasan") return superiorOf(data, leave.employeeId) === viewer;
  return viewer.record.level === 1 && viewer.record.id_karyawan !== leave.employeeId;
}

/**
 * Holds at any open stage, including while the superior's step is still waiting, and so overlaps
 * with decidesNow once HR's own turn has come. Nobody decides their own request this way.
 */
const decidesAsHr = (viewer: DemoEmployee, leave: DemoLeave) =>
  viewer.record.level === 1 && viewer.record.id_karyawan !== leave.employeeId && isOpen(leave);

/**
 * The first decision ends the right to cancel: a superior's approval is enough, even with HR still
 * pending.
 */
const mayCancel = (viewer: DemoEmployee, leave: DemoLeave) =>
  viewer.record.id_karyawan === leave.employeeId && leave.steps.every((step) => step.state === "pending") && !leave.cancelled;

/**
 * `staffView` chooses the buttons: deciding for staff requests, cancelling for one's own. For a
 * fresh request seen by a level 1 viewer who is not the superior, decidesNow is false and
 * decidesAsHr true, so `aksi` and `button_approval_hrd` are both set. After the superior approves,
 * decidesNow is true as well and only `aksi` stays.
 */
function leaveJson(request: FastifyRequest, data: DemoData, viewer: DemoEmployee, leave: DemoLeave, staffView: boolean) {
  return {
    id_izin: leave.id,
    id_karyawan: leave.employeeId,
    jumlah_izin: String(leave.days),
    status: leaveStatus(leave),
    tgl_pengajuan: leave.submittedOn,
    nama_izin: leave.typeName,
    nama: employeeName(data, leave.employeeId) ?? null,
    ket_izin: leave.note,
    tgl_mulai_izin: leave.firstDay,
    tgl_selesai_izin: leave.lastDay,
    list_approval: leave.steps.map((step) => ({
      status_approval: STEP_TEXT[step.role][leave.cancelled && step.state === "pending" ? "pending" : step.state],
      tanggal_approval: step.decidedAt,
      warna_status: leave.cancelled ? GREY : step.state === "approved" ? GREEN : step.state === "rejected" ? RED : ORANGE,
      warna_font: WHITE,
    })),
    // none for a request without photos, which the detail page shows as such
    list_image: leave.photos.map((name) => ({ file: uploadUrl(request, name) })),
    // HR deciding in place of the pending approvers decides too: the flag below only names how
    aksi: staffView && (decidesNow(data, viewer, leave) || decidesAsHr(viewer, leave)),
    aksi_batalkan: !staffView && mayCancel(viewer, leave),
    button_approval_hrd: staffView && decidesAsHr(viewer, leave) && !decidesNow(data, viewer, leave),
  };
}

/**
 * Dates in yyyy-MM-dd order correctly as text. Requests of the same day fall back to the id, so
 * IZ0031 comes before IZ0030.
 */
const newestFirst = (a: DemoLeave, b: DemoLeave) => b.submittedOn.localeCompare(a.submittedOn) || b.id.localeCompare(a.id);

/**
 * The fixed width also lets the handlers compare two days as plain text, as in `first > last`.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Refuses zero and leading zeros, so "image0" and "image01" do not count as photos and each number
 * has just one field name.
 */
const NUMBERED_PHOTO = /^image([1-9]\d*)$/;

/**
 * The photos "image1" to "image<image_count>" that were sent, in their order. The fields
 * sent are walked, never the count, which alone (a billion, say) sends nothing.
 */
function numberedPhotos(form: Record<string, string | null>): string[] {
  // A missing count becomes 0 and an unreadable one NaN; either way no photo is kept. Fields with
  // other names get the index NaN, which fails the comparison too. With a count of "2", image3 is
  // dropped. Sorting is by number, so image10 follows image2.
  const count = Number(form.image_count ?? 0);
  return Object.entries(form)
    .map(([key, value]) => ({ index: Number(NUMBERED_PHOTO.exec(key)?.[1]), value }))
    .filter(({ index, value }) => index <= count && value)
    .sort((a, b) => a.index - b.index)
    .map(({ value }) => value!);
}

/** Leave requests: the form's day count and balance, submission, lists by kind, detail, decisions, cancellation. */
export const leaveRoutes: RouteModule = (app, context) => {
  const find = (id: string) => context.data().leaves.find((leave) => leave.id === id);

  app.get("/izin/jumlah_izin", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    const { tanggal_mulai: first, tanggal_selesai: last } = context.query(request);
    if (!first || !last || !DAY.test(first) || !DAY.test(last) || first > last) return { success: false, message: "Tanggal tidak valid" };
    return { success: true, message: "Jumlah hari izin", data: String(workingDays(first, last)) };
  });

  app.get("/izin/sisa_cuti", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const id = context.query(request).id_karyawan;
    // An id outside the caller's staff gets the same answer as a missing one.
    if (!id || (id !== caller.record.id_karyawan && !isStaffOf(context.data(), caller, id))) return { success: false, message: "Data cuti tidak ditemukan" };
    // The balance is that of the current year by the service's clock, whereas a submission is
    // checked against the year of its first day.
    return { success: true, message: "Sisa cuti", data: String(remainingLeave(context.data().leaves, id, context.clock.today().slice(0, 4))) };
  });

  app.post("/izin/pengajuan", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    // the types "izin/jenis" offers; a "flag" of "1" takes the days from the annual leave
    const type = context.data().options.leaveTypes.find((candidate) => candidate.id === form.kode_izin);
    if (!type) return { success: false, message: "Jenis izin tidak dikenal" };
    const { tgl_mulai_izin: first, tgl_selesai_izin: last } = form;
    if (!first || !last || !DAY.test(first) || !DAY.test(last) || first > last) return { success: false, message: "Tanggal izin tidak valid" };
    if (!form.ket_izin) return { success: false, message: "Keterangan wajib diisi" };
    const days = workingDays(first, last);
    // All days count against the year the leave begins in. With 10 approved days taken, 2 of the
    // 12 remain: a request for 2 days passes, one for 3 is refused.
    if (type.flag === "1" && days > remainingLeave(context.data().leaves, caller.record.id_karyawan, first.slice(0, 4))) {
      return { success: false, message: "Sisa cuti tidak mencukupi" };
    }
    // Photos are stored only after every check has passed, so a refused request adds no uploads.
    const photos = numberedPhotos(form).map((image) => context.uploads().add(image, "izin"));
    const leaves = context.data().leaves;
    // The id comes from the list's length: with 30 leaves the next is IZ0031. This stays unique
    // only while leaves are never removed, and cancelling indeed just sets a flag.
    leaves.push({
      id: `IZ${String(leaves.length + 1).padStart(4, "0")}`,
      employeeId: caller.record.id_karyawan,
      typeCode: type.id,
      typeName: type.nama,
      category: type.jenis_izin,
      flag: type.flag,
      firstDay: first,
      lastDay: last,
      days,
      note: form.ket_izin,
      submittedOn: context.clock.today(),
      cancelled: false,
      steps: newLeaveChain(),
      photos,
    });
    return { success: true, message: "Pengajuan izin berhasil dikirim" };
  });

  app.get("/izin/data", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const data = context.data();
    const query = context.query(request);
    const own = (leave: DemoLeave) => leave.employeeId === caller.record.id_karyawan;
    const staff = (leave: DemoLeave) => isStaffOf(data, caller, leave.employeeId);
    const approved = (leave: DemoLeave) => leaveStatus(leave) === "Disetujui";
    const kinds: Record<string, { pick: (leave: DemoLeave) => boolean; staffView: boolean }> = {
      izinSaya: { pick: own, staffView: false },
      rekapSaya: { pick: (leave) => own(leave) && approved(leave), staffView: false },
      izinPegawai: { pick: staff, staffView: true },
      rekapPegawai: { pick: (leave) => staff(leave) && approved(leave), staffView: true },
    };
    // Detail is handled before the list kinds because it looks up one id and ignores the filters.
    // It still answers with an array, and the requester's own leave is shown in the own view.
    if (query.konteks === "izinDetail") {
      const leave = query.id_izin ? find(query.id_izin) : undefined;
      if (!leave || !(own(leave) || staff(leave))) return { success: false, message: "Data izin tidak ditemukan", data: [] };
      return { success: true, message: "Detail izin", data: [leaveJson(request, data, caller, leave, !own(leave))] };
    }
    // The own-property check keeps inherited names such as "toString" from being taken for a kind.
    const kind = query.konteks && Object.hasOwn(kinds, query.konteks) ? kinds[query.konteks] : undefined;
    if (!kind) return { success: false, message: "Konteks tidak dikenal", data: [] };
    // Filtering yields a new array, so the sort at the end does not reorder the shared list. An
    // absent or empty query value leaves its filter without effect.
    const matching = data.leaves
      .filter(kind.pick)
      .filter((leave) => !query.id_karyawan_select || leave.employeeId === query.id_karyawan_select)
      .filter((leave) => !query.id_cabang || data.employees.some((e) => e.record.id_karyawan === leave.employeeId && e.record.id_cabang === query.id_cabang))
      .filter((leave) => !query.id_departemen || data.employees.some((e) => e.record.id_karyawan === leave.employeeId && e.record.id_departemen === query.id_departemen))
      .filter((leave) => inPeriod(leave.firstDay, leave.lastDay, query, { month: "month_year", from: "range_tanggal_mulai", to: "range_tanggal_selesai" }))
      .sort(newestFirst);
    // Paging comes after filtering and sorting, so pages follow the final order and only the
    // leaves shown are converted.
    return { success: true, message: "Data izin", data: page(matching, query).map((leave) => leaveJson(request, data, caller, leave, kind.staffView)) };
  });

  /** A decision in one's own name: only the approver the request waits for may make it. */
  const decide = (state: "approved" | "rejected", asHr: boolean) => async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const leave = find(request.params.id);
    // Applies to HR as well: whoever decides must first have the requester among their staff.
    if (!leave || !isStaffOf(context.data(), caller, leave.employeeId)) return { success: false, message: "Data izin tidak ditemukan" };
    const allowed = asHr ? decidesAsHr(caller, leave) : decidesNow(context.data(), caller, leave);
    if (!allowed) return { success: false, message: "Anda tidak berhak memutuskan pengajuan ini" };
    const decidedAt = context.clock.dateTime();
    // HR in place of the pending approvers decides every step still open; an approver decides their own step
    const open = leave.steps.filter((step) => step.state === "pending");
    // The steps are the stored objects, so assigning changes the leave itself. On a fresh request
    // HR sets both steps to the same state and time; after the superior's approval only HR's own
    // step is left. Otherwise only the first open step changes, the one decidesNow has just
    // judged.
    for (const step of asHr ? open : open.slice(0, 1)) Object.assign(step, { state, decidedAt });
    const verb = state === "approved" ? "disetujui" : "ditolak";
    return { success: true, message: `Pengajuan izin ${verb}` };
  };

  // One factory makes all four handlers; the paths differ only in the resulting state and in
  // whether HR acts for the others.
  app.patch("/izin/setujui/:id", decide("approved", false));
  app.patch("/izin/tolak/:id", decide("rejected", false));
  app.patch("/izin/hrd_mewakili_setujui/:id", decide("approved", true));
  app.patch("/izin/hrd_mewakili_tolak/:id", decide("rejected", true));

  app.patch<{ Params: { id: string } }>("/izin/batalkan/:id", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const leave = find(request.params.id);
    if (!leave || leave.employeeId !== caller.record.id_karyawan) return { success: false, message: "Data izin tidak ditemukan" };
    if (!mayCancel(caller, leave)) return { success: false, message: "Pengajuan yang sudah diproses tidak dapat dibatalkan" };
    // The steps stay pending. The flag alone makes leaveStatus return "Dibatalkan", which closes
    // the request to any later decision.
    leave.cancelled = true;
    return { success: true, message: "Pengajuan izin dibatalkan" };
  });
};
