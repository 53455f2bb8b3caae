import type { AppEnvironment } from "../../../http/environment";
import type { CapturedPhoto } from "./captured-photo";
import { photoFileBase64 } from "./photo-pipeline";

/** A clock photo from the system camera at quality 75, at most 400 wide, sent as the picker wrote it; none when cancelled. */
export async function pickWithSystemCamera(environment: AppEnvironment): Promise<CapturedPhoto | undefined> {
  const [path] = await environment.platform.photoPicker.pickPhotos({ source: "camera", quality: 75, maxWidth: 400 });
  if (!path) return undefined;
  return { base64: await photoFileBase64(environment.platform.temporaryFiles, path), path };
}
