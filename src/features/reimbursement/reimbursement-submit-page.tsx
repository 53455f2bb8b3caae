/*
 * Shows the draft of a claim and lets the user change its items or submit it. The page asks
 * ReimbursementDraftController to load, then draws whichever state that controller holds: a
 * spinner, a "no data" picture, or the rows with their total. Row menus and the submit dialog do
 * no work themselves; they add events to the same controller, or navigate, and the page redraws
 * when its state changes. The context and the snackbar messenger travel inside the delete and
 * submit events, so that their handling can use this page's own.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { useController, useControllerState, useStartOnce } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../core/snackbar-messenger";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { showDialog } from "../../kit/dialogs/dialog-frames";
import { DialogTextButton } from "../../kit/dialogs/dialog-text-button";
import { AppTextField } from "../../kit/fields/app-text-field";
import { useFormKey } from "../../kit/fields/form-key";
import { useTextController } from "../../kit/fields/text-controller";
import { MaterialIcon } from "../../kit/icons";
import { useImageSource } from "../../kit/image-source";
import { ListSpinner } from "../../kit/paged-list/paged-list-view";
import { formatRupiah } from "../../kit/money";
import { ImageAppBar } from "../../kit/app-bar/image-app-bar";
import { RowMenuButton, RowMenuScope } from "../../kit/row-menu/row-menu";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { navigate, requestPop } from "../../navigation/navigation-controller";
import { LabelOver } from "./claim-item-row";
import { ReimbursementDraftController } from "./reimbursement-draft-controller";
import type { ReimbursementDraftItem } from "./reimbursement-records";
import "./claim-card.css";
import "./claim-item-row.css";
import "../../kit/paged-list/list-card.css";
import "./claim-draft-pages.css";

const GREY_500 = 0xff9e9e9e;
const RED = 0xfff44336;

/** The entries of a draft row's menu. */
export const draftItemMenuEntries = ["Edit", "Hapus"] as const;

/** A draft row's menu choice: "Hapus" deletes at once, "Edit" opens the edit form; anything else does nothing. */
export function handleDraftItemMenuChoice(item: ReimbursementDraftItem, context: ScreenContext, messenger: SnackbarMessenger, label: string): void {
  // Labels are compared as literal text, so renaming an entry in draftItemMenuEntries needs the
  // same change here, or the choice silently does nothing. Deletion needs just the id, while
  // editing hands the whole item to the form.
  if (label === "Hapus") context.find(ReimbursementDraftController).add({ type: "ReimbursementDraftDeleteEvent", context, messenger, id: item.id ?? "" });
  else if (label === "Edit") navigate(context, "OpenEditReimbursementItemEvent", item);
}

/** "/pengajuan_reimbursement": the draft's items with their total, and its submission with a note. */
export function ReimbursementSubmitPage() {
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const draft = useController(ReimbursementDraftController);
  const state = useControllerState(draft);
  // Adds the event that fills the page; until the state becomes ReimbursementDraftLoaded there is
  // neither a list nor a submit button.
  useStartOnce(() => draft.add({ type: "ReimbursementDraftLoadEvent", context }));

  // Shared by the app bar's arrow and the intercepted back key, so both lead to the main page in
  // the same way.
  const toMainPage = () => navigate(context, "ReplaceWithReimbursementMainEvent");
  // There is no dependency list, so the interception is renewed after every render and holds the
  // current toMainPage. What interceptBackKey returns becomes React's cleanup and runs before the
  // next renewal and on unmount; a block body without a return would lose it.
  useEffect(() => context.navigator.interceptBackKey(context.route, toMainPage));

  // The three state checks exclude each other, and the footer sits inside the loaded one, so a
  // claim can't be submitted while the draft is loading or has failed. The total is the draft's
  // own total_pengajuan, not a sum of the rows, and shows as 0 when absent. A row without an id
  // falls back to its index as key. SnackbarHost stands outside the state checks, so messages can
  // appear in each state.
  return (
    <IonPage>
      <ImageAppBar title="Pengajuan Reimbursement" onBack={toMainPage} onAdd={() => navigate(context, "OpenAddReimbursementItemEvent")} />
      <IonContent className="claim-draft-content">
        {state.type === "ReimbursementDraftLoading" && <ListSpinner />}
        {state.type === "ReimbursementDraftFailed" && <img className="claim-no-data" src={`${import.meta.env.BASE_URL}images/no_data.png`} alt="Tidak ada data" />}
        {state.type === "ReimbursementDraftLoaded" && (
          <>
            <RowMenuScope>
              <ul className="claim-draft-list" aria-label="Item reimbursement">
                {(state.draft?.list_item_temp ?? []).map((item, index) => (
                  <li key={item.id ?? `row-${index}`}>
                    <DraftItemRow item={item} messenger={messenger} />
                  </li>
                ))}
              </ul>
            </RowMenuScope>
            <div className="claim-footer">
              <div className="claim-footer-line">
                <span>Total Pengajuan</span>
                <strong>{formatRupiah(state.draft?.total_pengajuan ?? 0)}</strong>
              </div>
              <div className="claim-footer-buttons">
                <AppButton label="Kembali" fillColor={GREY_500} icon={0xe15e} height={40} stretch bold centredText onPressed={() => requestPop(context)} />
                <AppButton
                  label="Ajukan"
                  fillColor={AppColors.primary}
                  icon={0xe15f}
                  height={40}
                  stretch
                  bold
                  centredText
                  onPressed={() => showDialog(context, <ReimbursementSubmitDialog pageContext={context} messenger={messenger} />, true)}
                />
              </div>
            </div>
          </>
        )}
      </IonContent>
      <SnackbarHost messenger={messenger} />
    </IonPage>
  );
}

/**
 * One draft item as a card. The messenger comes from the page as a prop, so a delete started here
 * reports through the page's SnackbarHost.
 */
function DraftItemRow({ item, messenger }: { item: ReimbursementDraftItem; messenger: SnackbarMessenger }) {
  const context = useScreenContext();
  const choose = (label: string) => handleDraftItemMenuChoice(item, context, messenger, label);
  const file = item.file;
  // useImageSource is a hook and runs on every render; the function it returns turns the stored
  // file into an image source. When that is undefined, the row shows an icon and offers no button,
  // so the viewer opens only for a picture that can be shown.
  const picture = useImageSource()(file);
  return (
    <article className="list-card claim-row" aria-label={`${item.jenis_plafon ?? ""} ${item.tgl_bukti ?? ""}`}>
      <div className="claim-row-top">
        {picture === undefined ? (
          <span className="claim-row-photo claim-row-no-photo">
            <MaterialIcon glyph={0xe334} size={48} color={GREY_500} />
          </span>
        ) : (
          <button type="button" className="claim-row-photo" aria-label="Foto nota" onClick={() => navigate(context, "OpenImageViewerEvent", file)}>
            <img src={picture} alt="" />
          </button>
        )}
        <div className="claim-row-fields">
          <div className="claim-row-line">
            <LabelOver label="Jenis" value={item.jenis_plafon} />
            <LabelOver label="Tanggal Nota" value={item.tgl_bukti} />
            <RowMenuButton className="claim-row-menu" entries={draftItemMenuEntries} onChoose={choose}>
              <MaterialIcon glyph={0xeafd} color={AppColors.grey600} />
            </RowMenuButton>
          </div>
          <LabelOver label="Keterangan" value={item.keterangan} />
        </div>
      </div>
      <hr className="claim-divider" />
      <div className="claim-row-amount">{formatRupiah(item.nominal ?? 0)}</div>
    </article>
  );
}

/**
 * Asks for the note and sends the claim. Submit works through pageContext, the context of the page
 * that opened the dialog, both to find the draft controller and inside the event. The dialog's own
 * context serves Cancel alone, which asks to close what is on screen here.
 */
function ReimbursementSubmitDialog({ pageContext, messenger }: { pageContext: ScreenContext; messenger: SnackbarMessenger }) {
  const context = useScreenContext();
  const form = useFormKey();
  const note = useTextController();
  // The note is read at the tap, so the event carries the text as it stands then. Nothing is
  // checked or closed here: the form key goes along in the event, which leaves the check of the
  // required note to the controller.
  const submitClaimTap = () =>
    pageContext.find(ReimbursementDraftController).add({ type: "ReimbursementClaimSubmitEvent", context: pageContext, messenger, form, keterangan: note.text });
  // noValidate turns off the browser's own validation bubbles, and preventDefault keeps a native
  // form submission from reloading the app. The two buttons stand outside the form and act through
  // their own handlers.
  return (
    <div className="claim-submit-dialog" role="dialog" aria-modal="true" aria-label="Ajukan reimbursement">
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <AppTextField
          color={AppColors.grey800}
          height={44}
          cornerRadius={6}
          controller={note}
          label="Keterangan"
          secondLabel="*"
          secondLabelColor={RED}
          hint=""
          required
          minLines={3}
          maxLines={3}
          form={form}
        />
      </form>
      <div className="claim-submit-buttons">
        <DialogTextButton label="Cancel" onPressed={() => requestPop(context)} />
        <DialogTextButton label="Submit" onPressed={submitClaimTap} />
      </div>
    </div>
  );
}
