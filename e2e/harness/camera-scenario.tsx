/*
 * Drives the camera page in a browser from an opener page and prints what the capture returned. A
 * tap calls `open`, which pushes a route on the scenario's own navigation stack and resolves with
 * the photo or undefined; the opener then decodes the picture and compares it with the stored
 * file. The camera and the platform share one temporary file store, which lets the photo's path be
 * read back. A line fixed to the bottom edge follows the orientation lock through a subscription
 * added to the fake.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState, useSyncExternalStore } from "react";
import { cameraPageRoute, type CameraPageOptions } from "../../src/features/attendance/camera/camera-page";
import type { CapturedPhoto } from "../../src/features/attendance/camera/captured-photo";
import { photoFileBase64 } from "../../src/features/attendance/camera/photo-pipeline";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { WebCameraService } from "../../src/platform/web-camera";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { FakeScreenOrientation } from "../../src/platform/fakes/fake-screen-orientation";
import type { Platform } from "../../src/platform/platform";
import { CapacitorTemporaryFiles } from "../../src/platform/temporary-files";
import type { ScenarioOptions } from "./scenarios";
import { stackFrame } from "./stack-frame";

/** The orientation lock, told on the screen: a browser outside full screen cannot lock. */
class ShownScreenOrientation extends FakeScreenOrientation {
  #listeners = new Set<() => void>();
  /**
   * An arrow field keeps `this` when React calls it detached, and its identity stays the same
   * across renders, so `useSyncExternalStore` does not resubscribe on each one. The returned
   * function removes the listener.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  override async lockPortrait() {
    // Awaited before the listeners run, because they make React read `locked` again and it must
    // see the finished change. `allowAll` keeps the same order.
    await super.lockPortrait();
    this.#listeners.forEach((listener) => listener());
  }
  override async allowAll() {
    await super.allowAll();
    this.#listeners.forEach((listener) => listener());
  }
}

/**
 * A clock-like page that opens the camera page, pushed directly with the
 * query's lens, flip and title, or by the route name given as "route", and
 * shows what came back.
 */
export function cameraScenario({ serviceBaseUrl }: ScenarioOptions) {
  const query = new URLSearchParams(location.search);
  const temporaryFiles = new CapacitorTemporaryFiles();
  const orientation = new ShownScreenOrientation();
  const platform = createFakePlatform({ camera: new WebCameraService(temporaryFiles), temporaryFiles, screenOrientation: orientation });
  const rootScope = new ControllerScope();
  const navigator = new NavigationStack();
  const open = async (): Promise<CapturedPhoto | undefined> => {
    const route = query.get("route");
    // An empty `route` counts as absent and takes the direct push below.
    if (route) {
      // loaded on demand: the route table brings every page of the application with it
      const { createRouteGenerator } = await import("../../src/app/route-table");
      const environment = { platform, settings: { serviceBaseUrl, apiKey: "", mapTileUrl: "" } };
      // The title travels as the route's argument; the query's lens and flip play no part on this
      // path.
      return navigator.push<CapturedPhoto>(createRouteGenerator({ rootScope, environment })(route, query.get("title") ?? undefined));
    }
    // With no query the lens is "front" and `showFlip` is false. The flip text must be exactly
    // "true": `flip=1` still gives false.
    const options: CameraPageOptions = {
      title: query.get("title") ?? undefined,
      lens: query.get("lens") ?? "front",
      showFlip: query.get("flip") === "true",
    };
    return navigator.push<CapturedPhoto>(cameraPageRoute(rootScope, platform, options));
  };
  void navigator.push({ layer: "page", element: <OpenerPage open={open} platform={platform} /> });
  return stackFrame(navigator, rootScope, <OrientationLine orientation={orientation} />);
}

function OrientationLine({ orientation }: { orientation: ShownScreenOrientation }) {
  const locked = useSyncExternalStore(orientation.subscribe, () => orientation.locked);
  return (
    <div style={{ position: "fixed", bottom: 0, left: 0, zIndex: 100, background: "#fff" }}>
      {locked ? "Layar: tegak saja" : "Layar: bebas"}
    </div>
  );
}

interface Outcome {
  /**
   * Undefined when the pushed page returned no photo; `size` and `sameAsFile` are then left unset.
   */
  readonly photo: CapturedPhoto | undefined;
  readonly size?: string;
  readonly sameAsFile?: boolean;
}

function OpenerPage({ open, platform }: { open: () => Promise<CapturedPhoto | undefined>; platform: Platform }) {
  const [outcome, setOutcome] = useState<Outcome>();
  const takePhoto = async () => {
    const photo = await open();
    // An outcome object without a photo differs from an undefined outcome: the first shows "Tidak
    // ada foto", the second, before any attempt has ended, shows nothing.
    if (!photo) return setOutcome({ photo });
    const image = new Image();
    image.src = `data:image/jpeg;base64,${photo.base64}`;
    // The natural size is 0 until the image has loaded, so decoding comes first. Data that cannot
    // be decoded rejects here and leaves the earlier outcome on the screen.
    await image.decode();
    const fileBase64 = await photoFileBase64(platform.temporaryFiles, photo.path);
    // The comparison is on the base64 text of both copies. A picture 640 wide and 480 high is
    // shown as "640 × 480".
    setOutcome({ photo, size: `${image.naturalWidth} × ${image.naturalHeight}`, sameAsFile: fileBase64 === photo.base64 });
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Halaman absen</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void takePhoto()}>Buka kamera</IonButton>
        {outcome && !outcome.photo && <p>Tidak ada foto</p>}
        {outcome?.photo && (
          <dl>
            <dt>Indeks kamera</dt>
            <dd>{String(outcome.photo.cameraIndex)}</dd>
            <dt>Berkas</dt>
            <dd>{outcome.photo.path}</dd>
            <dt>Ukuran</dt>
            <dd>{outcome.size}</dd>
            <dt>Sama dengan berkas</dt>
            <dd>{outcome.sameAsFile ? "ya" : "tidak"}</dd>
          </dl>
        )}
      </IonContent>
    </IonPage>
  );
}
