import type { PhotoPicker, PhotoPickRequest } from "../photo-picker";
import type { TemporaryFiles } from "../temporary-files";

/**
 * The system picker as a test drives it: each pick takes the next answer a test
 * queued (the photos the user chooses; an empty list for a cancel, also when
 * nothing is queued) and writes those photos into the temporary directory.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoPickRequest[] = [];
  readonly #answers: Blob[][] = [];
  #picked = 0;

  constructor(readonly files: TemporaryFiles) {}

  /** The user's next choice: these photos, or none for a cancel. */
  willPick(...photos: Blob[]): void {
    this.#answers.push(photos);
  }

  async pickPhotos(request: PhotoPickRequest): Promise<string[]> {
    this.requests.push(request);
    const photos = this.#answers.shift() ?? [];
    const directory = await this.files.directory();
    const paths: string[] = [];
    for (const photo of photos) {
      const path = `${directory}/picked-${++this.#picked}.jpg`;
      await this.files.write(path, photo);
      paths.push(path);
    }
    return paths;
  }
}
