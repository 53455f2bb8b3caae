/*
 * Shows a single report on its own page. A load event carrying the id goes to the controller, and
 * the controller's state then decides what stands under the app bar: a spinner, a failure with a
 * retry, the report's body, or a line saying that nothing was found. The body receives a finished
 * record and only renders it, putting "-" where a field is missing.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { documentTextOutline, imageOutline } from "ionicons/icons";
import { useController, useControllerState, useStartOnce } from "../../../core/controller-react";
import { argbToCss } from "../../../core/formats";
import { ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { AppColors } from "../../../kit/app-colors";
import { useImageSource } from "../../../kit/image-source";
import { InfoRow } from "../../../kit/info-rows/info-row";
import { LoadFailure } from "../../../kit/load-failure";
import { LoadingSpinner } from "../../../kit/loading-spinner";
import { ActivityDetailController } from "./activity-list-controllers";
import type { ActivityRecord } from "./activity-records";
import "../../../kit/divider.css";
import "./activity-pages.css";

/**
 * Packed as alpha, red, green, blue: ff is full opacity, then 4c, af and 50. The argbToCss call in
 * the body turns it into a CSS colour.
 */
const ACTIVITY_GREEN = 0xff4caf50;

/** One activity report, read by its id; it offers no action. */
export function ActivityDetailPage({ id }: { id: string }) {
  const controller = useController(ActivityDetailController);
  const state = useControllerState(controller);
  // The first start and the failure's retry share this closure, so a retry repeats the same
  // request with the id of the current render.
  const load = () => controller.add({ type: "ActivityDetailLoadEvent", id });
  useStartOnce(load);
  // The detail reply has the shape of a list, so the report is its first entry. Missing data and
  // an empty list both give undefined, which in the loaded state leads to "Data tidak ditemukan";
  // in the other states undefined merely keeps the body away.
  const record = state.type === "ActivityDetailLoaded" ? state.response.data?.[0] : undefined;
  return (
    <IonPage>
      <ImageAppBar title="Detail Aktivitas" />
      <IonContent className="activity-detail">
        {state.type === "ActivityDetailLoading" && (
          <div className="activity-detail-centre">
            <LoadingSpinner />
          </div>
        )}
        {state.type === "ActivityDetailFailed" && (
          <div className="activity-detail-centre">
            <LoadFailure failure={state} onRetry={load} />
          </div>
        )}
        {record && <ActivityDetailBody record={record} />}
        {state.type === "ActivityDetailLoaded" && !record && <p className="activity-detail-missing">Data tidak ditemukan</p>}
      </IonContent>
    </IonPage>
  );
}

/**
 * An absent field becomes "-" through `??`, which would let an empty text through; the note is
 * tested for truthiness instead, so an empty note also reads "-". Only the location row passes on
 * the record's coordinates. An image of "-" counts as no photo, just like an undefined one.
 */
function ActivityDetailBody({ record }: { record: ActivityRecord }) {
  // Called before the photo is examined, because React hooks must run in the same order on each
  // render, even when the report has no picture.
  const source = useImageSource();
  return (
    <div className="activity-detail-body" role="region" aria-label="Isi aktivitas">
      <header className="activity-detail-header">
        <IonIcon icon={documentTextOutline} className="activity-detail-icon" aria-hidden="true" />
        <div>
          <p className="activity-detail-strong">{record.tanggal ?? "-"}</p>
          <p className="activity-detail-strong">{`Oleh ${record.nama_karyawan ?? "-"}`}</p>
        </div>
      </header>
      <hr className="hairline-divider activity-divider" />
      <h2 className="activity-detail-section" style={{ color: argbToCss(ACTIVITY_GREEN) }}>
        Aktivitas
      </h2>
      <div className="activity-detail-rows">
        <InfoRow label="Tanggal" value={record.tanggal ?? "-"} labelColor={AppColors.grey800} colon={false} latitude="-" longitude="-" />
        <InfoRow label="Jam" value={record.waktu ?? "-"} labelColor={AppColors.grey800} colon={false} latitude="-" longitude="-" />
        <InfoRow label="Lokasi" value={record.lokasi ?? "-"} labelColor={AppColors.grey800} colon={false} latitude={record.latitude} longitude={record.longitude} />
        <InfoRow
          label="Keterangan"
          value={record.keterangan ? record.keterangan : "-"}
          labelColor={AppColors.grey800}
          colon={false}
          latitude="-"
          longitude="-"
        />
      </div>
      {record.image === undefined || record.image === "-" ? (
        <div className="activity-detail-no-photo">
          <IonIcon icon={imageOutline} className="activity-detail-no-photo-icon" aria-hidden="true" />
          <p>Tidak ada lampiran gambar</p>
        </div>
      ) : (
        <img className="activity-detail-photo" src={source(record.image)} alt="Foto aktivitas" />
      )}
    </div>
  );
}
