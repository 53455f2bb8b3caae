/*
 * Shows one form for adding a draft item, editing a draft item, or revising an item of a submitted
 * claim, with a mode record choosing between them. The field widgets report to controllers, and
 * the form gathers their values only when the button is tapped. Adding and editing send an event
 * to the draft controller, which validates the form, writes and later closes the page. Revising
 * writes nothing here: it pops the route with a new item record as the result for the page that
 * opened it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useController, useControllerListener, useControllerState } from "../../core/controller-react";
import { serviceDay } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { showAppSnackbar } from "../../core/snackbar-messenger";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { useFormKey } from "../../kit/fields/form-key";
import { NoteField } from "../../kit/fields/note-field";
import { useTextController } from "../../kit/fields/text-controller";
import { DateSelectionController } from "../../kit/holders/date-selection-controller";
import type { DropdownItem } from "../../kit/options/dropdown-records";
import { ClaimTypeDropdown } from "../../kit/options/option-fields";
import { ClaimTypeDropdownController } from "../../kit/options/option-list-controllers";
import { PhotoAttachmentController, type PhotoAttachment } from "../../kit/photo-attachment/photo-attachment-controller";
import { PhotoAttachmentField } from "../../kit/photo-attachment/photo-attachment-field";
import { ImageAppBar } from "../../kit/app-bar/image-app-bar";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { AccountController } from "../../session/account-controller";
import { ReceiptDateField } from "./receipt-date-field";
import { ReimbursementDraftController } from "./reimbursement-draft-controller";
import type { ReimbursementDraftItem, ReimbursementItem } from "./reimbursement-records";
import { amountOfText, RupiahAmountController } from "./rupiah-amount-controller";
import { RupiahAmountField } from "./rupiah-amount-field";
import "./reimbursement-item-pages.css";

/** What the form holds when its button is tapped. */
interface ItemFormValues {
  /**
   * None until the dropdown reports a selection. Adding needs one, while edit and revise then fall
   * back on the item's own type.
   */
  readonly type: DropdownItem | undefined;
  /** Whole rupiah; none when the field holds no digit. */
  readonly amount: number | undefined;
  readonly note: string;
  /** "yyyy-MM-dd" */
  readonly receiptDate: string | undefined;
  /**
   * Only a photo attached in this form. None on an edit or revision means no new photo, not that
   * the item has none.
   */
  readonly photo: PhotoAttachment | undefined;
}

/**
 * The two item records name the same things differently: a revision has "id_item" and "id_jenis",
 * a draft item "id" and "id_jenis_reimbursement". The kind therefore has to be checked before
 * those fields are read.
 */
type ItemFormMode =
  | { readonly kind: "add" }
  | { readonly kind: "revise"; readonly item: ReimbursementItem }
  | { readonly kind: "edit"; readonly item: ReimbursementDraftItem };

const TITLE_WORD = { add: "Tambah", revise: "Revisi", edit: "Edit" } as const;

/**
 * The one receipt item form: claim type, masked amount, receipt date, note and
 * photo. A new or edited item goes to the route's draft controller; a revised
 * item is handed back to the page that opened the form.
 */
function ReimbursementItemForm({ mode }: { mode: ItemFormMode }) {
  // The draft controller keys its guard against a second tap by this context's route, so events
  // must carry the context of this page.
  const context = useScreenContext();
  // Goes to the host at the bottom of the page and also into the draft events, so the form's own
  // message and the controller's replies appear in the same place.
  const messenger = useSnackbarMessenger();
  const form = useFormKey();
  const note = useTextController(mode.kind === "add" ? "" : (mode.item.keterangan ?? ""));
  // The initialiser runs once per mounted form, so later renders keep what the user typed.
  // Comparing with undefined rather than by truthiness lets a stored amount of 0 be filled in too.
  const [amount] = useState(() => {
    const field = new RupiahAmountController();
    const nominal = mode.kind === "add" ? undefined : mode.item.nominal;
    if (nominal !== undefined) field.setText(String(nominal));
    return field;
  });
  const login = useControllerState(useController(AccountController));
  const claimTypes = useController(ClaimTypeDropdownController);
  const photos = useController(PhotoAttachmentController);
  // The instance of this route's own scope, not that of the draft page below. Its states are not
  // read here; it is used only to send writes.
  const draft = useController(ReimbursementDraftController);
  const receiptDate = useControllerState(useController(DateSelectionController));
  // A ref, because nothing drawn depends on the choice: it is read at the tap and needs no render.
  const chosenType = useRef<DropdownItem | undefined>(undefined);
  const attachments = useRef<readonly PhotoAttachment[] | undefined>(undefined);

  // A loaded state without a selection leaves the earlier choice in place instead of clearing it.
  useControllerListener(claimTypes, (state) => {
    if (state.type === "ClaimTypeDropdownLoaded" && state.selected) chosenType.current = state.selected;
  });
  // Replaces the whole list each time, so a photo that is removed from the state is gone from here
  // as well.
  useControllerListener(photos, (state) => {
    if (state.type === "PhotoAttachmentsState") attachments.current = state.attachments;
  });

  // Called at the tap, so refs and text controllers give their current contents. The date comes
  // from the latest render, which the date controller's state triggers.
  const values = (): ItemFormValues => {
    const accepted = amountOfText(amount.text);
    return {
      type: chosenType.current,
      // at most twelve digits, so the amount is exact as a number
      amount: accepted === undefined ? undefined : Number(accepted),
      note: note.text,
      receiptDate: serviceDay(receiptDate),
      photo: attachments.current?.[0],
    };
  };

  // The photo is checked first when adding, and is the only missing value this function reports
  // itself. Validation of the form key is left to the draft controller, which does it before
  // sending.
  const tap = () => {
    const entered = values();
    if (mode.kind === "add") {
      if (!entered.photo) return showAppSnackbar(messenger, "Foto Nota belum diisi");
      if (!entered.type || entered.amount === undefined) return;
      const item: ReimbursementDraftItem = {
        id_jenis_reimbursement: entered.type.id,
        nominal: entered.amount,
        keterangan: entered.note,
        tgl_bukti: entered.receiptDate,
        file: entered.photo.base64,
      };
      return draft.add({ type: "ReimbursementDraftAddEvent", context, messenger, form, item });
    }
    // Edit and revision need an amount but neither a photo nor a chosen type.
    if (entered.amount === undefined) return;
    if (mode.kind === "edit") {
      const item: ReimbursementDraftItem = {
        id: mode.item.id,
        id_jenis_reimbursement: entered.type?.id ?? mode.item.id_jenis_reimbursement,
        nominal: entered.amount,
        keterangan: entered.note,
        tgl_bukti: entered.receiptDate,
        file: entered.photo?.base64,
      };
      return draft.add({ type: "ReimbursementDraftEditEvent", context, messenger, form, item });
    }
    // Built anew with only these fields, so others such as "status" or "list_approval" are not in
    // the result. "file" and "localPhotoPath" come from the same attachment and are both set or
    // both undefined.
    const revised: ReimbursementItem = {
      id_item: mode.item.id_item,
      id_jenis: entered.type?.id ?? mode.item.id_jenis,
      tgl_nota: entered.receiptDate,
      keterangan: entered.note,
      nominal: entered.amount,
      file: entered.photo?.base64,
      localPhotoPath: entered.photo?.path,
    };
    context.navigator.pop(revised);
  };

  const word = TITLE_WORD[mode.kind];
  // Shown as the dropdown's hint, not made its selection. An untouched dropdown can thus leave the
  // chosen type empty, which is why the tap falls back on the item's type id.
  const typeName = mode.kind === "revise" ? mode.item.jenis : mode.kind === "edit" ? mode.item.jenis_plafon : undefined;
  const receiptDay = mode.kind === "revise" ? mode.item.tgl_nota_raw : mode.kind === "edit" ? mode.item.tgl_bukti_raw : undefined;
  // "-" stands for no photo in the service's replies, so below it is treated like an empty value
  // and no existing image is passed on.
  const existingPhoto = mode.kind === "add" ? undefined : mode.item.file;
  // The form element is keyed by the account's camera setting, so a change of that setting
  // remounts the fields. The text controllers and refs live in this component, above the key, and
  // keep their values through it.
  return (
    <IonPage>
      <ImageAppBar title={`${word} Reimbursement`} />
      <IonContent className="claim-form-content">
        <form key={login.data_login?.kamera ?? ""} className="claim-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <ClaimTypeDropdown color={AppColors.grey600} labelSize={14} cornerRadius={6} hint={typeName} />
          <RupiahAmountField controller={amount} label="Nominal" hint="Nominal" color={AppColors.grey800} />
          <div className="claim-form-caption">Tanggal Nota</div>
          <ReceiptDateField initialDate={receiptDay} />
          <NoteField color={AppColors.grey800} controller={note} minLines={3} maxLines={3} label="Keterangan" form={form} />
          <PhotoAttachmentField
            several={false}
            camera
            lens="back"
            cameraSetting={login.data_login?.kamera ?? ""}
            existingImages={existingPhoto && existingPhoto !== "-" ? [existingPhoto] : undefined}
          />
          <AppButton label={word} fillColor={AppColors.primary} height={40} stretch bold centredText onPressed={tap} />
        </form>
      </IonContent>
      <SnackbarHost messenger={messenger} />
    </IonPage>
  );
}

/** "/tambah_item_pengajuan_reimbursement": a new draft item, or with an item of a claim, that item's revision. */
export function ReimbursementItemAddPage({ item }: { item?: ReimbursementItem }) {
  // The presence of an item alone decides the mode: even an empty record opens a revision, and
  // only a missing one opens the add form.
  return <ReimbursementItemForm mode={item ? { kind: "revise", item } : { kind: "add" }} />;
}

/** "/edit_item_pengajuan_reimbursement": one draft item changed; without a new photo it keeps its own. */
export function ReimbursementItemEditPage({ item }: { item: ReimbursementDraftItem }) {
  return <ReimbursementItemForm mode={{ kind: "edit", item }} />;
}
