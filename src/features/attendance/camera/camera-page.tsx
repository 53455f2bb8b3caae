/*
 * Shows the camera page and hands the finished photo back to whoever pushed it. The page opens the
 * camera by sending an event to its controller, draws whatever state comes back, and sends further
 * events for capturing and switching. A captured photo arrives as a file path, is read as base64
 * and becomes the result of popping the route. The controller owns the camera; the page itself
 * owns only the orientation lock and whether switching is offered.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import { ControllerScope, type ControllerLookup } from "../../../core/controller-scope";
import type { RouteSpec } from "../../../core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppButton } from "../../../kit/buttons/app-button";
import type { CameraService } from "../../../platform/camera";
import type { ScreenOrientationService } from "../../../platform/screen-orientation";
import type { TemporaryFiles } from "../../../platform/temporary-files";
import { CameraAppBar } from "./camera-app-bar";
import { CameraCaptureController, createCameraCaptureController, type CameraCaptureState } from "./camera-capture-controller";
import { CameraPreview } from "./camera-preview";
import type { CapturedPhoto } from "./captured-photo";
import { photoFileBase64 } from "./photo-pipeline";
import "./camera-page.css";

export interface CameraPageOptions {
  readonly title?: string;
  /** "front" or "back"; any other text counts as "front". */
  readonly lens: string;
  /**
   * Only permits the flip button; it also takes a phone with more than one camera for the button
   * to appear.
   */
  readonly showFlip: boolean;
}

/** The phone services the camera page and its controller use. */
export interface CameraPagePlatform {
  readonly camera: CameraService;
  readonly temporaryFiles: TemporaryFiles;
  readonly screenOrientation: ScreenOrientationService;
}

/**
 * Prefixes Vite's base path, so the pictures are still found when the app is served from a
 * subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}images/camera/${name}`;

/**
 * The camera page as a page route with a fresh controller of its own. Pushing it
 * completes with a `CapturedPhoto`, or with nothing when the user goes back.
 */
export function cameraPageRoute(parent: ControllerLookup, platform: CameraPagePlatform, options: CameraPageOptions): RouteSpec {
  // The factory belongs to this route's own scope, and lookups for other controllers can go on to
  // `parent`. Every call makes a new scope, so two pushes do not share a camera controller.
  const scope = new ControllerScope(parent).provide(CameraCaptureController, () => createCameraCaptureController(platform));
  return { layer: "page", element: <CameraPage {...options} platform={platform} />, scope };
}

export function CameraPage({ title, lens, showFlip, platform }: CameraPageOptions & { readonly platform: CameraPagePlatform }) {
  const controller = useController(CameraCaptureController);
  const state = useControllerState(controller);
  const context = useScreenContext();
  const loading = state.type === "CameraCaptureLoading";
  // Pops without a value, which is how the caller tells going back from a finished photo.
  const leave = () => context.navigator.pop();
  // a phone with one camera has nothing to switch to; until the camera has opened, its count is not known
  const [switchable, setSwitchable] = useState(true);
  // Setting state during render makes React render again at once, and the inequality ends the loop
  // after one pass. Loading states leave the value alone, so the flip button keeps its place
  // during a switch. With one camera it goes from true to false at the first ready state and stays
  // there.
  if (state.type === "CameraReady" && state.canSwitch !== switchable) setSwitchable(state.canSwitch);

  // The portrait lock lasts as long as the page is mounted; the cleanup lifts it on every way out.
  // A refusal is only logged, so the camera works without the lock.
  useEffect(() => {
    const orientation = platform.screenOrientation;
    orientation.lockPortrait().catch(logOrientationFailure);
    return () => void orientation.allowAll().catch(logOrientationFailure);
  }, [platform]);
  // The controller begins in its loading state and opens nothing by itself; without this event the
  // page would stay loading.
  useStartOnce(() => controller.add({ type: "OpenCameraEvent", lens }));

  useControllerListener(controller, (next: CameraCaptureState) => {
    // The other states are handled by rendering; this one ends the page, so it is treated as a
    // one-time signal.
    if (next.type !== "PhotoCaptured") return;
    // Reading the file takes time, so the route is checked again afterwards: popping while another
    // page is on top would close that page and give it this photo.
    void photoFileBase64(platform.temporaryFiles, next.path).then((base64) => {
      // the user may have gone back while the file was read
      if (context.navigator.top?.id !== context.route.id) return;
      // `cameraIndex` is the position asked for, 1 unless the lens was "back", flipped by each
      // switch. On a phone with one camera it can be 1 although the only camera faces backwards.
      const photo: CapturedPhoto = { base64, path: next.path, cameraIndex: next.cameraIndex };
      context.navigator.pop(photo);
    });
  });

  // The preview is mounted only in the ready state, since a switch closes the camera it was
  // showing. The buttons stay in place but disabled while loading, so a second tap cannot add
  // another event.
  return (
    <IonPage>
      <CameraAppBar title={title} onBack={leave} />
      <IonContent className="camera-body" scrollY={false}>
        <div className="camera-stage">
          {state.type === "CameraReady" && <CameraPreview camera={state.camera} />}
          {state.type === "CameraUnavailable" ? (
            <CameraUnavailableNotice onLeave={leave} />
          ) : (
            <div className="camera-controls">
              <div className="camera-controls-spacer" />
              <button
                type="button"
                className="camera-round-button camera-capture-button"
                aria-label="Ambil gambar"
                disabled={loading}
                onClick={() => controller.add({ type: "CapturePhotoEvent" })}
              >
                <img src={asset("camera_icon.png")} alt="" />
              </button>
              {showFlip && switchable ? (
                <button
                  type="button"
                  className="camera-round-button camera-switch-button"
                  aria-label="Ganti kamera"
                  disabled={loading}
                  onClick={() => controller.add({ type: "SwitchCameraEvent" })}
                >
                  {loading ? <IonSpinner name="circular" /> : <img src={asset("flip_camera_icon.png")} alt="" />}
                </button>
              ) : (
                <div className="camera-switch-space" data-testid="camera-switch-space" />
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A rejection can carry any value, so only real errors are asked for a message and the rest are
 * turned into text.
 */
function logOrientationFailure(error: unknown): void {
  console.log(`Screen orientation: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the page shows in place of a camera that cannot be opened, with its way back. */
function CameraUnavailableNotice({ onLeave }: { readonly onLeave: () => void }) {
  // Takes the place of the capture and flip buttons too, so no capture can be requested without a
  // camera. The alert role lets screen readers announce it.
  return (
    <div className="camera-unavailable" role="alert">
      <p className="camera-unavailable-title">Kamera tidak dapat dibuka.</p>
      <p>Pastikan perangkat memiliki kamera dan aplikasi ini diizinkan memakainya.</p>
      <AppButton label="Kembali" onPressed={onLeave} fontSize={14} horizontalPadding={32} />
    </div>
  );
}
