/*
 * Runs the photo attachment field with the web camera, the photo picker and temporary files on an
 * otherwise fake platform. Each section opens a controller scope under the surrounding one, and
 * the field and the report inside it look up the same controller there. When that controller emits
 * a photo list, the report decodes the photos, compares each with its file and adds a line to the
 * page. The two sections share the platform but no photo state.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useState, type ReactNode } from "react";
import { createPhotoAttachmentController } from "../../src/app/photo-sources";
import { ControllerScopeProvider, useController, useControllerLookup, useControllerListener } from "../../src/core/controller-react";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { photoFileBase64 } from "../../src/features/attendance/camera/photo-pipeline";
import { PhotoAttachmentController, type PhotoAttachment, type PhotoAttachmentState } from "../../src/kit/photo-attachment/photo-attachment-controller";
import { PhotoAttachmentField, type PhotoAttachmentFieldProps } from "../../src/kit/photo-attachment/photo-attachment-field";
import { NavigationController } from "../../src/navigation/navigation-controller";
import { WebCameraService } from "../../src/platform/web-camera";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { CapacitorPhotoPicker } from "../../src/platform/photo-picker";
import type { Platform } from "../../src/platform/platform";
import { CapacitorTemporaryFiles } from "../../src/platform/temporary-files";
import { stackFrame } from "./stack-frame";

/**
 * A form with two photo fields, each with a controller of its own, built as a
 * route would build them: several photos from the gallery ("Lampiran"), and one
 * camera photo ("Nota") whose "kamera" setting and existing image come from the
 * query ("kamera", "existing"). Under each field, what its controller emitted.
 */
export function photoAttachmentScenario() {
  const query = new URLSearchParams(location.search);
  // One instance serves the camera, the picker and the platform. The report later reads photos by
  // path through the platform, so the paths have to belong to the store that wrote them.
  const temporaryFiles = new CapacitorTemporaryFiles();
  const platform = createFakePlatform({
    camera: new WebCameraService(temporaryFiles),
    temporaryFiles,
    photoPicker: new CapacitorPhotoPicker(temporaryFiles),
  });
  const navigator = new NavigationStack();
  const rootScope = new ControllerScope();
  rootScope.provide(NavigationController, () => new NavigationController(() => ({ layer: "page", element: null }), { current: navigator }));
  // Both a missing "existing" and an empty one are falsy, so either way the field gets undefined
  // and not a list with an empty address.
  const existing = query.get("existing");
  // The fallback "1" applies only when "kamera" is absent from the query: "?kamera=0" gives "0",
  // and "?kamera=" gives an empty setting.
  const receipt: PhotoAttachmentFieldProps = {
    several: false,
    camera: true,
    lens: "back",
    cameraSetting: query.get("kamera") ?? "1",
    existingImages: existing ? [existing] : undefined,
  };
  const leave: PhotoAttachmentFieldProps = { several: true, camera: false, lens: "front", cameraSetting: "1" };
  void navigator.push({
    layer: "page",
    element: (
      <FormPage>
        <FieldSection title="Lampiran" field={leave} rootScope={rootScope} platform={platform} />
        <FieldSection title="Nota" field={receipt} rootScope={rootScope} platform={platform} />
      </FormPage>
    ),
  });
  return stackFrame(navigator, rootScope);
}

function FormPage({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Formulir</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

function FieldSection({ title, field, rootScope, platform }: { title: string; field: PhotoAttachmentFieldProps; rootScope: ControllerScope; platform: Platform }) {
  const parent = useControllerLookup();
  // The state initialiser runs once per mounted section, so redraws keep the same scope and with
  // it the same controller and photos. The controller itself is built from the root scope, not
  // from this one.
  const [scope] = useState(() => new ControllerScope(parent).provide(PhotoAttachmentController, () => createPhotoAttachmentController(rootScope, platform)));
  // The effect has only a cleanup. As the scope never changes, it runs when the section is
  // unmounted and closes the scope the section created.
  useEffect(() => () => scope.close(), [scope]);
  return (
    <section aria-label={title}>
      <h2>{title}</h2>
      <ControllerScopeProvider scope={scope}>
        <PhotoAttachmentField {...field} />
        <Report platform={platform} />
      </ControllerScopeProvider>
    </section>
  );
}

/** Each emitted list as the photos' upright sizes, and whether every photo's text is its file's bytes. */
function Report({ platform }: { platform: Platform }) {
  // The lookup goes through the nearest scope provider, so the report must stay inside its
  // section's provider to hear that section's controller and not the other's.
  const controller = useController(PhotoAttachmentController);
  const [lines, setLines] = useState<string[]>([]);
  useControllerListener(controller, (state: PhotoAttachmentState) => {
    // The controller has other kinds of state too; only this one carries a photo list to describe.
    if (state.type !== "PhotoAttachmentsState") return;
    // Describing is asynchronous, so a line is added once its photos are decoded and compared. The
    // functional update keeps the lines already shown.
    void describe(state.attachments, platform).then((line) => setLines((shown) => [...shown, line]));
  });
  return (
    <ol aria-label={`Daftar foto`}>
      {lines.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
}

async function describe(attachments: readonly PhotoAttachment[], platform: Platform): Promise<string> {
  // The photos are handled in parallel, yet the parts keep the order of the attachments. One photo
  // that fails to decode rejects the whole description, and that list then gets no line.
  const parts = await Promise.all(
    attachments.map(async (attachment) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${attachment.base64}`;
      // The natural sizes read below are 0 until the image has loaded, so decoding has to finish
      // first.
      await image.decode();
      const sameAsFile = (await photoFileBase64(platform.temporaryFiles, attachment.path)) === attachment.base64;
      // The data address above says JPEG whatever the bytes are, so the format is checked on the
      // text itself: a JPEG's base64 begins with these characters.
      const jpeg = attachment.base64.startsWith("/9j/");
      // A matching JPEG reads "1200×1600 jpeg"; if its file holds other bytes, " (berkas lain)"
      // follows.
      return `${image.naturalWidth}×${image.naturalHeight}${jpeg ? " jpeg" : ""}${sameAsFile ? "" : " (berkas lain)"}`;
    }),
  );
  // An emptied list still gives a line, "kosong", so removing the last photo can be told from no
  // emission at all.
  return parts.length === 0 ? "kosong" : parts.join(", ");
}
