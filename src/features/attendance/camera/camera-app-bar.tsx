import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import "./camera-page.css";

/** The camera pages' app bar: the blue background picture, the title and a back arrow. */
export function CameraAppBar({ title, onBack }: { title: string | undefined; onBack: () => void }) {
  return (
    <IonHeader className="camera-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title ?? ""}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
