/*
 * Shows one overtime request as a card and routes its two kinds of interaction. A click on the
 * card opens the detail, and an entry picked from the menu runs as a row action; both get the same
 * screen context, record and kind. The card keeps no state and passes kind on without interpreting
 * it. Missing texts are left out or shown as empty, so "undefined" does not appear in them.
 */
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import { AppColors } from "../../../kit/app-colors";
import { ApprovalChips } from "../../../kit/approval-chip";
import { MaterialIcon } from "../../../kit/icons";
import { PlainInfoRow } from "../../../kit/info-rows/info-row";
import { RowMenuButton } from "../../../kit/row-menu/row-menu";
import { openOvertimeDetail, overtimeRowMenu, runOvertimeRowAction, type OvertimeMenuEntry } from "./overtime-row-actions";
import type { OvertimeRecord } from "./overtime-records";
import "./overtime-card.css";

export const START_GREEN = 0xff4caf50;
export const END_RED = 0xffff5252;

/** "17:30 - Kantor Pusat"; a missing part is left out rather than printed. */
export function timeAndPlace(time: string | undefined, place: string | undefined): string {
  // Filtering comes before joining, so no separator is left dangling: "17:30" without a place
  // gives "17:30", and with both parts missing the result is an empty string.
  return [time, place].filter((part) => part !== undefined && part !== "").join(" - ");
}

/** One overtime request in a list tab: a tap opens its detail, the menu offers what the kind and flags allow. */
export function OvertimeCard({ record, kind, messenger }: { record: OvertimeRecord; kind: string; messenger: SnackbarMessenger }) {
  // A hook, so it has to run on each render, before any conditional return.
  const context = useScreenContext();
  // The menu supplies just the chosen entry; the closure adds what the action needs to know about
  // this row.
  const choose = (entry: OvertimeMenuEntry) => runOvertimeRowAction(entry, { context, messenger, record, kind });
  // The status line is dropped only when undefined, so an empty status still takes up its line,
  // whereas an empty note is left out. Both info rows are given no coordinates.
  return (
    <article className="app-card overtime-card" onClick={() => openOvertimeDetail(context, record, kind)} aria-label={`Lembur ${record.tgl_absen_masuk ?? ""}`}>
      <div className="overtime-card-head">
        <MaterialIcon glyph={0xe81f} size={22} color={AppColors.grey800} />
        <div className="overtime-card-heading">
          {record.status !== undefined && <div className="overtime-card-status">{record.status}</div>}
          <div className="overtime-card-date">{record.tgl_absen_masuk ?? ""}</div>
        </div>
        <RowMenuButton className="overtime-card-menu" entries={overtimeRowMenu(record, kind)} onChoose={choose}>
          <MaterialIcon glyph={0xeafd} color={AppColors.grey600} />
        </RowMenuButton>
      </div>
      <hr className="overtime-card-divider" />
      <div className="overtime-card-by">{`Oleh ${record.nama ?? ""}`}</div>
      {record.ket_lembur_masuk && <div className="overtime-card-note">{record.ket_lembur_masuk}</div>}
      <PlainInfoRow label="Lembur Mulai" value={timeAndPlace(record.jam_masuk, record.lokasi_masuk)} labelColor={START_GREEN} latitude={undefined} longitude={undefined} />
      <PlainInfoRow label="Lembur Selesai" value={timeAndPlace(record.jam_pulang, record.lokasi_pulang)} labelColor={END_RED} latitude={undefined} longitude={undefined} />
      <ApprovalChips steps={record.list_approval} />
    </article>
  );
}
