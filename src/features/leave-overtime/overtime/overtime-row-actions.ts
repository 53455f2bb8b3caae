import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import { showConfirmDialog } from "../../../kit/dialogs/confirm-dialog";
import { navigate } from "../../../navigation/navigation-controller";
import { MyOvertimeController, StaffOvertimeController, type OvertimeDecisionEvent, type OvertimeDecisionSource } from "./overtime-list-controllers";
import type { OvertimeRecord } from "./overtime-records";

/** The list kinds the overtime tabs give their cards; the recap tabs share "rekap". */
export type OvertimeListKind = "lemburSaya" | "lemburPegawai" | "rekap";

export type OvertimeMenuEntry = "Detail" | "Batalkan" | "Setujui" | "Tolak" | "Setujui Semua" | "Tolak Semua";

/** The row menu's entries by the list kind and the record's flags; a recap row offers only "Detail". */
export function overtimeRowMenu(record: OvertimeRecord, kind: string): OvertimeMenuEntry[] {
  if (kind === "lemburSaya" && record.aksi_batalkan === true) return ["Detail", "Batalkan"];
  if (kind === "lemburPegawai" && record.aksi === true) {
    return record.button_approval_hrd === true ? ["Detail", "Setujui Semua", "Tolak Semua"] : ["Detail", "Setujui", "Tolak"];
  }
  return ["Detail"];
}

/** The id a detail opens by: the recap entry's for a recap row, the start clock's otherwise. */
export function overtimeDetailId(record: OvertimeRecord, kind: string): string | undefined {
  return kind === "rekap" ? record.id_lembur : record.id_lemmulai;
}

/** Opens the detail, when the record has the id its kind needs. */
export function openOvertimeDetail(context: ScreenContext, record: OvertimeRecord, kind: string): void {
  const id = overtimeDetailId(record, kind);
  if (id !== undefined) navigate(context, "OpenOvertimeDetailEvent", [id, kind]);
}

export const APPROVE_QUESTION = "Apakah anda yakin akan menyetujui pengajuan lembur ini?";
export const APPROVE_AS_HR_QUESTION = "Apakah anda yakin akan mewakili pihak sebelumnya dalam persetujuan lembur ini?";
export const REJECT_QUESTION = "Apakah anda yakin akan menolak pengajuan lembur ini?";
export const REJECT_AS_HR_QUESTION = "Apakah anda yakin akan mewakili pihak sebelumnya dalam penolakan lembur ini?";
const CANCEL_QUESTION = "Apakah anda yakin akan membatalkan pengajuan lembur ini?";

const DECISION_ENTRIES: Record<Exclude<OvertimeMenuEntry, "Detail" | "Batalkan">, [question: string, event: OvertimeDecisionEvent["type"]]> = {
  Setujui: [APPROVE_QUESTION, "ApproveOvertimeEvent"],
  "Setujui Semua": [APPROVE_AS_HR_QUESTION, "ApproveOvertimeAsHrEvent"],
  Tolak: [REJECT_QUESTION, "RejectOvertimeEvent"],
  "Tolak Semua": [REJECT_AS_HR_QUESTION, "RejectOvertimeAsHrEvent"],
};

/**
 * Asks the question of a decision and, on "Ya", sends it to the staff list's
 * controller, which closes the confirmation. Shared by the row menu and the
 * detail page's decision bar.
 */
export function confirmOvertimeDecision(
  entry: keyof typeof DECISION_ENTRIES,
  target: { context: ScreenContext; messenger: SnackbarMessenger; id: string | undefined; source: OvertimeDecisionSource },
): void {
  const [question, type] = DECISION_ENTRIES[entry];
  const { context, messenger, id, source } = target;
  showConfirmDialog(question, () => context.find(StaffOvertimeController).add({ type, context, messenger, id: id ?? "", source }), context);
}

/** Runs a chosen menu entry of a list row. */
export function runOvertimeRowAction(entry: OvertimeMenuEntry, row: { context: ScreenContext; messenger: SnackbarMessenger; record: OvertimeRecord; kind: string }): void {
  const { context, messenger, record, kind } = row;
  const id = record.id_lemmulai;
  if (entry === "Detail") return openOvertimeDetail(context, record, kind);
  if (entry === "Batalkan") {
    return showConfirmDialog(CANCEL_QUESTION, () => context.find(MyOvertimeController).add({ type: "CancelOvertimeEvent", context, messenger, id: id ?? "" }), context);
  }
  confirmOvertimeDecision(entry, { context, messenger, id, source: "listLemburPegawai" });
}
