import type { FastifyRequest } from "fastify";
import type { DemoData, DemoEmployee } from "../demo-data";
import type { RouteModule } from "../stand-in";
import { uploadUrl } from "../uploads";
import { approvedAmount, currentStep, itemState, stateOfEntry, stepStates, type ClaimItemState, type ClaimStepState } from "./claim-progress";
import { CLAIM_STEPS, type DemoClaim, type DemoClaimItem, type ReimbursementData } from "./reimbursement-data";
import { inPeriod, isStaffOf, page, superiorOf } from "./staff";

const WHITE = "0xFFFFFFFF";
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const AMOUNT = /^\d{1,12}$/;

const STEP_NAME = { atasan: "Atasan", keuangan: "Keuangan" } as const;
const STATE_LOOK: Record<ClaimItemState, { label: string; statusId: string; colour: string }> = {
  pending: { label: "Menunggu", statusId: "1", colour: "0xFF1575D6" },
  revised: { label: "Sudah Direvisi", statusId: "6", colour: "0xFF23D59A" },
  approved: { label: "Disetujui", statusId: "5", colour: "0xFF74C077" },
  rejected: { label: "Ditolak", statusId: "3", colour: "0xFFFF6666" },
  revision: { label: "Direvisi", statusId: "4", colour: "0xFFFCB544" },
};
/** A claim step's chip: the step's name after the label, alone for a step that had nothing to decide. */
const STEP_LOOK: Record<ClaimStepState, { label: string; statusId: string; colour: string }> = {
  pending: { label: "Menunggu", statusId: "1", colour: "0xFFFCB544" },
  revision: { label: "Direvisi", statusId: "4", colour: "0xFFBE3EF0" },
  approved: { label: "Disetujui", statusId: "5", colour: "0xFF23BE5B" },
  rejected: { label: "Ditolak", statusId: "3", colour: "0xFFFF6666" },
  skipped: { label: "", statusId: "0", colour: "0xFF9E9E9E" },
};
/** The decisions "reimbursement/update-status" takes: rejected, sent back, approved. */
const DECISION_IDS = new Set(["3", "4", "5"]);

/** Who decides a step: the claimant's superior first, then a finance officer (level 6) of the company. */
function decidesStep(data: DemoData, viewer: DemoEmployee, claim: DemoClaim, step: number): boolean {
  const role = CLAIM_STEPS[step];
  if (role === "atasan") return superiorOf(data, claim.employeeId) === viewer;
  if (role === "keuangan") return viewer.record.level === 6 && viewer.record.id_karyawan !== claim.employeeId;
  return false;
}

const reviewsClaim = (data: DemoData, viewer: DemoEmployee, claim: DemoClaim) =>
  CLAIM_STEPS.some((_role, step) => decidesStep(data, viewer, claim, step)) || isStaffOf(data, viewer, claim.employeeId);

/** An item the current approver may decide: waiting at the claim's step, or revised since it was sent back there. */
const decidable = (claim: DemoClaim, item: DemoClaimItem) => ["pending", "revised"].includes(itemState(claim, item));

function claimStatus(claim: DemoClaim): "0" | "1" | "2" | "3" {
  if (claim.items.some((item) => itemState(claim, item) === "revision")) return "3";
  if (currentStep(claim) < CLAIM_STEPS.length) return "0";
  return claim.items.some((item) => itemState(claim, item) === "approved") ? "1" : "2";
}

const total = (amounts: number[]) => String(amounts.reduce((sum, amount) => sum + amount, 0));

function stepJson(title: string, label: string, statusId: string, colour: string, note: string | null, at: string | null, info: boolean) {
  return {
    title,
    icon_info: info,
    id_status: statusId,
    informasi_keterangan: note,
    status_approval: label,
    tanggal_approval: at,
    warna_status: colour,
    warna_font: WHITE,
  };
}

function claimJson(request: FastifyRequest, data: DemoData, viewer: DemoEmployee, claim: DemoClaim) {
  const claimant = data.employees.find((employee) => employee.record.id_karyawan === claim.employeeId)?.record;
  const types = data.options.claimTypes;
  const ownClaim = viewer.record.id_karyawan === claim.employeeId;
  const decidesNow = decidesStep(data, viewer, claim, currentStep(claim));
  const items = claim.items.map((item) => {
    const type = types.find((candidate) => candidate.id === item.typeId);
    const state = itemState(claim, item);
    const look = STATE_LOOK[state];
    return {
      id_item: item.id,
      id_jenis: item.typeId,
      jenis: type?.nama ?? null,
      tgl_nota: item.receiptDate,
      tgl_nota_raw: item.receiptDate,
      keterangan: item.note,
      nominal: item.amount,
      nominal_disetujui: approvedAmount(item),
      file: item.photo ? uploadUrl(request, item.photo) : "-",
      max_nominal_plafon: type ? Number(type.max_nominal_plafon) : null,
      aksi: decidesNow && decidable(claim, item),
      tombol_aksi_revisi: ownClaim && state === "revision",
      status: stepJson(look.label, look.label, look.statusId, look.colour, null, null, false),
      list_approval: item.history.map((entry) => {
        const entryLook = STATE_LOOK[stateOfEntry(entry) ?? "pending"];
        return stepJson(`${entryLook.label} ${STEP_NAME[entry.role]}`, entryLook.label, entry.statusId, entryLook.colour, entry.note, entry.at, entry.statusId !== "6");
      }),
    };
  });
  return {
    id_pengajuan: claim.id,
    no_pengajuan: claim.number,
    tgl_pengajuan: claim.submittedOn,
    jml_pengajuan: claim.items.length,
    total_pengajuan: total(claim.items.map((item) => item.amount)),
    total_pengajuan_disetujui: total(claim.items.map(approvedAmount)),
    nama_karyawan: claimant?.nama_user ?? null,
    nama_departemen: claimant?.nama_departemen ?? null,
    nama_cabang: data.options.branches.find((branch) => branch.id === claimant?.id_cabang)?.nama ?? null,
    keterangan: claim.note,
    aksi_footer: decidesNow,
    list_approval: stepStates(claim).map(({ role, state, decidedAt }) => {
      const look = STEP_LOOK[state];
      const label = look.label ? `${look.label} ${STEP_NAME[role]}` : STEP_NAME[role];
      return stepJson(STEP_NAME[role], label, look.statusId, look.colour, null, decidedAt, false);
    }),
    list_item_pengajuan: { jumlah: items.length, data_item: items },
  };
}

/** Whole rupiah as the app shows them: "Rp 100.000". */
const rupiah = (amount: number) => `Rp ${new Intl.NumberFormat("id-ID").format(amount)}`;

/** The ceiling of a claim type, or undefined for a type the service does not know. */
function ceilingOf(data: DemoData, typeId: string | null | undefined): number | undefined {
  const type = data.options.claimTypes.find((candidate) => candidate.id === typeId);
  return type ? Number(type.max_nominal_plafon) : undefined;
}

/** A draft or revised item's values, checked as the service checks them; a refusal's message otherwise. */
function checkedItem(data: DemoData, values: { typeId: string | null | undefined; amount: string | null | undefined; date: string | null | undefined }) {
  const ceiling = ceilingOf(data, values.typeId);
  if (ceiling === undefined) return { refusal: "Jenis reimbursement tidak dikenal" } as const;
  if (!values.amount || !AMOUNT.test(values.amount) || Number(values.amount) <= 0) return { refusal: "Nominal tidak valid" } as const;
  const amount = Number(values.amount);
  if (amount > ceiling) return { refusal: `Nominal melebihi plafon ${rupiah(ceiling)}` } as const;
  if (!values.date || !DAY.test(values.date)) return { refusal: "Tanggal nota tidak valid" } as const;
  return { amount, date: values.date } as const;
}

function nextId(store: ReimbursementData, prefix: string): string {
  store.nextId += 1;
  return `${prefix}${String(store.nextId).padStart(4, "0")}`;
}

/** Claim drafts per employee, their submission as claims, the lists, per-item decisions and revisions. */
export const reimbursementRoutes: RouteModule = (app, context) => {
  const now = () => context.clock.dateTime();
  const store = () => context.data().reimbursement;
  const ownDraft = (employee: DemoEmployee) => store().draftItems.filter((item) => item.employeeId === employee.record.id_karyawan);

  app.get("/reimbursement/data-item", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const items = ownDraft(caller);
    return {
      success: true,
      message: "Data item reimbursement",
      data: {
        total_pengajuan: items.reduce((sum, item) => sum + item.amount, 0),
        list_item_temp: items.map((item) => ({
          id: item.id,
          id_jenis_reimbursement: item.typeId,
          jenis_plafon: context.data().options.claimTypes.find((type) => type.id === item.typeId)?.nama ?? null,
          nominal: item.amount,
          keterangan: item.note,
          tgl_bukti: item.receiptDate,
          tgl_bukti_raw: item.receiptDate,
          file: item.photo ? uploadUrl(request, item.photo) : "-",
        })),
      },
    };
  });

  app.post("/reimbursement/tambah-item", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const checked = checkedItem(context.data(), { typeId: form.id_jenis_reimbursement, amount: form.nominal, date: form.tgl_nota });
    if ("refusal" in checked) return { success: false, message: checked.refusal };
    if (!form.keterangan) return { success: false, message: "Keterangan wajib diisi" };
    if (!form.image) return { success: false, message: "Foto nota wajib diisi" };
    store().draftItems.push({
      id: nextId(store(), "TMP"),
      employeeId: caller.record.id_karyawan,
      typeId: form.id_jenis_reimbursement!,
      receiptDate: checked.date,
      note: form.keterangan,
      amount: checked.amount,
      photo: context.uploads().add(form.image, "nota"),
    });
    return { success: true, message: "Item berhasil ditambahkan" };
  });

  app.post("/reimbursement/edit-item", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const item = ownDraft(caller).find((candidate) => candidate.id === form.id);
    if (!item) return { success: false, message: "Item tidak ditemukan" };
    const checked = checkedItem(context.data(), { typeId: form.id_jenis_reimbursement, amount: form.nominal, date: form.tgl_nota });
    if ("refusal" in checked) return { success: false, message: checked.refusal };
    if (!form.keterangan) return { success: false, message: "Keterangan wajib diisi" };
    Object.assign(item, { typeId: form.id_jenis_reimbursement, amount: checked.amount, receiptDate: checked.date, note: form.keterangan });
    // without a new photo the item keeps its own
    if (form.image) item.photo = context.uploads().add(form.image, "nota");
    return { success: true, message: "Item berhasil diubah" };
  });

  app.patch<{ Params: { id: string } }>("/reimbursement/hapus-item/:id", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const item = ownDraft(caller).find((candidate) => candidate.id === request.params.id);
    if (!item) return { success: false, message: "Item tidak ditemukan" };
    store().draftItems = store().draftItems.filter((candidate) => candidate !== item);
    return { success: true, message: "Item berhasil dihapus" };
  });

  app.post("/reimbursement/pengajuan", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const items = ownDraft(caller);
    if (items.length === 0) return { success: false, message: "Belum ada item reimbursement" };
    if (!form.keterangan) return { success: false, message: "Keterangan wajib diisi" };
    const id = nextId(store(), "RB");
    const today = context.clock.today();
    store().claims.push({
      id,
      number: `RB/${today.slice(0, 4)}/${today.slice(5, 7)}/${id.slice(2)}`,
      employeeId: caller.record.id_karyawan,
      submittedOn: today,
      note: form.keterangan,
      items: items.map((item) => ({
        id: nextId(store(), "RBI"),
        typeId: item.typeId,
        receiptDate: item.receiptDate,
        note: item.note,
        amount: item.amount,
        photo: item.photo,
        history: [],
      })),
    });
    store().draftItems = store().draftItems.filter((item) => !items.includes(item));
    return { success: true, message: "Pengajuan reimbursement berhasil dikirim" };
  });

  app.get("/reimbursement/data", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const data = context.data();
    const query = context.query(request);
    const own = (claim: DemoClaim) => claim.employeeId === caller.record.id_karyawan;
    const reviewed = (claim: DemoClaim) => !own(claim) && reviewsClaim(data, caller, claim);
    const done = (claim: DemoClaim) => currentStep(claim) >= CLAIM_STEPS.length;
    if (query.konteks === "reimbursementDetail") {
      const claim = store().claims.find((candidate) => candidate.id === query.id_pengajuan);
      if (!claim || !(own(claim) || reviewed(claim))) return { success: false, message: "Data reimbursement tidak ditemukan", data: [] };
      return { success: true, message: "Detail reimbursement", data: [claimJson(request, data, caller, claim)] };
    }
    const kinds = new Map<string | null | undefined, (claim: DemoClaim) => boolean>([
      ["reimbursementSaya", own],
      ["rekapSaya", (claim) => own(claim) && done(claim)],
      ["reimbursementKaryawan", reviewed],
      ["rekapKaryawan", (claim) => reviewed(claim) && done(claim)],
    ]);
    const pick = kinds.get(query.konteks);
    if (!pick) return { success: false, message: "Konteks tidak dikenal", data: [] };
    const claimant = (claim: DemoClaim) => data.employees.find((employee) => employee.record.id_karyawan === claim.employeeId)?.record;
    const matching = store()
      .claims.filter(pick)
      .filter((claim) => !query.filter_id_karyawan || claim.employeeId === query.filter_id_karyawan)
      .filter((claim) => !query.filter_cabang || claimant(claim)?.id_cabang === query.filter_cabang)
      .filter((claim) => !query.filter_departemen || claimant(claim)?.id_departemen === query.filter_departemen)
      .filter((claim) => !query.status || claimStatus(claim) === query.status)
      .filter((claim) => inPeriod(claim.submittedOn, claim.submittedOn, query, { month: "month_year", from: "range_tanggal_mulai", to: "range_tanggal_selesai" }))
      .sort((a, b) => b.submittedOn.localeCompare(a.submittedOn) || b.id.localeCompare(a.id));
    return { success: true, message: "Data reimbursement", data: page(matching, query).map((claim) => claimJson(request, data, caller, claim)) };
  });

  /** The numbered entries of a decision or revision form, in order; none when "jumlah_item" is not a count. */
  const entries = (form: Record<string, string | null>, keys: readonly string[]) => {
    const count = Number(form.jumlah_item);
    if (!Number.isInteger(count) || count < 1 || count > 500) return undefined;
    return Array.from({ length: count }, (_unused, index) => Object.fromEntries(keys.map((key) => [key, form[`${key}${index}`] ?? null])));
  };

  app.post("/reimbursement/update-status", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const claim = store().claims.find((candidate) => candidate.id === form.id_pengajuan);
    if (!claim || claim.employeeId === caller.record.id_karyawan || !reviewsClaim(context.data(), caller, claim)) {
      return { success: false, message: "Data reimbursement tidak ditemukan" };
    }
    const step = currentStep(claim);
    if (!decidesStep(context.data(), caller, claim, step)) return { success: false, message: "Anda tidak berhak memutuskan pengajuan ini" };
    const decisions = entries(form, ["id_item", "status", "nominal", "keterangan"]);
    if (!decisions) return { success: false, message: "Data keputusan tidak valid" };
    const planned: { item: DemoClaimItem; statusId: string; approved: number; note: string }[] = [];
    for (const decision of decisions) {
      const item = claim.items.find((candidate) => candidate.id === decision.id_item);
      const statusId = decision.status ?? "";
      if (!item || !decidable(claim, item) || !DECISION_IDS.has(statusId) || planned.some((entry) => entry.item === item)) return { success: false, message: "Item tidak dapat diputuskan" };
      const nominal = decision.nominal ?? "";
      if (nominal !== "" && !AMOUNT.test(nominal)) return { success: false, message: "Nominal tidak valid" };
      let approved = 0;
      if (statusId === "5") {
        // an approval without an amount takes the claimed one; finance names the amount, within the claim and the ceiling
        approved = nominal === "" || Number(nominal) === 0 ? item.amount : Number(nominal);
        const ceiling = ceilingOf(context.data(), item.typeId) ?? 0;
        if (approved > item.amount) return { success: false, message: "Nominal disetujui melebihi nominal pengajuan" };
        if (approved > ceiling) return { success: false, message: `Nominal disetujui melebihi plafon ${rupiah(ceiling)}` };
      }
      planned.push({ item, statusId, approved, note: decision.keterangan ?? "" });
    }
    // the claim moves on by itself once the step's items are all decided: its steps are read from the items
    const role = CLAIM_STEPS[step];
    for (const { item, statusId, approved, note } of planned) {
      item.history.push({ role, statusId, note, at: now(), approved });
    }
    return { success: true, message: "Status reimbursement berhasil diperbarui" };
  });

  app.post("/reimbursement/revisi", async (request, reply) => {
    const caller = context.caller(request, reply);
    if (!caller) return;
    const form = context.form(request);
    const claim = store().claims.find((candidate) => candidate.id === form.id_pengajuan);
    if (!claim || claim.employeeId !== caller.record.id_karyawan) return { success: false, message: "Data reimbursement tidak ditemukan" };
    const revisions = entries(form, ["id_item", "jenis", "nominal", "tgl_nota", "keterangan", "file"]);
    if (!revisions) return { success: false, message: "Data revisi tidak valid" };
    const planned: { item: DemoClaimItem; typeId: string; amount: number; date: string; note: string; file: string | null }[] = [];
    for (const revision of revisions) {
      const item = claim.items.find((candidate) => candidate.id === revision.id_item);
      if (!item || itemState(claim, item) !== "revision" || planned.some((entry) => entry.item === item)) return { success: false, message: "Item tidak dapat direvisi" };
      const checked = checkedItem(context.data(), { typeId: revision.jenis, amount: revision.nominal, date: revision.tgl_nota });
      if ("refusal" in checked) return { success: false, message: checked.refusal };
      planned.push({ item, typeId: revision.jenis!, amount: checked.amount, date: checked.date, note: revision.keterangan ?? "", file: revision.file });
    }
    // a revised item goes back to the step that sent it back, where the claim waits
    const role = CLAIM_STEPS[currentStep(claim)];
    for (const { item, typeId, amount, date, note, file } of planned) {
      Object.assign(item, { typeId, amount, receiptDate: date, note });
      // without a new photo the item keeps its own
      if (file) item.photo = context.uploads().add(file, "nota");
      item.history.push({ role, statusId: "6", note, at: now() });
    }
    return { success: true, message: "Revisi reimbursement berhasil dikirim" };
  });
};
