import { IonContent, IonPage } from "@ionic/react";
import { ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { AppColors } from "../../../kit/app-colors";
import { AppButton } from "../../../kit/buttons/app-button";
import { useFormKey } from "../../../kit/fields/form-key";
import { NoteField } from "../../../kit/fields/note-field";
import { useTextController } from "../../../kit/fields/text-controller";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { showAppSnackbar } from "../../../core/snackbar-messenger";
import "../info-pages.css";
import "./shift-pages.css";

/** Said when a complete request cannot go anywhere: the service takes no shift-swap requests yet. */
export const SHIFT_SWAP_UNAVAILABLE = "Pengajuan tukar shift belum dapat dikirim";

/**
 * "/pengajuan_tukar_shift": the note of a shift-swap request. The service has
 * no endpoint for it, so "Kirim" checks the note and says plainly that nothing
 * was sent; the note and the page stay.
 */
export function ShiftSwapPage() {
  const note = useTextController();
  const form = useFormKey();
  const messenger = useSnackbarMessenger();
  const send = () => {
    if (form.validate()) showAppSnackbar(messenger, SHIFT_SWAP_UNAVAILABLE);
  };
  return (
    <IonPage>
      <ImageAppBar title="Pengajuan Tukar Shift" />
      <IonContent className="info-page-white">
        <form className="shift-swap-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <NoteField label="Keterangan" color={AppColors.grey800} controller={note} minLines={5} maxLines={5} form={form} />
          <div className="shift-swap-send">
            <AppButton label="Kirim" fillColor={AppColors.primary} height={40} stretch centredText onPressed={send} />
          </div>
        </form>
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}
