/*
 * Runs the face registration and face check pages against the service, from an opener page that
 * first logs an employee in. The login record lives in a variable shared by `logIn` and the
 * account controller's factory, and is also saved to the session store. Once `logIn` has finished,
 * the opener shows the face state and the two buttons; a button pushes a face page, waits for its
 * photo and prints the result. The face pages get the same root scope and environment as the
 * opener, so they work on the same account and temporary files.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import type { CapturedPhoto } from "../../src/features/attendance/camera/captured-photo";
import { photoFileBase64 } from "../../src/features/attendance/camera/photo-pipeline";
import { faceCheckPageRoute } from "../../src/features/attendance/face/face-check-page";
import { faceRegistrationPageRoute } from "../../src/features/attendance/face/face-registration-page";
import { useControllerState } from "../../src/core/controller-react";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../src/core/navigation-stack/navigator-view";
import { WebCameraService } from "../../src/platform/web-camera";
import { createFakePlatform } from "../../src/platform/fakes/fake-platform";
import { CapacitorTemporaryFiles } from "../../src/platform/temporary-files";
import { createRouteGenerator } from "../../src/app/route-table";
import { NavigationController } from "../../src/navigation/navigation-controller";
import { sessionStoreOf, type AppEnvironment } from "../../src/http/environment";
import { AccountController } from "../../src/session/account-controller";
import { DeviceInfoService } from "../../src/session/device-info-service";
import type { LoginRecord } from "../../src/session/user-records";
import { UserService } from "../../src/session/user-service";
import type { ScenarioOptions } from "./scenarios";
import { stackFrame } from "./stack-frame";

/**
 * A clock-like page for the face pages: it logs the demo employee in from this
 * browser (so the service knows the browser's push token, its install id), pushes the face
 * registration or the face check as a clock page would, and shows what came
 * back and whether the user has a registered face.
 */
export function faceScenario({ serviceBaseUrl }: ScenarioOptions) {
  const temporaryFiles = new CapacitorTemporaryFiles();
  // One temporary file store serves both the camera and the platform, so `show` can read back the
  // file behind a captured photo by its path.
  const platform = createFakePlatform({ camera: new WebCameraService(temporaryFiles), temporaryFiles });
  const environment: AppEnvironment = { platform, settings: { serviceBaseUrl, apiKey: "demo-api-key", mapTileUrl: "" } };
  const navigator = new NavigationStack();
  const rootScope = new ControllerScope();
  const generateRoute = createRouteGenerator({ rootScope, environment });
  // The factory below reads this variable when it is called, not when it is registered. An account
  // controller created after `logIn` therefore starts with the service's record; one created
  // earlier would start with `success: false`.
  let login: LoginRecord = { success: false };
  // The navigation controller expects a ref-like holder, so the stack is wrapped as `current`.
  rootScope.provide(NavigationController, () => new NavigationController(generateRoute, { current: navigator }));
  rootScope.provide(AccountController, () => new AccountController(environment, login));

  const logIn = async () => {
    // The device record is collected first because the login request carries it.
    const device = await new DeviceInfoService(platform).collectDeviceRecord();
    login = await new UserService(environment).login("budi", "rahasia123", device);
    // Saved before `logIn` resolves, so the session store already holds the user when the buttons
    // appear.
    await sessionStoreOf(environment).saveUser(login);
  };
  void navigator.push({ layer: "page", element: <OpenerPage environment={environment} rootScope={rootScope} logIn={logIn} /> });
  return stackFrame(navigator, rootScope);
}

interface Outcome {
  /**
   * Undefined when a face page returned no photo; the other two fields are then left unset.
   */
  readonly photo: CapturedPhoto | undefined;
  readonly size?: string;
  readonly sameAsFile?: boolean;
}

function OpenerPage({ environment, rootScope, logIn }: { environment: AppEnvironment; rootScope: ControllerScope; logIn: () => Promise<void> }) {
  const context = useScreenContext();
  const [loggedIn, setLoggedIn] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>();
  // `void` makes the effect return undefined, since React would take a returned value for a
  // cleanup function. `logIn` is created once per scenario, so re-renders do not log in again. If
  // it rejects, `loggedIn` stays false and the buttons stay hidden.
  useEffect(() => void logIn().then(() => setLoggedIn(true)), [logIn]);

  // Takes the result of either face page. Without a photo it stores an empty outcome, which shows
  // "Tidak ada foto"; otherwise it measures the picture and compares it with its file.
  const show = async (photo: CapturedPhoto | undefined) => {
    if (!photo) return setOutcome({ photo });
    const image = new Image();
    image.src = `data:image/jpeg;base64,${photo.base64}`;
    // Must finish before the natural size is read, which is 0 for an image not yet loaded.
    await image.decode();
    const fileBase64 = await photoFileBase64(environment.platform.temporaryFiles, photo.path);
    setOutcome({ photo, size: `${image.naturalWidth} × ${image.naturalHeight}`, sameAsFile: fileBase64 === photo.base64 });
  };
  const register = async () => {
    // Clears the previous result before the page opens, so that what is shown afterwards belongs
    // to this attempt. `check` does the same.
    setOutcome(undefined);
    await show(await context.navigator.push<CapturedPhoto>(faceRegistrationPageRoute(rootScope, environment)));
  };
  const check = async () => {
    setOutcome(undefined);
    await show(await context.navigator.push<CapturedPhoto>(faceCheckPageRoute(rootScope, environment, "Absensi Masuk")));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Halaman absen</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {loggedIn && (
          <>
            <RegisteredFace />
            <IonButton onClick={() => void register()}>Daftarkan wajah</IonButton>
            <IonButton onClick={() => void check()}>Periksa wajah</IonButton>
          </>
        )}
        {outcome && !outcome.photo && <p>Tidak ada foto</p>}
        {outcome?.photo && (
          <dl>
            <dt>Indeks kamera</dt>
            <dd>{String(outcome.photo.cameraIndex)}</dd>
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

/** Whether the account's user record, as the app holds it now, carries a registered face. */
function RegisteredFace() {
  // Looked up in the screen's context and rendered only after login, so this component does not
  // ask for the account controller while the login record is still the failed placeholder.
  // Subscribing to its state lets the text change once a registration updates the record.
  const context = useScreenContext();
  const login = useControllerState(context.find(AccountController));
  return <p>{login.data_login?.face_data ? "Wajah terdaftar" : "Wajah belum terdaftar"}</p>;
}
