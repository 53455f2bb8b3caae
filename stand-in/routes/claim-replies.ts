/*
 * Turns a claim into the JSON a given viewer sees, and answers who may decide or review it. States
 * are not stored on the claim: they are derived from the item histories by claim-progress, and the
 * tables here give each one a label, status id and colour. The action flags depend on the viewer
 * as well as on the claim, so the same claim reads differently for its claimant and its approver.
 */
import type { FastifyRequest } from "fastify";
import type { DemoData, DemoEmployee } from "../demo-data";
import { uploadUrl } from "../uploads";
import { approvedAmount, currentStep, itemState, stateOfEntry, stepStates, type ClaimItemState, type ClaimStepState } from "./claim-progress";
import { CLAIM_STEPS, type DemoClaim, type DemoClaimItem } from "./reimbursement-data";
import { isStaffOf, superiorOf } from "./staff";

const WHITE = "0xFFFFFFFF";

const STEP_NAME = { atasan: "Atasan", keuangan: "Keuangan" } as const;
/**
 * Ids "3" to "6" are the same ones history entries carry, so an item's chip and its history agree;
 * this must stay in line with the mapping in claim-progress. "1" belongs to an item with no
 * decision yet.
 */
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

/** Who decides a step: the claimant's superior first, then a finance officer (level 6) of the company. */
export function decidesStep(data: DemoData, viewer: DemoEmployee, claim: DemoClaim, step: number): boolean {
  // Once a claim is through, currentStep equals CLAIM_STEPS.length, so role is undefined and
  // nobody decides.
  const role = CLAIM_STEPS[step];
  // Compares employee objects by identity, so viewer must be the object held in the data, not a
  // copy.
  if (role === "atasan") return superiorOf(data, claim.employeeId) === viewer;
  // Finance officers are kept from deciding their own claims.
  if (role === "keuangan") return viewer.record.level === 6 && viewer.record.id_karyawan !== claim.employeeId;
  return false;
}

/**
 * Looks at all steps, not just the current one, so an approver still counts as a reviewer before
 * and after their turn.
 */
export const reviewsClaim = (data: DemoData, viewer: DemoEmployee, claim: DemoClaim) =>
  CLAIM_STEPS.some((_role, step) => decidesStep(data, viewer, claim, step)) || isStaffOf(data, viewer, claim.employeeId);

/** An item the current approver may decide: waiting at the claim's step, or revised since it was sent back there. */
export const decidable = (claim: DemoClaim, item: DemoClaimItem) => ["pending", "revised"].includes(itemState(claim, item));

export function claimStatus(claim: DemoClaim): "0" | "1" | "2" | "3" {
  // Tested first because an item sent back for revision also keeps its step open, and the next
  // test would report "0" for it.
  if (claim.items.some((item) => itemState(claim, item) === "revision")) return "3";
  if (currentStep(claim) < CLAIM_STEPS.length) return "0";
  // Reached only when all steps are done: one item approved at its last step is enough for "1",
  // and "2" means none was. With two items, one rejected by the superior and the other approved by
  // finance, the claim is "1".
  return claim.items.some((item) => itemState(claim, item) === "approved") ? "1" : "2";
}

/**
 * Sent as decimal text, unlike the numeric nominal of an item: 50000 and 25000 give "75000", and
 * no amounts give "0".
 */
const total = (amounts: number[]) => String(amounts.reduce((sum, amount) => sum + amount, 0));

/**
 * The one shape shared by an item's status, its history entries and the steps of the claim.
 */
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

export function claimJson(request: FastifyRequest, data: DemoData, viewer: DemoEmployee, claim: DemoClaim) {
  // May be undefined when the claimant is not in the data; the name, department and branch are
  // then null.
  const claimant = data.employees.find((employee) => employee.record.id_karyawan === claim.employeeId)?.record;
  const types = data.options.claimTypes;
  const ownClaim = viewer.record.id_karyawan === claim.employeeId;
  // Needed by both the footer action and the items. An item can be acted on only if the viewer
  // decides the current step and the item itself is still open there.
  const decidesNow = decidesStep(data, viewer, claim, currentStep(claim));
  const items = claim.items.map((item) => {
    const type = types.find((candidate) => candidate.id === item.typeId);
    // The state at the last step the item reached, so an item approved by the superior shows as
    // pending again while finance has yet to decide.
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
        // A status id without a known state takes the pending look, though the entry's own id is
        // still sent.
        const entryLook = STATE_LOOK[stateOfEntry(entry) ?? "pending"];
        // An entry "5" by keuangan is titled "Disetujui Keuangan". The info icon is switched off
        // just for entries "6", the revised ones.
        return stepJson(`${entryLook.label} ${STEP_NAME[entry.role]}`, entryLook.label, entry.statusId, entryLook.colour, entry.note, entry.at, entry.statusId !== "6");
      }),
    };
  });
  // The approved total counts an item only while its latest entry is an approval, so it can fall
  // when an item is sent back or rejected later.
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
      // A skipped step has an empty label and shows its name alone. If the superior rejects every
      // item, the chips read "Ditolak Atasan" and then "Keuangan" with status "0".
      const label = look.label ? `${look.label} ${STEP_NAME[role]}` : STEP_NAME[role];
      return stepJson(STEP_NAME[role], label, look.statusId, look.colour, null, decidedAt, false);
    }),
    list_item_pengajuan: { jumlah: items.length, data_item: items },
  };
}
