import { Controller } from "../../core/controller";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";

/** An attached photo: the base64 text of its JPEG file's bytes, and that file. */
export interface PhotoAttachment {
  readonly base64: string;
  readonly path: string;
}

/**
 * Where attached photos come from. The application root builds it from the
 * system picker, the in-app camera page and the photo pipeline, which the kit
 * cannot reach itself.
 */
export interface PhotoSources {
  /** The in-app camera page with the title "Ambil Foto" on the context's navigator; nothing when left without a photo. */
  takeWithCameraPage(context: ScreenContext, lens: string): Promise<PhotoAttachment | undefined>;
  /**
   * Photos from the system camera or the gallery (several at once only where
   * `several` allows it), each scaled and compressed; none when cancelled.
   */
  pick(source: "camera" | "gallery", several: boolean): Promise<PhotoAttachment[]>;
}

interface PhotoAddRequest {
  readonly context: ScreenContext;
  /** The camera (true) or the gallery (false). */
  readonly camera: boolean;
  /** "front" or "back", for the in-app camera page. */
  readonly lens: string;
  /** The user's "kamera" value or a fixed text; "1" takes camera photos on the in-app camera page. */
  readonly cameraSetting: string;
}

export interface PhotoAddEvent extends PhotoAddRequest {
  readonly type: "PhotoAddEvent";
}

export interface PhotoAddSingleEvent extends PhotoAddRequest {
  readonly type: "PhotoAddSingleEvent";
}

export interface PhotoRemoveEvent {
  readonly type: "PhotoRemoveEvent";
  readonly attachment: PhotoAttachment;
}

export type PhotoAttachmentEvent = PhotoAddEvent | PhotoAddSingleEvent | PhotoRemoveEvent;

export type PhotoAttachmentState =
  | { readonly type: "PhotoAttachmentEmptyState" }
  | { readonly type: "PhotoAttachmentsState"; readonly attachments: readonly PhotoAttachment[] };

/**
 * The photos of one form, in the order they were added; each page whose route
 * holds a photo field makes its own. A failed pick or pipeline ends the event
 * with no new state, and the list keeps what it had.
 */
export class PhotoAttachmentController extends Controller<PhotoAttachmentEvent, PhotoAttachmentState> {
  readonly #sources: PhotoSources;
  #attachments: readonly PhotoAttachment[] = [];

  constructor(sources: PhotoSources) {
    super({ type: "PhotoAttachmentEmptyState" });
    this.#sources = sources;
  }

  protected async handle(event: PhotoAttachmentEvent): Promise<void> {
    switch (event.type) {
      case "PhotoAddEvent":
        return this.#add(event);
      case "PhotoAddSingleEvent":
        return this.#addSingle(event);
      case "PhotoRemoveEvent":
        return this.#remove(event);
    }
  }

  /** Appends what came and shows the list again, also after a cancel. */
  async #add(event: PhotoAddEvent): Promise<void> {
    const photos = await this.#take(event, true);
    this.#attachments = [...this.#attachments, ...photos];
    this.#emitList();
  }

  /**
   * The new photo replaces the list. A cancel emits nothing, whatever the list
   * holds: a page that uploads each new list (the profile photo) must not send
   * the old photo again.
   */
  async #addSingle(event: PhotoAddSingleEvent): Promise<void> {
    const [photo] = await this.#take(event, false);
    if (!photo) return;
    this.#attachments = [photo];
    this.#emitList();
  }

  #remove(event: PhotoRemoveEvent): void {
    this.#attachments = this.#attachments.filter((attachment) => attachment !== event.attachment);
    this.#emitList();
  }

  async #take(request: PhotoAddRequest, several: boolean): Promise<PhotoAttachment[]> {
    if (request.camera && request.cameraSetting === "1") {
      const photo = await this.#sources.takeWithCameraPage(request.context, request.lens);
      return photo ? [photo] : [];
    }
    return this.#sources.pick(request.camera ? "camera" : "gallery", several && !request.camera);
  }

  #emitList(): void {
    this.emit({ type: "PhotoAttachmentsState", attachments: this.#attachments });
  }
}
