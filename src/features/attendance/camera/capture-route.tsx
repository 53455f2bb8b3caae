import type { ControllerLookup } from "../../../core/controller-scope";
import type { RouteSpec } from "../../../core/navigation-stack/navigation-stack";
import type { AppEnvironment } from "../../../http/environment";
import type { UserRecord } from "../../../session/user-records";
import { faceCheckPageRoute } from "../face/face-check-page";
import { faceRegistrationPageRoute } from "../face/face-registration-page";
import { cameraPageRoute } from "./camera-page";

/**
 * The page that takes a clock photo for a user whose "kamera" is "1": face
 * registration first when the face check is on and no face is stored, then the
 * face check; otherwise the in-app camera. `appWide` is what the capture page
 * sees above its own controller: the application's controllers, never a clock
 * page's own.
 */
export function chooseCaptureRoute(user: UserRecord, label: string, appWide: ControllerLookup, environment: AppEnvironment): RouteSpec {
  if (user.lock_facerecognition === true) {
    return user.face_data ? faceCheckPageRoute(appWide, environment, label) : faceRegistrationPageRoute(appWide, environment);
  }
  return cameraPageRoute(appWide, environment.platform, { title: label, lens: "front", showFlip: false });
}
