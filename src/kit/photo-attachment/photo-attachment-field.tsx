import { useController, useControllerState } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { AppButton } from "../buttons/app-button";
import { useImageSource } from "../image-source";
import { PhotoAttachmentController, type PhotoAttachment } from "./photo-attachment-controller";
import "./photo-attachment-field.css";

const GREY_100 = 0xfff5f5f5;
const GREY_500 = 0xff9e9e9e;

export interface PhotoAttachmentFieldProps {
  /** Several photos as thumbnails, each removable; otherwise one photo that each new one replaces. */
  readonly several: boolean;
  /** The camera (true) or the gallery (false). */
  readonly camera: boolean;
  readonly lens: string;
  /** The user's "kamera" value or a fixed text; "1" takes camera photos on the in-app camera page. */
  readonly cameraSetting: string;
  /** Image addresses the record already has on the service, shown until a photo is attached. */
  readonly existingImages?: readonly string[];
}

/** The photo box of a form: what is attached (or what the record already has) and the button that adds one. */
export function PhotoAttachmentField({ several, camera, lens, cameraSetting, existingImages }: PhotoAttachmentFieldProps) {
  const controller = useController(PhotoAttachmentController);
  const state = useControllerState(controller);
  const context = useScreenContext();
  const add = () =>
    controller.add({ type: several ? "PhotoAddEvent" : "PhotoAddSingleEvent", context, camera, lens, cameraSetting });

  return (
    <div className="photo-attachment-field">
      <div className="photo-attachment-box">
        <div className="photo-attachment-area">
          {state.type === "PhotoAttachmentsState" ? (
            <AttachedPhotos
              attachments={state.attachments}
              several={several}
              onRemove={(attachment) => controller.add({ type: "PhotoRemoveEvent", attachment })}
            />
          ) : (
            <ExistingImages urls={existingImages ?? []} />
          )}
        </div>
        <div className="photo-attachment-button">
          <AppButton
            label={camera ? "Ambil Foto" : "Ambil Gambar"}
            onPressed={add}
            fillColor={GREY_100}
            borderColor={GREY_500}
            textColor={GREY_500}
            icon={0xe047}
            cornerRadius={18}
            height={32}
            horizontalPadding={8}
            verticalPadding={0}
          />
        </div>
      </div>
    </div>
  );
}

function AttachedPhotos({
  attachments,
  several,
  onRemove,
}: {
  attachments: readonly PhotoAttachment[];
  several: boolean;
  onRemove: (attachment: PhotoAttachment) => void;
}) {
  if (attachments.length === 0) return null;
  if (!several) return <img className="photo-attachment-single" src={jpegSource(attachments[0])} alt="Foto terlampir" />;
  return (
    <div className="photo-attachment-wrap">
      {attachments.map((attachment, index) => (
        <div className="photo-attachment-thumbnail" key={attachment.path}>
          <img src={jpegSource(attachment)} alt={`Foto ${index + 1}`} />
          <button type="button" className="photo-attachment-remove" aria-label={`Hapus foto ${index + 1}`} onClick={() => onRemove(attachment)}>
            x
          </button>
        </div>
      ))}
    </div>
  );
}

function ExistingImages({ urls }: { urls: readonly string[] }) {
  const source = useImageSource();
  if (urls.length === 0) return null;
  if (urls.length === 1) return <img className="photo-attachment-single" src={source(urls[0])} alt="Foto tersimpan" />;
  return (
    <div className="photo-attachment-wrap">
      {urls.map((url, index) => (
        <img className="photo-attachment-existing" key={`${index}-${url}`} src={source(url)} alt={`Foto tersimpan ${index + 1}`} />
      ))}
    </div>
  );
}

/** The attachment's own bytes: the file it names holds exactly this JPEG. */
function jpegSource(attachment: PhotoAttachment): string {
  return `data:image/jpeg;base64,${attachment.base64}`;
}
