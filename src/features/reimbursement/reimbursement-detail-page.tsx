/*
 * Shows one reimbursement claim with its items and lets the user submit the decisions or revisions
 * recorded for them. The page keeps no claim data itself: ReimbursementDetailController emits
 * loading, failed or loaded, and the page draws the matching part. Rows get their item from that
 * state and a status controller from a scope of their own. Once the controller reports the claim
 * complete, a footer offers the submission, which passes through a confirm dialog before the event
 * is added.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { ControllerScopeProvider, useController, useControllerLookup, useControllerState, useStartOnce } from "../../core/controller-react";
import { ControllerScope } from "../../core/controller-scope";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { ApprovalChips } from "../../kit/approval-chip";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { showConfirmDialog } from "../../kit/dialogs/confirm-dialog";
import { MaterialIcon } from "../../kit/icons";
import { LoadFailure } from "../../kit/load-failure";
import { ListSpinner } from "../../kit/paged-list/paged-list-view";
import { ImageAppBar } from "../../kit/app-bar/image-app-bar";
import { RowMenuScope } from "../../kit/row-menu/row-menu";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { requestPop } from "../../navigation/navigation-controller";
import { ClaimantLines, ClaimNumberLine, ClaimTotals, claimTotalText, hasApprovedTotal } from "./claim-card";
import { ReimbursementItemRow } from "./claim-item-row";
import { ReimbursementDetailController, ReimbursementItemStatusController } from "./reimbursement-detail-controller";
import type { ReimbursementClaim, ReimbursementItem } from "./reimbursement-records";
import "./claim-card.css";
import "./claim-draft-pages.css";

const SUBMIT_QUESTION = "Apakah anda yakin dengan data yang akan di submit?";

/**
 * The summary starts open and folds on a tap anywhere in the section. After a decision the claim
 * prop is still the same object with its total changed in place, so wrapping this component in
 * memo would leave the old total on screen.
 */
function ClaimHeader({ claim }: { claim: ReimbursementClaim }) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className="claim-header" aria-label="Pengajuan" onClick={() => setExpanded(!expanded)}>
      <div className="claim-card-line">
        <ClaimantLines claim={claim} />
        <MaterialIcon glyph={expanded ? 0xe356 : 0xe353} size={28} color={AppColors.grey600} label={expanded ? "Tutup ringkasan" : "Buka ringkasan"} />
      </div>
      {expanded && (
        <>
          <hr className="claim-divider" />
          <ClaimNumberLine claim={claim} />
          <div className="claim-card-line">
            <ClaimTotals claim={claim} />
            <strong className="claim-count">{`${claim.jml_pengajuan ?? 0} PENGAJUAN`}</strong>
          </div>
          <hr className="claim-divider" />
          <ApprovalChips steps={claim.list_approval} />
        </>
      )}
    </section>
  );
}

/** Each row under a status controller of its own, made when the row first asks for it. */
function ItemRowScope({ item }: { item: ReimbursementItem }) {
  const parent = useControllerLookup();
  // The initializer runs when the row mounts, so redraws after a decision keep the row's status
  // controller and the label it has reached. A later change of item.tombol_aksi_revisi is not
  // followed for the same reason. A reload passes through the loading state, which unmounts the
  // list, and the new rows start with fresh labels.
  const [scope] = useState(() =>
    new ControllerScope(parent).provide(ReimbursementItemStatusController, () => new ReimbursementItemStatusController(item.tombol_aksi_revisi === true ? "Lakukan Revisi" : "On Progress")),
  );
  return (
    <ControllerScopeProvider scope={scope}>
      <ReimbursementItemRow item={item} />
    </ControllerScopeProvider>
  );
}

/** "/detail_reimbursement": one claim, its items with their decisions or revisions, and their submission. */
export function ReimbursementDetailPage({ claimId, listKind }: { claimId: string; listKind: string }) {
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const detail = useController(ReimbursementDetailController);
  const state = useControllerState(detail);
  // Serves both the first load and the retry of the failure view.
  const load = () => detail.add({ type: "ReimbursementDetailLoadEvent", context, id_pengajuan: claimId });
  useStartOnce(load);

  const submit = () =>
    showConfirmDialog(
      SUBMIT_QUESTION,
      () => {
        // The pop is requested before the event is added, so it concerns what is open at the tap
        // and not something the submission puts up later.
        requestPop(context);
        // "reimbursementKaryawan" sends the decisions; any other list kind, a misspelt one
        // included, sends the revisions. The controller keeps the two lists apart, so the wrong
        // event would leave the recorded entries unsent.
        detail.add({ type: listKind === "reimbursementKaryawan" ? "ReimbursementDecisionsSubmitEvent" : "ReimbursementRevisionsSubmitEvent", context, messenger });
      },
      context,
    );

  // The three state types exclude one another, so a reload takes header, rows and footer off the
  // page until the claim is back. Rows are keyed by id_item, which keeps a row's scope with its
  // item; the index steps in when an id is missing. The footer depends on state.complete, which is
  // false right after a load, so it disappears after a successful submission and returns once the
  // open items have entries again.
  return (
    <IonPage>
      <ImageAppBar title="Detail Reimbursement" />
      <IonContent className="claim-draft-content">
        {state.type === "ReimbursementDetailLoading" && <ListSpinner />}
        {state.type === "ReimbursementDetailFailed" && <LoadFailure failure={state} onRetry={load} />}
        {state.type === "ReimbursementDetailLoaded" && (
          <>
            <ClaimHeader claim={state.claim} />
            <RowMenuScope>
              <ul className="claim-draft-list" aria-label="Item pengajuan">
                {(state.claim.list_item_pengajuan?.data_item ?? []).map((item, index) => (
                  <li key={item.id_item ?? `item-${index}`}>
                    <ItemRowScope item={item} />
                  </li>
                ))}
              </ul>
            </RowMenuScope>
            {state.complete && (
              <div className="claim-footer">
                <div className="claim-footer-line">
                  <span>Total pengajuan</span>
                  <strong>{claimTotalText(state.claim.total_pengajuan)}</strong>
                </div>
                {hasApprovedTotal(state.claim) && (
                  <div className="claim-footer-line">
                    <span>Total disetujui</span>
                    <strong className="claim-approved">{claimTotalText(state.claim.total_pengajuan_disetujui)}</strong>
                  </div>
                )}
                <div className="claim-footer-buttons">
                  <AppButton label="Batalkan" fillColor={0xff9e9e9e} icon={0xe15e} height={40} stretch bold centredText onPressed={() => requestPop(context)} />
                  <AppButton label="Submit" fillColor={AppColors.primary} icon={0xe15f} height={40} stretch bold centredText onPressed={submit} />
                </div>
              </div>
            )}
          </>
        )}
      </IonContent>
      <SnackbarHost messenger={messenger} />
    </IonPage>
  );
}
