import { IonContent, IonPage } from "@ionic/react";
import { ZoomableImage } from "../../kit/zoomable-image";
import "./photo-pages.css";

/** One image, zoomable, with nothing else on the page; the back key closes it. */
export function ImageViewerPage({ imageUrl }: { imageUrl: string }) {
  return (
    <IonPage className="photo-page">
      <IonContent fullscreen scrollY={false} className="photo-page-content">
        <ZoomableImage src={imageUrl} alt="Gambar" />
      </IonContent>
    </IonPage>
  );
}
