import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../core/controller-react";
import type { ControllerLookup } from "../../core/controller-scope";
import { decimalText, roundHalfAwayFromZero } from "../../core/formats";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { sessionStoreOf, type AppEnvironment } from "../../http/environment";
import { AppColors } from "../../kit/app-colors";
import { AppButton, TRANSPARENT_FILL } from "../../kit/buttons/app-button";
import { ClockActionButton } from "../../kit/buttons/clock-action-button";
import { RoundIconButton } from "../../kit/buttons/round-icon-button";
import { AlertFrame, showDialog } from "../../kit/dialogs/dialog-frames";
import { AppTextField } from "../../kit/fields/app-text-field";
import { TextController, useTextController } from "../../kit/fields/text-controller";
import { LoadFailure } from "../../kit/load-failure";
import { useLocationPermissionRecovery } from "../../kit/location-permission-recovery";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { IconInfoTile } from "../../kit/tiles/list-tiles";
import { navigate, requestPop } from "../../navigation/navigation-controller";
import type { GeoPosition } from "../../platform/location";
import { AccountController } from "../../session/account-controller";
import { AttendanceController, type AttendanceBlockedKind, type AttendanceState } from "./attendance-controller";
import type { AttendanceData, AttendanceStatusResponse } from "./attendance-records";
import { chooseCaptureRoute } from "./camera/capture-route";
import type { CapturedPhoto } from "./camera/captured-photo";
import { pickWithSystemCamera } from "./camera/system-camera";
import { PositionMap } from "./position-map";
import "./attendance-clock-page.css";

const RED_ACCENT = 0xffff5252;
const GREY = 0xff9e9e9e;
const OUTSIDE_OFFICE = "Anda tidak diperbolehkan absen diluar kantor";
const CAMERA_PERMISSION_MESSAGE = "Anda belum menyetujui penggunaan Camera untuk absensi";
/** How long the submit dialog waits for "Kirim" before the main page takes over. */
const SUBMIT_DIALOG_TIMEOUT_MS = 60_000;

const image = (path: string) => `${import.meta.env.BASE_URL}images/${path}`;

type Ready = Extract<AttendanceState, { type: "AttendanceReady" }>;

/** The parts of the check's reply the ready view and a clock event read, with the working-hours text. */
interface ReadyData {
  readonly response: AttendanceStatusResponse;
  readonly location: NonNullable<AttendanceStatusResponse["data"]>["lokasi"];
  readonly times: NonNullable<AttendanceStatusResponse["data"]>["data_absensi"];
  readonly schedule: NonNullable<AttendanceStatusResponse["data"]>["jadwal_absensi"];
  readonly buttons: NonNullable<AttendanceStatusResponse["data"]>["button_absensi"];
  readonly workingHours: string;
}

function readyDataOf(response: AttendanceStatusResponse): ReadyData {
  const data = response.data;
  const day = data?.jadwal_absensi?.jam_kerja;
  return {
    response,
    location: data?.lokasi,
    times: data?.data_absensi,
    schedule: data?.jadwal_absensi,
    buttons: data?.button_absensi,
    workingHours: joinTimes(day?.jam_masuk, day?.jam_pulang),
  };
}

type ClockButton = "work" | "break";

/**
 * The clock each button makes next, by its toggle in the reply: the first
 * clock when the toggle is true, the second otherwise, so a toggle the reply
 * left out reads as false on the button, in the capture page's title and in
 * "jenis_absen" alike.
 */
function nextClock(buttons: ReadyData["buttons"], button: ClockButton): { readonly firstMode: boolean; readonly label: string; readonly clockType: string } {
  if (button === "work") {
    return buttons?.toggle_absen_kerja === true
      ? { firstMode: true, label: "Absensi Masuk", clockType: "absen_masuk" }
      : { firstMode: false, label: "Absensi Pulang", clockType: "absen_pulang" };
  }
  return buttons?.toggle_absen_istirahat === true
    ? { firstMode: true, label: "Mulai Istirahat", clockType: "istirahat_mulai" }
    : { firstMode: false, label: "Selesai Istirahat", clockType: "istirahat_selesai" };
}

/** Two times as the service gives them; an absent one is left empty, in the rows and on the wire alike. */
function joinTimes(start: string | undefined, end: string | undefined): string {
  return `${start ?? ""} - ${end ?? ""}`;
}

/** What the clock page keeps for its life, outside React's state: it never redraws the page. */
interface PageMemory {
  photo: CapturedPhoto | undefined;
  blockedKind: AttendanceBlockedKind | undefined;
  resumeCheck: boolean;
  readyData: ReadyData | undefined;
}

export interface AttendanceClockPageProps {
  readonly environment: AppEnvironment;
  /** The application's controllers, which the capture pages see. */
  readonly appWide: ControllerLookup;
}

/** The clock page: where the user stands, today's schedule, and the work and break clock buttons. */
export function AttendanceClockPage({ environment, appWide }: AttendanceClockPageProps) {
  const controller = useController(AttendanceController);
  const state = useControllerState(controller);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const note = useTextController();
  const memory = useRef<PageMemory>({ photo: undefined, blockedKind: undefined, resumeCheck: true, readyData: undefined }).current;
  const { platform } = environment;

  const check = () => controller.add({ type: "CheckAttendanceEvent", context });
  useStartOnce(check);
  useEffect(
    () =>
      platform.lifecycle.onResume(() => {
        if (memory.resumeCheck) controller.add({ type: "CheckAttendanceEvent", context });
      }),
    [platform, controller, context, memory],
  );
  // the back key brings the main page in place of this one
  useEffect(() => context.navigator.interceptBackKey(context.route, () => navigate(context, "GoToMainEvent")), [context]);
  const locationPermission = useLocationPermissionRecovery(platform.location, context, check);

  const openBlockingDialog = (message: string | undefined) =>
    showPermissionDialog(message, context, memory.blockedKind, () =>
      locationPermission.requestPermission(() => sessionStoreOf(environment).saveLocationPermissionFlag(false)),
    );

  useControllerListener(controller, (next) => {
    if (next.type !== "AttendanceBlocked") return;
    memory.blockedKind = next.kind;
    openBlockingDialog(next.message);
    locationPermission.blockingDialogOpened();
  });

  const onTap = async (ready: Ready, button: ClockButton) => {
    const user = appWide.find(AccountController).state.data_login ?? {};
    const permission = await platform.camera.permissionStatus();
    if (permission === "permanentlyDenied") {
      memory.blockedKind = "PermissionGPS";
      openBlockingDialog(CAMERA_PERMISSION_MESSAGE);
      return;
    }
    if (permission === "denied") {
      await platform.camera.requestPermission();
      return;
    }
    memory.resumeCheck = false;
    if (user.kamera === "1") {
      const { label } = nextClock(memory.readyData?.buttons, button);
      memory.photo = await context.navigator.push<CapturedPhoto>(await chooseCaptureRoute(user, label, appWide, environment));
    } else {
      const picked = await pickWithSystemCamera(environment);
      if (!picked) return;
      memory.photo = picked;
    }
    const photo = memory.photo;
    const readyData = memory.readyData;
    if (!photo || !readyData) return;
    // the clock type from the ready data at this moment, which a check made meanwhile may have renewed
    const { clockType } = nextClock(readyData.buttons, button);
    note.setText("");
    const stopTimer = startSubmitTimer(context);
    showDialog(
      context,
      <SubmitDialog
        photo={photo}
        mirrored={user.kamera === "1"}
        note={note}
        pageContext={context}
        onCancel={stopTimer}
        onSend={(text) => controller.add({ type: "SubmitAttendanceEvent", context, messenger, request: clockEvent(clockType, ready.position, readyData, text, photo) })}
      />,
      false,
      true,
    );
  };

  // each build of the ready view takes the reply in as the page's ready data
  if (state.type === "AttendanceReady") memory.readyData = readyDataOf(state.response);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        {state.type === "AttendanceLoading" && (
          <div className="attendance-centre">
            <IonSpinner name="circular" className="attendance-spinner" aria-label="Memuat" />
          </div>
        )}
        {state.type === "AttendanceCheckFailed" && (
          <div className="attendance-centre">
            <LoadFailure failure={state} onRetry={check} />
          </div>
        )}
        {state.type === "AttendanceNotice" && (
          <div className="attendance-notice app-card">
            <p>{state.text}</p>
          </div>
        )}
        {state.type === "AttendanceReady" && (
          <ReadyView
            state={state}
            ready={memory.readyData!}
            tileUrl={environment.settings.mapTileUrl}
            onBack={() => navigate(context, "GoToMainEvent")}
            onRefresh={check}
            onWork={() => void onTap(state, "work")}
            onBreak={() => void onTap(state, "break")}
          />
        )}
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}

function clockEvent(clockType: string, position: GeoPosition, ready: ReadyData, note: string, photo: CapturedPhoto): AttendanceData {
  const day = ready.schedule?.jam_kerja;
  return {
    jenis_absen: clockType,
    lokasi_kantor: ready.location?.nama_lokasi,
    latitude: decimalText(position.latitude),
    longitude: decimalText(position.longitude),
    tipe_absen: ready.schedule?.jenis_jam_kerja,
    kode_absen: day?.kode_absensi,
    ket_kode: day?.ket_kode,
    jam_kerja: ready.workingHours,
    keterangan_absen: note,
    image: photo.base64,
    tgl_absensi: day?.tgl_jadwal_absensi,
    id_master_shift: day?.id_master_shift,
  };
}

interface ReadyViewProps {
  readonly state: Ready;
  readonly ready: ReadyData;
  readonly tileUrl: string;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
  readonly onWork: () => void;
  readonly onBreak: () => void;
}

function ReadyView({ state, ready, tileUrl, onBack, onRefresh, onWork, onBreak }: ReadyViewProps) {
  const { location, times, schedule, buttons } = ready;
  const allowed = location?.boleh_absen === true;
  const day = schedule?.jam_kerja;
  return (
    <div className="attendance-ready">
      <PositionMap markers={state.markers} position={state.position} tileUrl={tileUrl} />
      <div className="attendance-top-buttons">
        <RoundIconButton icon={0xe354} iconColor={GREY} onTap={onBack} label="Kembali" />
        <RoundIconButton icon={0xe514} iconColor={GREY} onTap={onRefresh} label="Muat ulang" />
      </div>
      <div className="attendance-clock-cards">
        <section className="attendance-clock-card app-card" aria-label="Lokasi">
          <IconInfoTile
            image={image("absensi/lokasi_icon.png")}
            imageSize={33}
            title="Lokasi"
            value={location?.ket_lokasi ?? ""}
            secondValue={allowed ? undefined : OUTSIDE_OFFICE}
            secondValueColor={RED_ACCENT}
          />
          <hr className="attendance-clock-divider" />
          <IconInfoTile
            image={image("absensi/radius_icon.png")}
            imageSize={29}
            title="Akurasi"
            value={`${roundHalfAwayFromZero(state.position.accuracy)} Meter`}
          />
        </section>
        <section className="attendance-clock-card app-card" aria-label="Jadwal">
          <div className="attendance-clock-row">
            <div className="attendance-clock-row-tile">
              <IconInfoTile image={image("asset_dashboard/jam_icon.png")} imageSize={29} title={day?.keterangan ?? ""} value={ready.workingHours} />
            </div>
            <div className="attendance-clock-row-side">
              <span className="attendance-clock-date">{day ? (day.tanggal ?? "") : ""}</span>
              <span className="attendance-button-note">{buttons?.keterangan_button ?? ""}</span>
            </div>
          </div>
          <hr className="attendance-clock-divider" />
          <div className="attendance-clock-row">
            <div className="attendance-clock-row-tile">
              <IconInfoTile image={image("absensi/jamkerja_icon.png")} imageSize={28} title="Jam Kerja" value={joinTimes(times?.jam_masuk, times?.jam_pulang)} />
            </div>
            <div className="attendance-clock-row-side">
              <ClockActionButton
                firstLabel="Absensi Masuk"
                secondLabel="Absensi Pulang"
                firstMode={nextClock(buttons, "work").firstMode}
                enabled={allowed && buttons?.enabled_absen_kerja === true}
                onTap={onWork}
              />
            </div>
          </div>
          <hr className="attendance-clock-divider" />
          <div className="attendance-clock-row">
            <div className="attendance-clock-row-tile">
              <IconInfoTile
                image={image("absensi/jamistht_icon.png")}
                imageSize={28}
                title="Jam Istirahat"
                value={joinTimes(times?.istirahat_mulai, times?.istirahat_selesai)}
              />
            </div>
            <div className="attendance-clock-row-side">
              <ClockActionButton
                firstLabel="Mulai Istirahat"
                secondLabel="Selesai Istirahat"
                firstMode={nextClock(buttons, "break").firstMode}
                enabled={allowed && buttons?.enabled_absen_istirahat === true}
                onTap={onBreak}
              />
            </div>
          </div>
        </section>
      </div>
    </div>
  );
}

/**
 * The dialog that blocks the page: the message, and by the page's blocked kind
 * a way out ("PermissionGPS": the phone's settings; "errorData": back to the
 * main page). A tap outside does not close it; the back key brings the main
 * page in its place.
 */
function showPermissionDialog(message: string | undefined, pageContext: ScreenContext, kind: AttendanceBlockedKind | undefined, openSettings: () => void) {
  showDialog(pageContext, <BlockingDialog message={message ?? ""} kind={kind} pageContext={pageContext} openSettings={openSettings} />, false, false);
}

function BlockingDialog({ message, kind, pageContext, openSettings }: { message: string; kind: AttendanceBlockedKind | undefined; pageContext: ScreenContext; openSettings: () => void }) {
  const context = useScreenContext();
  useEffect(() => context.navigator.interceptBackKey(context.route, () => navigate(context, "GoToMainEvent")), [context]);
  return (
    <AlertFrame label={message || "Absensi"}>
      <p className="attendance-blocked-message">{message}</p>
      {kind === "PermissionGPS" && (
        <div className="attendance-blocked-action">
          <AppButton
            label="Request Permission"
            stretch
            centredText
            fontSize={14}
            bold
            onPressed={() => {
              requestPop(pageContext);
              openSettings();
            }}
          />
        </div>
      )}
      {kind === "errorData" && (
        <div className="attendance-blocked-action">
          <AppButton
            label="Silahkan hubungi admin"
            stretch
            centredText
            onPressed={() => {
              requestPop(pageContext);
              navigate(context, "GoToMainEvent");
            }}
          />
        </div>
      )}
    </AlertFrame>
  );
}

/**
 * The submit dialog's timer, from the dialog's opening: 60 s later the main
 * page takes the place of the top route while that is the clock page or a
 * dialog over it, whether the dialog was sent, closed by the back key or is
 * still open. A page opened over the clock page meanwhile (the next capture)
 * is left alone, and so is a clock page that has closed. Only "Batal" stops it.
 */
function startSubmitTimer(pageContext: ScreenContext): () => void {
  const timer = setTimeout(() => {
    if (clockPageOnTop(pageContext)) navigate(pageContext, "GoToMainEvent");
  }, SUBMIT_DIALOG_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/** Whether the page is still on its stack with nothing but dialogs over it. */
function clockPageOnTop({ navigator, route }: ScreenContext): boolean {
  const index = navigator.routes.findIndex((candidate) => candidate.id === route.id);
  return index >= 0 && navigator.routes.slice(index + 1).every((above) => above.spec.layer === "modal");
}

interface SubmitDialogProps {
  readonly photo: CapturedPhoto;
  readonly mirrored: boolean;
  readonly note: TextController;
  readonly pageContext: ScreenContext;
  /** "Batal": the dialog's timer stops. */
  readonly onCancel: () => void;
  readonly onSend: (note: string) => void;
}

/** The photo and an optional note before the clock event is sent. */
function SubmitDialog({ photo, mirrored, note, pageContext, onCancel, onSend }: SubmitDialogProps) {
  const context = useScreenContext();
  return (
    <AlertFrame label="Kirim absensi">
      <img
        className={`attendance-submit-photo${mirrored ? " attendance-submit-photo-mirrored" : ""}`}
        src={`data:image/jpeg;base64,${photo.base64}`}
        alt="Foto absensi"
      />
      <div className="attendance-submit-gap" />
      <AppTextField color={AppColors.grey600} height={44} cornerRadius={6} controller={note} label="Keterangan" hint="Keterangan" required />
      <div className="attendance-submit-actions">
        <AppButton
          label="Batal"
          fillColor={TRANSPARENT_FILL}
          textColor={AppColors.primary}
          fontSize={15}
          onPressed={() => {
            onCancel();
            requestPop(context);
          }}
        />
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
