import { IonIcon, IonPopover } from "@ionic/react";
import { calendarOutline, ellipsisVertical } from "ionicons/icons";
import { useState, type MouseEvent } from "react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppColors } from "../../../kit/app-colors";
import { InfoRow } from "../../../kit/info-rows/info-row";
import { buildMenuEntry } from "../../../kit/menu-entry";
import { navigate } from "../../../navigation/navigation-controller";
import type { ActivityRecord } from "./activity-records";
import "./activity-pages.css";

export type ActivityListKind = "aktivitasSaya" | "aktivitasPegawai";

/** One report in a list; the whole card, and its menu's "Detail", open the report. */
export function ActivityListItem({ record, kind }: { record: ActivityRecord; kind: ActivityListKind }) {
  const context = useScreenContext();
  const [menuEvent, setMenuEvent] = useState<MouseEvent | undefined>();
  const openDetail = () => navigate(context, "OpenActivityDetailEvent", record.id_aktivitas ?? "");
  return (
    <article className="activity-card app-card" aria-label={`Aktivitas ${record.tanggal ?? ""} ${record.waktu ?? ""}`} onClick={openDetail}>
      <header className="activity-card-header">
        <IonIcon icon={calendarOutline} className="activity-card-icon" aria-hidden="true" />
        <span className="activity-card-date">{record.tanggal ?? "-"}</span>
        <button
          type="button"
          className="activity-card-menu"
          aria-label="Menu"
          onClick={(event) => {
            event.stopPropagation();
            setMenuEvent(event);
          }}
        >
          <IonIcon icon={ellipsisVertical} />
        </button>
        <IonPopover isOpen={menuEvent !== undefined} event={menuEvent?.nativeEvent} onDidDismiss={() => setMenuEvent(undefined)}>
          <div
            onClick={(event) => {
              event.stopPropagation();
            }}
          >
            {buildMenuEntry("Detail", () => {
              setMenuEvent(undefined);
              openDetail();
            })}
          </div>
        </IonPopover>
      </header>
      <hr className="activity-divider" />
      {kind === "aktivitasPegawai" && <p className="activity-card-name">{record.nama_karyawan ?? "-"}</p>}
      <InfoRow label="Jam" value={record.waktu ?? "-"} labelColor={AppColors.grey800} colon={false} latitude="-" longitude="-" />
      <InfoRow label="Lokasi" value={record.lokasi ?? "-"} labelColor={AppColors.grey800} colon={false} latitude="-" longitude="-" />
      <p className="activity-card-note-label">Keterangan :</p>
      <p className="activity-card-note">{record.keterangan ?? ""}</p>
    </article>
  );
}
