/*
 * Loads one overtime entry when the page opens and shows its start and end as two sections of the
 * same layout. The id and kind travel in the load event, and the controller picks the service call
 * from the kind. The first record of the reply feeds the body and also settles whether the
 * decision bar appears. A tap on that bar goes to confirmOvertimeDecision with the record's start
 * id and this page's context and messenger. Loading and failure each have their own centred view,
 * and the retry there sends the same event as the first load.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useController, useControllerState, useStartOnce } from "../../../core/controller-react";
import { argbToCss } from "../../../core/formats";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppColors } from "../../../kit/app-colors";
import { ApprovalChips } from "../../../kit/approval-chip";
import { MaterialIcon } from "../../../kit/icons";
import { useImageSource } from "../../../kit/image-source";
import { PlainInfoRow } from "../../../kit/info-rows/info-row";
import { LoadFailure } from "../../../kit/load-failure";
import { ListSpinner } from "../../../kit/paged-list/paged-list-view";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { RequestDecisionBar } from "../request-decision-bar";
import { ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { END_RED, START_GREEN } from "./overtime-card";
import { OvertimeDetailController } from "./overtime-detail-controller";
import type { OvertimeRecord } from "./overtime-records";
import { confirmOvertimeDecision } from "./overtime-row-actions";
import "../request-detail.css";
import "./overtime-detail-page.css";

/**
 * Written as alpha, red, green, blue: the leading ff makes the grey fully opaque.
 */
const GREY_500 = 0xff9e9e9e;

/** "/detail_lembur": one overtime with its start and its end; opened from the staff list, it also offers the decisions the service allows. */
export function OvertimeDetailPage({ id, kind }: { id: string; kind: string }) {
  const controller = useController(OvertimeDetailController);
  const state = useControllerState(controller);
  const messenger = useSnackbarMessenger();
  const context = useScreenContext();
  // Shared by the first load and the retry button, so both ask for the same id and kind.
  const load = () => controller.add({ type: "OvertimeDetailLoadEvent", id, source: kind });
  useStartOnce(load);
  // The reply is a list even for a single entry, so the first element is taken. It is undefined
  // while loading, after a failure and for a reply without data, and both the body and the
  // decision bar are left out then.
  const record = state.type === "OvertimeDetailLoaded" ? state.response.data?.[0] : undefined;
  // Both conditions are needed: the page must come from the staff list, and the service must have
  // set aksi to exactly true for this record. A missing aksi hides the bar.
  const decides = kind === "lemburPegawai" && record?.aksi === true;
  // For HR the entry gets the suffix "Semua", so "Setujui" becomes "Setujui Semua"; for others it
  // is passed on unchanged.
  const decide = (entry: "Setujui" | "Tolak") => {
    const asHr = record?.button_approval_hrd === true;
    // The id is the record's id_lemmulai, not the page's own id. The source "detailLembur" marks a
    // decision made on this page, and "as const" keeps it a literal type instead of a plain
    // string.
    const target = { context, messenger, id: record?.id_lemmulai, source: "detailLembur" as const };
    confirmOvertimeDecision(asHr ? `${entry} Semua` : entry, target);
  };
  // The decision bar stands beside IonContent, not inside it, so it does not scroll with the
  // record. The body is told about it through withBar.
  return (
    <IonPage>
      <ImageAppBar title="Detail Lembur" />
      <IonContent className="request-detail-content">
        {state.type === "OvertimeDetailLoading" && (
          <div className="request-detail-centre">
            <ListSpinner />
          </div>
        )}
        {state.type === "OvertimeDetailFailed" && (
          <div className="request-detail-centre">
            <LoadFailure failure={state} onRetry={load} />
          </div>
        )}
        {record && <OvertimeDetailBody record={record} withBar={decides} />}
      </IonContent>
      {record && decides && <RequestDecisionBar asHr={record.button_approval_hrd === true} onReject={() => decide("Tolak")} onApprove={() => decide("Setujui")} />}
      <SnackbarHost messenger={messenger} />
    </IonPage>
  );
}

/**
 * The extra class is set only while the decision bar is shown. The header repeats the start date,
 * and the approval steps with their divider are skipped when the record has no list_approval.
 */
function OvertimeDetailBody({ record, withBar }: { record: OvertimeRecord; withBar: boolean }) {
  return (
    <div className={`request-detail overtime-detail${withBar ? " request-detail-over-bar" : ""}`}>
      <div className="request-detail-header overtime-detail-header">
        <MaterialIcon glyph={0xe81f} size={30} color={AppColors.grey800} />
        <div>
          <div className="overtime-detail-date">{record.tgl_absen_masuk ?? ""}</div>
          <div className="overtime-detail-by">{`Oleh ${record.nama ?? ""}`}</div>
        </div>
      </div>
      <hr className="overtime-detail-divider" />
      {record.list_approval && (
        <>
          <ApprovalChips steps={record.list_approval} />
          <hr className="overtime-detail-divider" />
        </>
      )}
      <OvertimeSection
        heading="Lembur Mulai"
        colour={START_GREEN}
        date={record.tgl_absen_masuk}
        time={record.jam_masuk}
        place={record.lokasi_masuk}
        latitude={record.lat_mulai}
        longitude={record.long_mulai}
        note={record.ket_lembur_masuk}
        photo={record.foto_masuk}
      />
      <hr className="overtime-detail-divider" />
      <OvertimeSection
        heading="Lembur Selesai"
        colour={END_RED}
        date={record.tgl_absen_pulang}
        time={record.jam_pulang}
        place={record.lokasi_pulang}
        latitude={record.lat_selesai}
        longitude={record.long_selesai}
        note={record.ket_lembur_pulang}
        photo={record.foto_pulang}
      />
    </div>
  );
}

/**
 * The fields allow undefined but are not optional, so each caller has to pass every one, and a
 * forgotten field is a type error rather than a blank row.
 */
interface SectionProps {
  readonly heading: string;
  readonly colour: number;
  readonly date: string | undefined;
  readonly time: string | undefined;
  readonly place: string | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly note: string | undefined;
  /** A photo's address; "-" or none for no photo. */
  readonly photo: string | undefined;
}

/**
 * The image hook runs before the photo is tested, because hooks must be called on every render in
 * the same order.
 */
function OvertimeSection({ heading, colour, date, time, place, latitude, longitude, note, photo }: SectionProps) {
  const source = useImageSource();
  // Only the place row passes coordinates; the others leave latitude and longitude undefined. A
  // missing value becomes blank text here, which is why the note row supplies its own "-".
  const row = (label: string, value: string | undefined, coordinates?: [string | undefined, string | undefined]) => (
    <PlainInfoRow label={label} value={value ?? ""} labelColor={AppColors.grey800} latitude={coordinates?.[0]} longitude={coordinates?.[1]} />
  );
  return (
    <section className="overtime-section" aria-label={heading}>
      <h2 className="overtime-section-heading" style={{ color: argbToCss(colour) }}>
        {heading}
      </h2>
      <div className="overtime-section-rows">
        {row("Tanggal", date)}
        {row("Jam", time)}
        {row("Lokasi", place, [latitude, longitude])}
        {row("Keterangan", note ? note : "-")}
        {photo === undefined || photo === "-" ? (
          <div className="overtime-no-photo">
            <span className="overtime-no-photo-icon">
              <MaterialIcon glyph={0xe334} color={GREY_500} />
            </span>
            <span>Tidak ada lampiran gambar</span>
          </div>
        ) : (
          <img className="overtime-section-photo" src={source(photo)} alt={`Foto ${heading}`} />
        )}
      </div>
    </section>
  );
}
