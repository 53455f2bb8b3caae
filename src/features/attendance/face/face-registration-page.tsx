/*
 * Connects the registration controller to the shared capture screen. The route gives each page its
 * own controller in a child scope, and the page turns its start, capture and back actions into
 * events while rendering the state that comes back. Only the preview state hands a camera and face
 * to the screen; the initial state shows as loading.
 */
import { useCallback, useMemo } from "react";
import { useController, useControllerState, useStartOnce } from "../../../core/controller-react";
import { ControllerScope, type ControllerLookup } from "../../../core/controller-scope";
import type { RouteSpec } from "../../../core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { requestPop } from "../../../navigation/navigation-controller";
import type { AppEnvironment } from "../../../http/environment";
import { FaceCaptureScreen } from "./face-capture-screen";
import { sharedFaceRuntime } from "./face-runtime-instance";
import { createFaceRegistrationController, FaceRegistrationController } from "./face-registration-controller";

/** The face registration as a page route with a fresh controller of its own; pushing it completes with nothing. */
export function faceRegistrationPageRoute(parent: ControllerLookup, environment: AppEnvironment): RouteSpec {
  // The controller belongs to this route, but the detector and recognizer are the application's
  // shared ones, so a later page reuses them.
  const scope = new ControllerScope(parent).provide(FaceRegistrationController, () => createFaceRegistrationController(environment, sharedFaceRuntime()));
  return { layer: "page", element: <FaceRegistrationPage />, scope };
}

/** Registers the user's face; its app bar and button show the word "Registrasi". */
export function FaceRegistrationPage() {
  const controller = useController(FaceRegistrationController);
  const state = useControllerState(controller);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  // The page adds one start event; later ones come from the controller itself when a photo has to
  // be retaken.
  useStartOnce(() => controller.add({ type: "FaceRegistrationStartEvent", context }));
  const back = useCallback(() => {
    // With a camera held, the controller releases it first and then pops; without one there is
    // nothing to wait for.
    if (controller.hasCamera) controller.add({ type: "FaceRegistrationDisposeEvent", context });
    else requestPop(context);
  }, [controller, context]);
  const capture = useCallback(
    () => controller.add({ type: "FaceRegistrationCaptureEvent", context, messenger }),
    [controller, context, messenger],
  );
  // Memoised so that the preview states arriving with the frames do not create a new snackbar
  // element each time.
  const snackbars = useMemo(() => <SnackbarHost messenger={messenger} />, [messenger]);

  return (
    <FaceCaptureScreen
      title="Registrasi"
      preview={state.type === "FaceRegistrationPreview" ? state : undefined}
      loading={state.type === "FaceRegistrationInitialState"}
      onCapture={capture}
      onBack={back}
    >
      {snackbars}
    </FaceCaptureScreen>
  );
}
