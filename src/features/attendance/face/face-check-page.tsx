import { useCallback } from "react";
import { useController, useControllerState, useStartOnce } from "../../../core/controller-react";
import { ControllerScope, type ControllerLookup } from "../../../core/controller-scope";
import type { RouteSpec } from "../../../core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { requestPop } from "../../../navigation/navigation-controller";
import type { AppEnvironment } from "../../../http/environment";
import { FaceCaptureScreen } from "./face-capture-screen";
import { sharedFaceRuntime } from "./face-runtime-instance";
import { createFaceRecognitionController, FaceRecognitionController } from "./face-recognition-controller";

/**
 * The face check as a page route with a fresh controller of its own. Pushing it
 * completes with a `CapturedPhoto` after a match, or with nothing.
 */
export function faceCheckPageRoute(parent: ControllerLookup, environment: AppEnvironment, title: string): RouteSpec {
  const scope = new ControllerScope(parent).provide(FaceRecognitionController, () => createFaceRecognitionController(environment, sharedFaceRuntime()));
  return { layer: "page", element: <FaceCheckPage title={title} />, scope };
}

/** The clock photo taken with the face check; `title` is the label of the clock button that opened it. */
export function FaceCheckPage({ title }: { title: string }) {
  const controller = useController(FaceRecognitionController);
  const state = useControllerState(controller);
  const context = useScreenContext();
  useStartOnce(() => controller.add({ type: "FaceCheckStartEvent", context }));
  const back = useCallback(() => {
    if (controller.hasCamera) controller.add({ type: "FaceCheckDisposeEvent", context });
    else requestPop(context);
  }, [controller, context]);
  const capture = useCallback(() => controller.add({ type: "FaceCheckCaptureEvent", context }), [controller, context]);

  return (
    <FaceCaptureScreen
      title={title}
      preview={state.type === "FaceCheckPreview" ? state : undefined}
      loading={state.type === "FaceCheckInitialState"}
      onCapture={capture}
      onBack={back}
    />
  );
}
