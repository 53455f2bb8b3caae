import { Capacitor } from "@capacitor/core";
import type { TemporaryFiles } from "./temporary-files";

export interface PhotoPickRequest {
  /** The system camera, or the gallery. */
  readonly source: "camera" | "gallery";
  /** JPEG quality from 0 to 100, as the system picker understands it. */
  readonly quality: number;
  /** At most this wide (the picker scales down); absent: as taken. */
  readonly maxWidth?: number;
  /** Gallery only: the user may choose several photos at once. */
  readonly several?: boolean;
}

/**
 * The system image picker. Each chosen photo is handed back as a file in the
 * temporary directory, in the order chosen; none when the user cancelled.
 */
export interface PhotoPicker {
  pickPhotos(request: PhotoPickRequest): Promise<string[]>;
}

/** The camera plugin on a phone; a file input in a browser (several files where several are asked for). */
export class CapacitorPhotoPicker implements PhotoPicker {
  readonly #files: TemporaryFiles;

  constructor(files: TemporaryFiles) {
    this.#files = files;
  }

  async pickPhotos(request: PhotoPickRequest): Promise<string[]> {
    const photos = Capacitor.isNativePlatform() ? await pickNative(request) : await pickWithFileInput(request);
    return Promise.all(photos.map((photo, index) => this.#keep(photo, index)));
  }

  async #keep(photo: Blob, index: number): Promise<string> {
    const extension = photo.type === "image/png" ? "png" : "jpg";
    const path = `${await this.#files.directory()}/picked-${Date.now()}-${index}.${extension}`;
    await this.#files.write(path, photo);
    return path;
  }
}

async function pickNative(request: PhotoPickRequest): Promise<Blob[]> {
  // the plugin comes when a photo is first picked: the first screen does without it
  const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
  try {
    if (request.source === "gallery" && request.several) {
      const { photos } = await Camera.pickImages({ quality: request.quality, width: request.maxWidth });
      return Promise.all(photos.map((photo) => fetchBlob(photo.webPath)));
    }
    const photo = await Camera.getPhoto({
      quality: request.quality,
      width: request.maxWidth,
      resultType: CameraResultType.Uri,
      source: request.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
    });
    return photo.webPath ? [await fetchBlob(photo.webPath)] : [];
  } catch (error) {
    // the plugin reports a cancelled picker as an error
    console.log(`Photo picker: nothing picked (${error instanceof Error ? error.message : String(error)})`);
    return [];
  }
}

async function fetchBlob(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  return response.blob();
}

/** A hidden file input, opened at once; the browser applies neither quality nor width. */
function pickWithFileInput(request: PhotoPickRequest): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    input.multiple = request.source === "gallery" && request.several === true;
    if (request.source === "camera") input.setAttribute("capture", "environment");
    const finish = (files: Blob[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.append(input);
    input.click();
  });
}
