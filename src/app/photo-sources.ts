import type { ControllerLookup } from "../core/controller-scope";
import type { Platform } from "../platform/platform";
import { PhotoAttachmentController, type PhotoAttachment, type PhotoSources } from "../kit/photo-attachment/photo-attachment-controller";
import type { CapturedPhoto } from "../features/attendance/camera/captured-photo";

/** The system picker's JPEG quality for attached photos. */
const PICK_QUALITY = 20;
/** Picked photos are scaled to this height before they are compressed. */
const PICKED_HEIGHT = 800;

// the camera page and the photo pipeline are fetched when a photo is first taken or picked
const cameraPage = () => import("../features/attendance/camera/camera-page");
const photoPipeline = () => import("../features/attendance/camera/photo-pipeline");

/**
 * What the kit's photo field needs from above it: the in-app camera page and
 * the photo pipeline of the attendance feature, and the system picker.
 */
export function createPhotoSources(rootScope: ControllerLookup, platform: Platform): PhotoSources {
  const files = platform.temporaryFiles;
  return {
    async takeWithCameraPage(context, lens) {
      const [{ cameraPageRoute }, { photoFileBase64 }] = await Promise.all([cameraPage(), photoPipeline()]);
      const route = cameraPageRoute(rootScope, platform, { title: "Ambil Foto", lens, showFlip: false });
      const photo = await context.navigator.push<CapturedPhoto>(route);
      // the camera page already ran the pipeline
      return photo && { base64: await photoFileBase64(files, photo.path), path: photo.path };
    },
    async pick(source, several) {
      const picked = await platform.photoPicker.pickPhotos({ source, quality: PICK_QUALITY, several });
      const { photoFileBase64, scaleAndCompressPhoto } = await photoPipeline();
      const attachments: PhotoAttachment[] = [];
      for (const path of picked) {
        const compressed = await scaleAndCompressPhoto(files, path, { height: PICKED_HEIGHT });
        attachments.push({ base64: await photoFileBase64(files, compressed), path: compressed });
      }
      return attachments;
    },
  };
}

/** A new photo controller for one page's route. */
export function createPhotoAttachmentController(rootScope: ControllerLookup, platform: Platform): PhotoAttachmentController {
  return new PhotoAttachmentController(createPhotoSources(rootScope, platform));
}
