/*
 * Shows one leave request with its status, period, note, approval steps and photos, and offers a
 * decision when both the opening list and the record allow it. The page sends a load event once at
 * the start and again on retry, then draws a spinner, a failure or the request from the
 * controller's state. Decisions go to the shared confirmation dialogs, which receive a place
 * object telling them where to run.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useController, useControllerState, useStartOnce } from "../../../core/controller-react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { ApprovalChips } from "../../../kit/approval-chip";
import { MaterialIcon } from "../../../kit/icons";
import { useImageSource } from "../../../kit/image-source";
import { LoadFailure } from "../../../kit/load-failure";
import { ListSpinner } from "../../../kit/paged-list/paged-list-view";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { navigate } from "../../../navigation/navigation-controller";
import { ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { RequestDecisionBar } from "../request-decision-bar";
import { useLeaveBalanceFactory } from "./leave-balance-box";
import { LeavePeriod, LeaveStatusLines, LeaveTypeChip } from "./leave-card";
import { LeaveDetailController } from "./leave-detail-controller";
import type { LeaveAttachment, LeaveRecord } from "./leave-records";
import { confirmLeaveApproval, confirmLeaveRejection, type LeaveActionPlace } from "./leave-row-actions";
import "../request-detail.css";
import "./leave-pages.css";

const GREY_500 = 0xff9e9e9e;

/** "/detail_izin": one request in full; opened from the staff list, it also offers the decisions the service allows. */
export function LeaveDetailPage({ leaveId, kind }: { leaveId: string; kind: string }) {
  const controller = useController(LeaveDetailController);
  const state = useControllerState(controller);
  const messenger = useSnackbarMessenger();
  const context = useScreenContext();
  const createBalance = useLeaveBalanceFactory();
  // Shared by the first load and the retry button, so both ask for the same id.
  const load = () => controller.add({ type: "LeaveDetailLoadEvent", leaveId });
  useStartOnce(load);
  // The reply is list-shaped even for one request, so the record is its first element. With an
  // absent or empty list this stays undefined, and neither the body nor the decision bar is drawn.
  const record = state.type === "LeaveDetailLoaded" ? state.response.data?.[0] : undefined;
  // Both conditions are needed: a request with aksi true that was opened as "izinSaya" gets no
  // bar, and a missing flag counts as a no. leaveRowMenu applies the same rule to the approve and
  // reject entries of a card.
  const decides = kind === "izinPegawai" && record?.aksi === true;
  // The dialogs find the staff controller through this context, so a decision made here goes
  // through the same controller class as one made from a card.
  const place: LeaveActionPlace = { context, messenger, createBalance };
  return (
    <IonPage>
      <ImageAppBar title="Detail Izin" />
      <IonContent className="request-detail-content">
        {state.type === "LeaveDetailLoading" && (
          <div className="request-detail-centre">
            <ListSpinner />
          </div>
        )}
        {state.type === "LeaveDetailFailed" && (
          <div className="request-detail-centre">
            <LoadFailure failure={state} onRetry={load} />
          </div>
        )}
        {record && <LeaveDetailBody record={record} withBar={decides} />}
      </IonContent>
      {record && decides && (
        <RequestDecisionBar
          asHr={record.button_approval_hrd === true}
          onReject={() => confirmLeaveRejection(place, record, "detailIzin")}
          onApprove={() => confirmLeaveApproval(place, record, "detailIzin")}
        />
      )}
      <SnackbarHost messenger={messenger} />
    </IonPage>
  );
}

/**
 * The caller passes the same flag that shows the decision bar, so the extra layout class and the
 * bar come and go together.
 */
function LeaveDetailBody({ record, withBar }: { record: LeaveRecord; withBar: boolean }) {
  return (
    <div className={`request-detail${withBar ? " request-detail-over-bar" : ""}`}>
      <div className="request-detail-header">
        <LeaveTypeChip name={record.nama_izin} horizontalPadding={20} height={30} />
        <LeaveStatusLines record={record} />
      </div>
      <hr className="leave-divider" />
      <div className="leave-by">{`Oleh ${record.nama ?? ""}`}</div>
      <LeavePeriod record={record} />
      <div className="leave-detail-note">Keterangan :</div>
      <div className="leave-detail-note">{record.ket_izin ?? ""}</div>
      <ApprovalChips steps={record.list_approval} />
      <hr className="leave-divider" />
      <LeaveAttachments attachments={record.list_image} />
    </div>
  );
}

function LeaveAttachments({ attachments }: { attachments: readonly LeaveAttachment[] | undefined }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, with or without attachments.
  const context = useScreenContext();
  const source = useImageSource();
  if (!attachments || attachments.length === 0) {
    return (
      <div className="leave-no-attachment">
        <span className="leave-no-attachment-icon">
          <MaterialIcon glyph={0xe334} color={GREY_500} />
        </span>
        <span>Tidak ada lampiran gambar</span>
      </div>
    );
  }
  return (
    <div className="leave-attachments">
      {attachments.map((attachment, index) => {
        const file = attachment.file;
        // A skipped entry still uses up its index: with the files "-" and "b.jpg", the one button
        // drawn is labelled "Lampiran 2".
        if (file === undefined || file === "-") return null;
        // The viewer event gets the file value as it stands in the record; only the thumbnail goes
        // through source.
        return (
          <button key={index} type="button" className="leave-attachment" aria-label={`Lampiran ${index + 1}`} onClick={() => navigate(context, "OpenImageViewerEvent", file)}>
            <img src={source(file)} alt="" />
          </button>
        );
      })}
    </div>
  );
}
