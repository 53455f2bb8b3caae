import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import { showConfirmDialog } from "../../../kit/dialogs/confirm-dialog";
import { navigate } from "../../../navigation/navigation-controller";
import { ApprovalDialogRow, OwnLeaveBalanceBox } from "./leave-balance-box";
import type { LeaveBalanceController } from "./leave-form-controllers";
import type { LeaveRecord } from "./leave-records";
import { MyLeaveController } from "./my-leave-controller";
import { StaffLeaveController, type LeaveDecisionEvent, type LeaveDecisionSource } from "./staff-leave-controller";

/** The list kinds a leave card or the detail page is shown for. */
export type LeaveCardKind = "izinSaya" | "izinPegawai" | "rekapSaya";

const APPROVE_QUESTION = "Apakah anda yakin akan menyetujui izin ini?";
const APPROVE_AS_HR_QUESTION = "Apakah anda yakin akan mewakili pihak sebelumnya dalam persetujuan izin ini?";
const REJECT_QUESTION = "Apakah anda yakin akan menolak izin ini?";
const REJECT_AS_HR_QUESTION = "Apakah anda yakin akan mewakili pihak sebelumnya dalam penolakan izin ini?";
const CANCEL_QUESTION = "Apakah anda yakin akan membatalkan izin ini?";

/** The entries of a card's menu, by the list kind and the flags the service set on the record. */
export function leaveRowMenu(record: LeaveRecord, kind: string): readonly string[] {
  if (kind === "izinSaya" && record.aksi_batalkan === true) return ["Detail", "Batalkan"];
  if (kind === "izinPegawai" && record.aksi === true) {
    return record.button_approval_hrd === true ? ["Detail", "Setujui Semua", "Tolak Semua"] : ["Detail", "Setujui", "Tolak"];
  }
  return ["Detail"];
}

/** Where an action runs: the sender's screen, its snackbar messenger and a maker of remaining-leave controllers. */
export interface LeaveActionPlace {
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  readonly createBalance: () => LeaveBalanceController;
}

/**
 * The approval question: the employee's remaining leave (asked for afresh by
 * this dialog) and the request's day count. "Ya" sends the approval; the
 * controller closes the dialog.
 */
export function confirmLeaveApproval(place: LeaveActionPlace, record: LeaveRecord, source: LeaveDecisionSource): void {
  const asHr = record.button_approval_hrd === true;
  showConfirmDialog(
    asHr ? APPROVE_AS_HR_QUESTION : APPROVE_QUESTION,
    () => decide(place, record, asHr ? "ApproveLeaveAsHrEvent" : "ApproveLeaveEvent", source),
    place.context,
    <div className="leave-approval-content">
      <hr className="leave-divider" />
      <OwnLeaveBalanceBox employeeId={record.id_karyawan ?? ""} create={place.createBalance} />
      <div style={{ height: 4 }} />
      <ApprovalDialogRow label="Jumlah Izin" value={record.jumlah_izin} />
      <hr className="leave-divider" />
    </div>,
  );
}

/** The rejection question; "Ya" sends the rejection. */
export function confirmLeaveRejection(place: LeaveActionPlace, record: LeaveRecord, source: LeaveDecisionSource): void {
  const asHr = record.button_approval_hrd === true;
  showConfirmDialog(asHr ? REJECT_AS_HR_QUESTION : REJECT_QUESTION, () => decide(place, record, asHr ? "RejectLeaveAsHrEvent" : "RejectLeaveEvent", source), place.context);
}

function decide(place: LeaveActionPlace, record: LeaveRecord, type: LeaveDecisionEvent["type"], source: LeaveDecisionSource): void {
  place.context.find(StaffLeaveController).add({ type, context: place.context, messenger: place.messenger, leaveId: record.id_izin ?? "", source });
}

/** Runs the chosen menu entry of a card. */
export function runLeaveRowAction(label: string, place: LeaveActionPlace, record: LeaveRecord, kind: string): void {
  const id = record.id_izin ?? "";
  switch (label) {
    case "Detail":
      navigate(place.context, "OpenLeaveDetailEvent", [id, kind]);
      return;
    case "Batalkan":
      showConfirmDialog(
        CANCEL_QUESTION,
        () => place.context.find(MyLeaveController).add({ type: "CancelLeaveEvent", context: place.context, messenger: place.messenger, leaveId: id }),
        place.context,
      );
      return;
    case "Setujui":
    case "Setujui Semua":
      confirmLeaveApproval(place, record, "listIzinPegawai");
      return;
    case "Tolak":
    case "Tolak Semua":
      confirmLeaveRejection(place, record, "listIzinPegawai");
      return;
  }
}
