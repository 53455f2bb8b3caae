/*
 * Draws one leave request as a card, with small parts for the type chip, the status lines and the
 * period. The parts take their text straight from the record and show an empty string for a
 * missing field. The card itself adds the two ways to act: a tap navigates to the detail with the
 * record's id and the list kind, and a chosen menu label goes to the row action runner. It must be
 * rendered inside a screen and under a leave balance factory.
 */
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import { AppColors } from "../../../kit/app-colors";
import { ApprovalChips } from "../../../kit/approval-chip";
import { AppButton } from "../../../kit/buttons/app-button";
import { MaterialIcon } from "../../../kit/icons";
import { leaveTypeColor } from "../../../kit/options/leave-type-color";
import { RowMenuButton } from "../../../kit/row-menu/row-menu";
import { navigate } from "../../../navigation/navigation-controller";
import { useLeaveBalanceFactory } from "./leave-balance-box";
import type { LeaveRecord } from "./leave-records";
import { leaveRowMenu, runLeaveRowAction } from "./leave-row-actions";
import "../../../kit/paged-list/list-card.css";
import "./leave-pages.css";

/** The leave type as a chip in the type's colour. */
export function LeaveTypeChip({ name, minWidth, horizontalPadding, height }: { name: string | undefined; minWidth?: number; horizontalPadding?: number; height: number }) {
  // A missing name gives an empty label, and the colour is looked up for "" as well, so
  // leaveTypeColor has to cope with an empty name.
  return (
    <span className="leave-type-chip" style={{ minWidth }}>
      <AppButton label={name ?? ""} fillColor={leaveTypeColor(name ?? "")} bold cornerRadius={10} height={height} stretch horizontalPadding={horizontalPadding} verticalPadding={0} />
    </span>
  );
}

/** The status and the submission date beside a clock icon. */
export function LeaveStatusLines({ record }: { record: LeaveRecord }) {
  return (
    <>
      <MaterialIcon glyph={0xf4b1} color={AppColors.grey600} />
      <div className="leave-status-lines">
        <div className="leave-status">{record.status ?? ""}</div>
        <div className="leave-submitted">{record.tgl_pengajuan ?? ""}</div>
      </div>
    </>
  );
}

/** "Mulai" and "Selesai" with the first and the last day, as the service wrote them. */
export function LeavePeriod({ record }: { record: LeaveRecord }) {
  // No parsing or reformatting takes place, so a one-day leave shows the same date twice.
  return (
    <div className="leave-period">
      <span className="leave-period-start">Mulai</span>
      <span>{record.tgl_mulai_izin ?? ""}</span>
      <span className="leave-period-end">Selesai</span>
      <span>{record.tgl_selesai_izin ?? ""}</span>
    </div>
  );
}

/** One leave request of a list: a tap opens its detail; the menu offers what the list kind and the record's flags allow. */
export function LeaveCard({ record, kind, messenger }: { record: LeaveRecord; kind: string; messenger: SnackbarMessenger }) {
  const context = useScreenContext();
  // Fetched during render because hooks cannot be called from the menu callback; it throws at once
  // when no factory is provided above.
  const createBalance = useLeaveBalanceFactory();
  // The menu reports only the chosen label, so the labels from leaveRowMenu must be ones that
  // runLeaveRowAction knows. Both get the same record and kind, which keeps the offered and the
  // executed action in step.
  const choose = (label: string) => runLeaveRowAction(label, { context, messenger, createBalance }, record, kind);
  return (
    <article
      className="list-card leave-card"
      aria-label={`${record.nama_izin ?? ""} ${record.tgl_mulai_izin ?? ""}`}
      onClick={() => navigate(context, "OpenLeaveDetailEvent", [record.id_izin ?? "", kind])}
    >
      <div className="leave-card-header">
        <LeaveTypeChip name={record.nama_izin} minWidth={100} height={30} />
        <LeaveStatusLines record={record} />
        <RowMenuButton className="leave-card-menu" entries={leaveRowMenu(record, kind)} onChoose={choose}>
          <MaterialIcon glyph={0xeafd} color={AppColors.grey600} />
        </RowMenuButton>
      </div>
      <div className="leave-card-body">
        <hr className="leave-divider" />
        <div className="leave-card-indented">
          <div className="leave-by">{`Oleh ${record.nama ?? ""}`}</div>
          <LeavePeriod record={record} />
          <div className="leave-note-caption">Keterangan :</div>
          <div className="leave-note">{record.ket_izin ?? ""}</div>
          <ApprovalChips steps={record.list_approval} />
        </div>
      </div>
    </article>
  );
}
