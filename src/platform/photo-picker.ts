import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { PlatformCallFailure } from "./platform-call-failure";
import { blobToBase64 } from "./temporary-files";

/** A photo as the system picker wrote it: its file and the file's bytes as base64 text. */
export interface PickedPhoto {
  readonly path: string;
  readonly base64: string;
}

export interface PhotoPickerOptions {
  /** JPEG quality, 0-100. */
  readonly quality: number;
  readonly maxWidth: number;
}

export interface PhotoPicker {
  /** A photo from the system camera; undefined when the user cancelled. */
  takePhoto(options: PhotoPickerOptions): Promise<PickedPhoto | undefined>;
}

/**
 * `@capacitor/camera` `getPhoto`. In a browser it opens a file or camera input,
 * which hands the chosen file over as it is (quality and width apply on phones).
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async takePhoto({ quality, maxWidth }: PhotoPickerOptions): Promise<PickedPhoto | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality,
        width: maxWidth,
        webUseInput: !Capacitor.isNativePlatform(),
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw new PlatformCallFailure("System camera", error);
    }
    const webPath = photo.webPath;
    if (!webPath) throw new PlatformCallFailure("System camera (no file)");
    const bytes = await (await fetch(webPath)).blob();
    return { path: photo.path ?? webPath, base64: await blobToBase64(bytes) };
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
