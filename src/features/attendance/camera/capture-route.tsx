import type { ControllerLookup } from "../../../core/controller-scope";
import type { RouteSpec } from "../../../core/navigation-stack/navigation-stack";
import type { AppEnvironment } from "../../../http/environment";
import type { UserRecord } from "../../../session/user-records";
import { cameraPageRoute } from "./camera-page";

/**
 * The page that takes a clock photo for a user whose "kamera" is "1": face
 * registration first when the face check is on and no face is stored, then the
 * face check; otherwise the in-app camera. `appWide` is what the capture page
 * sees above its own controller: the application's controllers, never a clock
 * page's own. The face pages, with the detector and embedding runtimes behind
 * them, are fetched only for a user whose road is the face check.
 */
export async function chooseCaptureRoute(user: UserRecord, label: string, appWide: ControllerLookup, environment: AppEnvironment): Promise<RouteSpec> {
  if (user.lock_facerecognition === true) {
    if (!user.face_data) return (await import("../face/face-registration-page")).faceRegistrationPageRoute(appWide, environment);
    return (await import("../face/face-check-page")).faceCheckPageRoute(appWide, environment, label);
  }
  return cameraPageRoute(appWide, environment.platform, { title: label, lens: "front", showFlip: false });
}
