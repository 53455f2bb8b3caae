/*
 * Draws one report as a card for the activity lists. The card's click and its menu lead to the
 * same navigation event with the report's id, and the kind of list decides whether the employee's
 * name is shown. Absent date, time, place and name read "-", while an absent note stays blank.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline, ellipsisVertical } from "ionicons/icons";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppColors } from "../../../kit/app-colors";
import { InfoRow } from "../../../kit/info-rows/info-row";
import { RowMenuButton } from "../../../kit/row-menu/row-menu";
import { navigate } from "../../../navigation/navigation-controller";
import type { ActivityRecord } from "./activity-records";
import "../../../kit/divider.css";
import "./activity-pages.css";

/**
 * Only "aktivitasPegawai" adds the name line, since that list mixes the reports of several
 * employees.
 */
export type ActivityListKind = "aktivitasSaya" | "aktivitasPegawai";

/**
 * With a single entry, the menu's handler need not look at which one was chosen. A second entry
 * would need a handler that tells them apart, because openDetail ignores the choice.
 */
const DETAIL_ONLY = ["Detail"] as const;

/** One report in a list; the whole card, and its menu's "Detail", open the report. */
export function ActivityListItem({ record, kind }: { record: ActivityRecord; kind: ActivityListKind }) {
  const context = useScreenContext();
  // A record without an id still navigates, with an empty text in place of the id.
  const openDetail = () => navigate(context, "OpenActivityDetailEvent", record.id_aktivitas ?? "");
  return (
    <article className="activity-card app-card" aria-label={`Aktivitas ${record.tanggal ?? ""} ${record.waktu ?? ""}`} onClick={openDetail}>
      <header className="activity-card-header">
        <IonIcon icon={calendarOutline} className="activity-card-icon" aria-hidden="true" />
        <span className="activity-card-date">{record.tanggal ?? "-"}</span>
        <RowMenuButton className="activity-card-menu" entries={DETAIL_ONLY} onChoose={openDetail}>
          <IonIcon icon={ellipsisVertical} />
        </RowMenuButton>
      </header>
      <hr className="hairline-divider activity-divider" />
      {kind === "aktivitasPegawai" && <p className="activity-card-name">{record.nama_karyawan ?? "-"}</p>}
      <InfoRow label="Jam" value={record.waktu ?? "-"} labelColor={AppColors.grey800} colon={false} latitude="-" longitude="-" />
      <InfoRow label="Lokasi" value={record.lokasi ?? "-"} labelColor={AppColors.grey800} colon={false} latitude="-" longitude="-" />
      <p className="activity-card-note-label">Keterangan :</p>
      <p className="activity-card-note">{record.keterangan ?? ""}</p>
    </article>
  );
}
