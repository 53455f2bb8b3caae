import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import { decimalText, roundHalfAwayFromZero } from "../../../core/formats";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { AppEnvironment } from "../../../http/environment";
import { AppColors } from "../../../kit/app-colors";
import { assetUrl } from "../../../kit/asset-url";
import { ClockActionButton } from "../../../kit/buttons/clock-action-button";
import { RoundIconButton } from "../../../kit/buttons/round-icon-button";
import { useFormKey } from "../../../kit/fields/form-key";
import { useTextController } from "../../../kit/fields/text-controller";
import { LoadFailure } from "../../../kit/load-failure";
import { LoadingSpinner } from "../../../kit/loading-spinner";
import { useLocationPermissionRecovery } from "../../../kit/location-permission-recovery";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { IconInfoTile } from "../../../kit/tiles/list-tiles";
import { navigate } from "../../../navigation/navigation-controller";
import type { GeoPosition } from "../../../platform/location";
import { AccountController } from "../../../session/account-controller";
import { cameraPageRoute } from "../camera/camera-page";
import type { CapturedPhoto } from "../camera/captured-photo";
import { pickWithSystemCamera } from "../camera/system-camera";
import { ActivityController, type ActivityState } from "./activity-controller";
import { showActivityPermissionDialog, showActivitySubmitDialog } from "./activity-dialogs";
import { ActivityMap } from "./activity-map";
import type { LocationCheckResponse } from "./activity-records";
import "./activity-clock-page.css";

const CAMERA_PERMISSION_MESSAGE = "Anda belum menyetujui penggunaan Camera untuk absensi";

type Ready = Extract<ActivityState, { type: "ActivityReady" }>;

/** Files an activity report: the position on a map, the place the service names, a photo and a note. */
export function ActivityClockPage({ environment }: { environment: AppEnvironment }) {
  const context = useScreenContext();
  const controller = useController(ActivityController);
  const account = useController(AccountController);
  const state = useControllerState(controller);
  const messenger = useSnackbarMessenger();
  const form = useFormKey();
  const note = useTextController();
  const photo = useRef<CapturedPhoto | undefined>(undefined);
  const resumeCheck = useRef(true);

  const check = () => controller.add({ type: "CheckActivityEvent", context });
  useStartOnce(check);
  useEffect(
    () =>
      environment.platform.lifecycle.onResume(() => {
        if (resumeCheck.current) controller.add({ type: "CheckActivityEvent", context });
      }),
    [environment, controller, context],
  );
  const locationPermission = useLocationPermissionRecovery(environment.platform.location, context, check);
  const openSettings = () => locationPermission.requestPermission();
  useControllerListener(controller, (next) => {
    if (next.type !== "ActivityBlocked") return;
    showActivityPermissionDialog(context, next.message, next.kind, openSettings);
    locationPermission.blockingDialogOpened();
  });

  const tapActivity = async (ready: Ready) => {
    const camera = account.state.data_login?.kamera;
    const permission = await environment.platform.camera.permissionStatus();
    if (permission === "permanentlyDenied") {
      showActivityPermissionDialog(context, CAMERA_PERMISSION_MESSAGE, "PermissionGPS", openSettings);
      return;
    }
    if (permission === "denied") {
      await environment.platform.camera.requestPermission();
    } else {
      resumeCheck.current = false;
      if (camera === "1") {
        photo.current = await context.navigator.push<CapturedPhoto>(
          cameraPageRoute(context, environment.platform, { title: "Absensi Aktivitas", lens: "front", showFlip: true }),
        );
      } else {
        const picked = await pickWithSystemCamera(environment);
        if (picked) photo.current = picked;
      }
    }
    const held = photo.current;
    if (!held) return;
    showActivitySubmitDialog(context, {
      photo: held,
      mirrored: camera === "1" && held.cameraIndex === 1,
      form,
      note,
      onSend: (text) =>
        controller.add({
          type: "SubmitActivityEvent",
          context,
          messenger,
          submission: {
            lokasi_absen: ready.response?.CekLokasi?.nama_lokasi,
            latitude: decimalText(ready.position.latitude),
            longitude: decimalText(ready.position.longitude),
            keterangan: text,
            image: held.base64,
          },
        }),
    });
  };

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="activity-clock">
        {state.type === "ActivityLoading" && (
          <div className="activity-clock-centre">
            <LoadingSpinner />
          </div>
        )}
        {state.type === "ActivityCheckFailed" && (
          <div className="activity-clock-centre">
            <LoadFailure failure={state} onRetry={check} />
          </div>
        )}
        {state.type === "ActivityNotice" && <div className="activity-clock-notice app-card">{state.text}</div>}
        {state.type === "ActivityReady" && (
          <ReadyView ready={state} context={context} tileUrl={environment.settings.mapTileUrl} onRefresh={check} onActivity={() => void tapActivity(state)} />
        )}
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}

function ReadyView({ ready, context, tileUrl, onRefresh, onActivity }: { ready: Ready; context: ScreenContext; tileUrl: string; onRefresh: () => void; onActivity: () => void }) {
  return (
    <div className="activity-clock-ready">
      <ActivityMap markers={ready.markers} position={ready.position} tileUrl={tileUrl} />
      <div className="activity-clock-top">
        <RoundIconButton icon={0xe092} iconColor={AppColors.grey800} label="Kembali" onTap={() => navigate(context, "GoToMainEvent")} />
        <RoundIconButton icon={0xe514} iconColor={AppColors.grey800} label="Muat ulang" onTap={onRefresh} />
      </div>
      <div className="activity-clock-bottom">
        <InfoCard response={ready.response} position={ready.position} />
        <div className="activity-clock-action app-card">
          <img src={assetUrl("images/menu_dashboard/lembur_icon.png")} alt="" width={35} height={35} />
          <span className="activity-clock-action-title">Aktivitas</span>
          <ClockActionButton firstLabel="Aktivitas" enabled firstMode onTap={onActivity} />
        </div>
      </div>
    </div>
  );
}

function InfoCard({ response, position }: { response: LocationCheckResponse | undefined; position: GeoPosition }) {
  return (
    <div className="activity-clock-info app-card">
      <IconInfoTile image={assetUrl("images/asset_dashboard/jam_icon.png")} imageSize={29} title="Tanggal" value={response?.tanggal ?? ""} />
      <hr className="activity-divider" />
      <IconInfoTile image={assetUrl("images/absensi/lokasi_icon.png")} imageSize={33} title="Lokasi" value={response?.CekLokasi?.ket_lokasi ?? ""} />
      <hr className="activity-divider" />
      <IconInfoTile
        image={assetUrl("images/absensi/radius_icon.png")}
        imageSize={29}
        title="Akurasi"
        value={`${roundHalfAwayFromZero(position.accuracy)} Meter`}
      />
    </div>
  );
}
