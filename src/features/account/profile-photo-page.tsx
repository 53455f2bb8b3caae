/*
 * Shows one photo full screen and lets the user replace it. The button in the bar adds a pick
 * event to the attachment controller; when that controller reports attachments, the listener
 * passes the first one to the account controller as an upload event. The messenger sent along is
 * the one rendered by this page's SnackbarHost, so messages about the upload appear over the
 * photo.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useController, useControllerListener } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { MaterialIcon } from "../../kit/icons";
import { PhotoAttachmentController, type PhotoAttachmentState } from "../../kit/photo-attachment/photo-attachment-controller";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { ZoomableImage } from "../../kit/zoomable-image";
import { requestPop } from "../../navigation/navigation-controller";
import { AccountController } from "../../session/account-controller";
import "./photo-pages.css";

/**
 * The profile photo, zoomable, with the button that replaces it: a photo from
 * the gallery goes to the service as soon as it is attached. The photo shown
 * stays the one of the page's address; the account page below shows the new one.
 */
export function ProfilePhotoPage({ photoUrl }: { photoUrl: string }) {
  const photos = useController(PhotoAttachmentController);
  const account = useController(AccountController);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();

  // pickPhoto only adds an event and gets no photo back; the chosen photo arrives here, as a
  // state.
  useControllerListener(photos, (state: PhotoAttachmentState) => {
    // Narrows the union, so that attachments can be read below.
    if (state.type !== "PhotoAttachmentsState") return;
    const [photo] = state.attachments;
    // An empty list leaves photo undefined and nothing is uploaded; of several attachments only
    // the first is sent.
    if (photo) account.add({ type: "ProfilePhotoUploadEvent", context, messenger, photoBase64: photo.base64 });
  });

  const pickPhoto = () => photos.add({ type: "PhotoAddSingleEvent", context, camera: false, lens: "front", cameraSetting: "1" });

  return (
    <IonPage className="photo-page">
      <IonContent fullscreen scrollY={false} className="photo-page-content">
        <ZoomableImage src={photoUrl} alt="Foto profil" />
        <header className="photo-page-bar">
          <button type="button" className="photo-page-icon" aria-label="Kembali" onClick={() => requestPop(context)}>
            <MaterialIcon glyph={0xe15e} size={30} />
          </button>
          <h1 className="photo-page-title">Foto profil</h1>
          <button type="button" className="photo-page-icon" aria-label="Ganti foto profil" onClick={pickPhoto}>
            <MaterialIcon glyph={0xe21a} size={22} />
          </button>
        </header>
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}
