import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useMemo, type ReactNode } from "react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { PhoneCamera } from "../../../platform/camera";
import { MaterialIcon } from "../../../kit/icons";
import { AppColors } from "../../../kit/app-colors";
import { CameraAppBar } from "../camera/camera-app-bar";
import { CameraPreview } from "../camera/camera-preview";
import type { DetectedFace } from "./face-detector-service";
import { FaceOverlay } from "./face-overlay";
import type { Size } from "./face-overlay-painter";
import "./face-pages.css";

/** What a face page shows while its camera runs. */
export interface FacePreview {
  readonly camera: PhoneCamera;
  readonly face: DetectedFace | undefined;
  readonly imageSize: Size;
}

interface FaceCaptureScreenProps {
  readonly title: string;
  /** The running camera, or nothing while the page loads. */
  readonly preview: FacePreview | undefined;
  readonly loading: boolean;
  readonly onCapture: () => void;
  /** The back key and the back arrow. */
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

/**
 * The screen of the face check and the face registration: the front camera's
 * live picture with the face box over it, and the capture button, which shows
 * a spinner and does nothing while the page loads. The box changes with every
 * analysed frame, many times a second; the app bar and the button are kept
 * from one frame to the next, so only the box is drawn again.
 */
export function FaceCaptureScreen({ title, preview, loading, onCapture, onBack, children }: FaceCaptureScreenProps) {
  const context = useScreenContext();
  useEffect(() => context.navigator.interceptBackKey(context.route, onBack), [context, onBack]);
  const appBar = useMemo(() => <CameraAppBar title={title} onBack={onBack} />, [title, onBack]);
  const captureStrip = useMemo(
    () => (
      <div className="face-capture-strip">
        <button type="button" className="face-capture-button" aria-busy={loading} onClick={() => !loading && onCapture()}>
          <span className="face-capture-title">{title}</span>
          {loading ? (
            <span className="face-capture-spinner">
              <IonSpinner name="circular" />
            </span>
          ) : (
            <MaterialIcon glyph={0xe130} size={36} color={AppColors.grey800} />
          )}
        </button>
      </div>
    ),
    [title, loading, onCapture],
  );

  return (
    <IonPage>
      {appBar}
      <IonContent className="camera-body" scrollY={false}>
        <div className="face-stage">
          {preview && (
            <CameraPreview camera={preview.camera}>
              <FaceOverlay imageSize={preview.imageSize} face={preview.face} />
            </CameraPreview>
          )}
          {captureStrip}
        </div>
        {children}
      </IonContent>
    </IonPage>
  );
}
