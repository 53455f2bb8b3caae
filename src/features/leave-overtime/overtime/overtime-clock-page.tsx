import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import type { ControllerLookup } from "../../../core/controller-scope";
import { argbToCss, decimalText, roundHalfAwayFromZero } from "../../../core/formats";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { AppEnvironment } from "../../../http/environment";
import { AppColors } from "../../../kit/app-colors";
import { AppButton, TRANSPARENT_FILL } from "../../../kit/buttons/app-button";
import { ClockActionButton } from "../../../kit/buttons/clock-action-button";
import { RoundIconButton } from "../../../kit/buttons/round-icon-button";
import { AlertFrame, showDialog } from "../../../kit/dialogs/dialog-frames";
import { AppTextField } from "../../../kit/fields/app-text-field";
import { useTextController, type TextController } from "../../../kit/fields/text-controller";
import { LoadFailure } from "../../../kit/load-failure";
import { useLocationPermissionRecovery } from "../../../kit/location-permission-recovery";
import { SnackbarHost, useSnackbarMessenger } from "../../../kit/snackbar-host";
import { IconInfoTile } from "../../../kit/tiles/list-tiles";
import { navigate, requestPop } from "../../../navigation/navigation-controller";
import { AccountController } from "../../../session/account-controller";
import { chooseCaptureRoute } from "../../attendance/camera/capture-route";
import type { CapturedPhoto } from "../../attendance/camera/captured-photo";
import { pickWithSystemCamera } from "../../attendance/camera/system-camera";
import { PositionMap } from "../../attendance/position-map";
import { OvertimeClockController, type OvertimeBlockedKind, type OvertimeClockState } from "./overtime-clock-controller";
import type { OvertimeClockStatus } from "./overtime-records";
import "./overtime-clock-page.css";

const GREY = 0xff9e9e9e;
const RED_ACCENT = 0xffff5252;
const CAMERA_PERMISSION_MESSAGE = "Anda belum menyetujui penggunaan Camera untuk absensi";
/** Shown in place of the panel when the check came back without its record. */
export const NO_STATUS_TEXT = "Data lembur belum tersedia, silahkan muat ulang";

const image = (path: string) => `${import.meta.env.BASE_URL}images/${path}`;

type Ready = Extract<OvertimeClockState, { type: "OvertimeClockReady" }>;

/** A date and a time of today's overtime; a part the service left out shows as "-", both as one "-". */
export function dateAndTime(date: string | undefined, time: string | undefined): string {
  if (date === undefined && time === undefined) return "-";
  return `${date ?? "-"} - ${time ?? "-"}`;
}

/** What the page keeps for its life, outside React's state: it never redraws the page. */
interface PageMemory {
  photo: CapturedPhoto | undefined;
  blockedKind: OvertimeBlockedKind | undefined;
  resumeCheck: boolean;
}

export interface OvertimeClockPageProps {
  readonly environment: AppEnvironment;
  /** The application's controllers, which the capture pages see. */
  readonly appWide: ControllerLookup;
}

/** "/pengajuan_lembur": where the user stands, today's overtime start and end, and the one clock button. */
export function OvertimeClockPage({ environment, appWide }: OvertimeClockPageProps) {
  const controller = useController(OvertimeClockController);
  const state = useControllerState(controller);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const note = useTextController();
  const memory = useRef<PageMemory>({ photo: undefined, blockedKind: undefined, resumeCheck: true }).current;
  const { platform } = environment;

  const check = () => controller.add({ type: "CheckOvertimeEvent", context });
  useStartOnce(check);
  useEffect(
    () =>
      platform.lifecycle.onResume(() => {
        if (memory.resumeCheck) controller.add({ type: "CheckOvertimeEvent", context });
      }),
    [platform, controller, context, memory],
  );
  const locationPermission = useLocationPermissionRecovery(platform.location, context, check);

  const openBlockingDialog = (message: string) =>
    showDialog(
      context,
      <BlockingDialog message={message} kind={memory.blockedKind} pageContext={context} openSettings={() => locationPermission.requestPermission()} />,
      false,
      false,
    );

  useControllerListener(controller, (next) => {
    if (next.type !== "OvertimeClockBlocked") return;
    memory.blockedKind = next.kind;
    openBlockingDialog(next.message);
    locationPermission.blockingDialogOpened();
  });

  const onTap = async (ready: Ready, status: OvertimeClockStatus) => {
    const user = appWide.find(AccountController).state.data_login ?? {};
    const starting = status.status_button_absensi?.toggle_absen_lembur === true;
    const permission = await platform.camera.permissionStatus();
    if (permission === "permanentlyDenied") {
      memory.blockedKind = "PermissionGPS";
      openBlockingDialog(CAMERA_PERMISSION_MESSAGE);
      return;
    }
    if (permission === "denied") {
      // a first attempt ends with the question; a photo held from before still opens the dialog
      await platform.camera.requestPermission();
    } else {
      memory.resumeCheck = false;
      if (user.kamera === "1") {
        const label = starting ? "Mulai Lembur" : "Selesai Lembur";
        memory.photo = await context.navigator.push<CapturedPhoto>(await chooseCaptureRoute(user, label, appWide, environment));
      } else {
        // a cancelled picker keeps the photo held from before
        memory.photo = (await pickWithSystemCamera(environment)) ?? memory.photo;
      }
    }
    const photo = memory.photo;
    if (!photo) return;
    note.setText("");
    showDialog(
      context,
      <SubmitDialog
        photo={photo}
        mirrored={user.kamera === "1"}
        note={note}
        pageContext={context}
        onSend={(text) =>
          controller.add({
            type: "SubmitOvertime",
            context,
            messenger,
            submission: {
              jenis_lembur: starting ? "lembur_mulai" : "lembur_selesai",
              lokasi_absen: status.data_lokasi?.nama_lokasi,
              latitude: decimalText(ready.position.latitude),
              longitude: decimalText(ready.position.longitude),
              keterangan: text,
              image: photo.base64,
            },
          })
        }
      />,
      true,
    );
  };

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        {state.type === "OvertimeClockLoading" && (
          <div className="overtime-clock-centre">
            <IonSpinner name="circular" className="overtime-clock-spinner" aria-label="Memuat" />
          </div>
        )}
        {state.type === "OvertimeClockCheckFailed" && (
          <div className="overtime-clock-centre">
            <LoadFailure failure={state} onRetry={check} />
          </div>
        )}
        {state.type === "OvertimeClockNotice" && (
          <div className="overtime-clock-notice app-card">
            <p>{state.text}</p>
          </div>
        )}
        {state.type === "OvertimeClockReady" && (
          <ReadyView
            state={state}
            tileUrl={environment.settings.mapTileUrl}
            onBack={() => navigate(context, "GoToMainEvent")}
            onRefresh={check}
            onClock={(status) => void onTap(state, status)}
          />
        )}
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}

interface ReadyViewProps {
  readonly state: Ready;
  readonly tileUrl: string;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
  readonly onClock: (status: OvertimeClockStatus) => void;
}

function ReadyView({ state, tileUrl, onBack, onRefresh, onClock }: ReadyViewProps) {
  const { status, position } = state;
  return (
    <div className="overtime-clock-ready">
      <PositionMap markers={state.markers} position={position} tileUrl={tileUrl} />
      <div className="overtime-clock-top-buttons">
        <RoundIconButton icon={0xe354} iconColor={GREY} onTap={onBack} label="Kembali" />
        <RoundIconButton icon={0xe514} iconColor={GREY} onTap={onRefresh} label="Muat ulang" />
      </div>
      <div className="overtime-clock-cards">
        <section className="overtime-clock-card app-card" aria-label="Lokasi">
          <IconInfoTile image={image("absensi/lokasi_icon.png")} imageSize={33} title="Lokasi" value={status?.data_lokasi?.ket_lokasi ?? ""} />
          <hr className="overtime-clock-divider" />
          <IconInfoTile image={image("absensi/radius_icon.png")} imageSize={29} title="Akurasi" value={`${roundHalfAwayFromZero(position.accuracy)} Meter`} />
        </section>
        {status ? <TodayCard status={status} onClock={() => onClock(status)} /> : <section className="overtime-clock-card app-card overtime-clock-missing">{NO_STATUS_TEXT}</section>}
      </div>
    </div>
  );
}

/** Today's start and end, and the button whose label says which clock comes next. */
function TodayCard({ status, onClock }: { status: OvertimeClockStatus; onClock: () => void }) {
  const times = status.data_hari_ini;
  return (
    <section className="overtime-clock-card app-card overtime-clock-today" aria-label="Lembur hari ini">
      <div className="overtime-clock-times">
        <img src={image("menu_dashboard/lembur_icon.png")} alt="" width={35} height={35} />
        <div className="overtime-clock-time-texts">
          <div className="overtime-clock-time-title">Lembur Mulai</div>
          <div className="overtime-clock-time-value">{dateAndTime(times?.tgl_lembur_mulai, times?.jam_lembur_mulai)}</div>
          <hr className="overtime-clock-divider" />
          <div className="overtime-clock-time-title">Lembur Selesai</div>
          <div className="overtime-clock-time-value">{dateAndTime(times?.tgl_lembur_selesai, times?.jam_lembur_selesai)}</div>
        </div>
      </div>
      <div className="overtime-clock-button">
        <ClockActionButton firstLabel="Mulai Lembur" secondLabel="Selesai Lembur" firstMode={status.status_button_absensi?.toggle_absen_lembur === true} enabled onTap={onClock} />
      </div>
    </section>
  );
}

/**
 * The dialog that blocks the page: the message in red and, for a missing
 * permission, the way to the phone's settings. A tap outside does not close it;
 * the back key closes it and the page with it.
 */
function BlockingDialog({ message, kind, pageContext, openSettings }: { message: string; kind: OvertimeBlockedKind | undefined; pageContext: ScreenContext; openSettings: () => void }) {
  const context = useScreenContext();
  useEffect(
    () =>
      context.navigator.interceptBackKey(context.route, () => {
        requestPop(pageContext);
        requestPop(pageContext);
      }),
    [context, pageContext],
  );
  return (
    <AlertFrame label={message}>
      <p className="overtime-clock-blocked-message" style={{ color: argbToCss(RED_ACCENT) }}>
        {message}
      </p>
      {kind === "PermissionGPS" && (
        <div className="overtime-clock-blocked-action">
          <AppButton
            label="Request Permission"
            fillColor={TRANSPARENT_FILL}
            textColor={AppColors.primary}
            fontSize={14}
            bold
            onPressed={() => {
              requestPop(pageContext);
              openSettings();
            }}
          />
        </div>
      )}
    </AlertFrame>
  );
}

interface SubmitDialogProps {
  readonly photo: CapturedPhoto;
  readonly mirrored: boolean;
  readonly note: TextController;
  readonly pageContext: ScreenContext;
  readonly onSend: (note: string) => void;
}

/** The photo and an optional note before the clock is sent; a tap outside closes it. */
function SubmitDialog({ photo, mirrored, note, pageContext, onSend }: SubmitDialogProps) {
  const context = useScreenContext();
  return (
    <AlertFrame label="Kirim lembur">
      <img className={`overtime-clock-photo${mirrored ? " overtime-clock-photo-mirrored" : ""}`} src={`data:image/jpeg;base64,${photo.base64}`} alt="Foto lembur" />
      <div className="overtime-clock-gap" />
      <AppTextField color={AppColors.grey600} height={44} cornerRadius={6} controller={note} label="Keterangan" hint="Keterangan" />
      <div className="overtime-clock-submit-actions">
        <AppButton label="Batal" fillColor={TRANSPARENT_FILL} textColor={AppColors.primary} fontSize={15} onPressed={() => requestPop(context)} />
        <AppButton
          label="Kirim"
          fillColor={TRANSPARENT_FILL}
          textColor={AppColors.primary}
          fontSize={15}
          onPressed={() => {
            requestPop(pageContext);
            onSend(note.text);
          }}
        />
      </div>
    </AlertFrame>
  );
}

