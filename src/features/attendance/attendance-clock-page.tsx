import { useEffect, useRef } from "react";
import { useController, useControllerState } from "../../core/controller-react";
import type { ControllerLookup } from "../../core/controller-scope";
import { decimalText } from "../../core/formats";
import { sessionStoreOf, type AppEnvironment } from "../../http/environment";
import { ClockActionButton } from "../../kit/buttons/clock-action-button";
import { assetUrl } from "../../kit/asset-url";
import { IconInfoTile } from "../../kit/tiles/list-tiles";
import { navigate } from "../../navigation/navigation-controller";
import type { GeoPosition } from "../../platform/location";
import { AttendanceController, type AttendanceState } from "./attendance-controller";
import type { AttendanceButtons, AttendanceData, AttendanceStatusResponse, AttendanceTimes } from "./attendance-records";
import { chooseCaptureRoute } from "./camera/capture-route";
import type { CapturedPhoto } from "./camera/captured-photo";
import { ClockCard, ClockDivider, ClockMapView, ClockPageFrame, LocationRows } from "./clock-frame/clock-page-frame";
import { useClockPage } from "./clock-frame/clock-page";
import { showSubmitDialog, startSubmitTimer } from "./clock-frame/submit-dialog";
import "./attendance-clock-page.css";

const OUTSIDE_OFFICE = "Anda tidak diperbolehkan absen diluar kantor";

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

/** A clock button's row: its times, its two clocks, and the reply's keys of its toggle and its enabled flag. */
interface ClockRowSpec {
  readonly title: string;
  readonly image: string;
  readonly times: readonly [keyof AttendanceTimes, keyof AttendanceTimes];
  readonly first: { readonly label: string; readonly clockType: string };
  readonly second: { readonly label: string; readonly clockType: string };
  readonly toggle: "toggle_absen_kerja" | "toggle_absen_istirahat";
  readonly enabled: "enabled_absen_kerja" | "enabled_absen_istirahat";
}

const CLOCKS: Record<ClockButton, ClockRowSpec> = {
  work: {
    title: "Jam Kerja",
    image: "images/absensi/jamkerja_icon.png",
    times: ["jam_masuk", "jam_pulang"],
    first: { label: "Absensi Masuk", clockType: "absen_masuk" },
    second: { label: "Absensi Pulang", clockType: "absen_pulang" },
    toggle: "toggle_absen_kerja",
    enabled: "enabled_absen_kerja",
  },
  break: {
    title: "Jam Istirahat",
    image: "images/absensi/jamistht_icon.png",
    times: ["istirahat_mulai", "istirahat_selesai"],
    first: { label: "Mulai Istirahat", clockType: "istirahat_mulai" },
    second: { label: "Selesai Istirahat", clockType: "istirahat_selesai" },
    toggle: "toggle_absen_istirahat",
    enabled: "enabled_absen_istirahat",
  },
};

/**
 * The clock a button makes next, by its toggle in the reply: the first clock
 * when the toggle is true, the second otherwise, so a toggle the reply left
 * out reads as false on the button, in the capture page's title and in
 * "jenis_absen" alike.
 */
function nextClock(buttons: AttendanceButtons | undefined, button: ClockButton): { readonly firstMode: boolean; readonly label: string; readonly clockType: string } {
  const clocks = CLOCKS[button];
  const firstMode = buttons?.[clocks.toggle] === true;
  return { firstMode, ...(firstMode ? clocks.first : clocks.second) };
}

/** Two times as the service gives them; an absent one is left empty, in the rows and on the wire alike. */
function joinTimes(start: string | undefined, end: string | undefined): string {
  return `${start ?? ""} - ${end ?? ""}`;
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
  const clock = useClockPage({
    environment,
    controller,
    check: (context) => controller.add({ type: "CheckAttendanceEvent", context }),
    blocked: (next) => (next.type === "AttendanceBlocked" ? next : undefined),
    blockingDialog: { backKey: "mainPage", buttons: "wide", message: "centred" },
    afterSettingsOpened: () => sessionStoreOf(environment).saveLocationPermissionFlag(false),
  });
  const { context } = clock;
  // the page's ready data, taken in by each build of the ready view
  const readyData = useRef<ReadyData | undefined>(undefined);
  // the back key brings the main page in place of this one
  useEffect(() => context.navigator.interceptBackKey(context.route, () => navigate(context, "GoToMainEvent")), [context]);

  const onTap = async (ready: Ready, button: ClockButton) => {
    const taken = await clock.takePhoto({
      route: (user) => chooseCaptureRoute(user, nextClock(readyData.current?.buttons, button).label, appWide, environment),
      keepsEarlierPhoto: false,
    });
    // the clock type from the ready data at this moment, which a check made meanwhile may have renewed
    const data = readyData.current;
    if (!taken || !data) return;
    const { photo, user } = taken;
    const { clockType } = nextClock(data.buttons, button);
    const stopTimer = startSubmitTimer(context);
    showSubmitDialog(clock, {
      title: "Kirim absensi",
      photoName: "Foto absensi",
      photo,
      mirrored: user.kamera === "1",
      dismissible: false,
      noteRequired: true,
      onCancel: stopTimer,
      onSend: (note) => controller.add({ type: "SubmitAttendanceEvent", context, messenger: clock.messenger, request: clockEvent(clockType, ready.position, data, note, photo) }),
    });
  };

  if (state.type === "AttendanceReady") readyData.current = readyDataOf(state.response);
  const data = readyData.current;
  return (
    <ClockPageFrame clock={clock} state={state} states={{ loading: "AttendanceLoading", failed: "AttendanceCheckFailed", notice: "AttendanceNotice" }}>
      {state.type === "AttendanceReady" && data && (
        <ClockMapView clock={clock} ready={state}>
          <ClockCard label="Lokasi">
            <LocationRows place={data.location?.ket_lokasi} warning={data.location?.boleh_absen === true ? undefined : OUTSIDE_OFFICE} accuracy={state.position.accuracy} />
          </ClockCard>
          <ScheduleCard ready={data} onWork={() => void onTap(state, "work")} onBreak={() => void onTap(state, "break")} />
        </ClockMapView>
      )}
    </ClockPageFrame>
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

/** Today's schedule, and the work and break clocks with their buttons, enabled only at an office that allows clocking. */
function ScheduleCard({ ready, onWork, onBreak }: { ready: ReadyData; onWork: () => void; onBreak: () => void }) {
  const { location, schedule, buttons } = ready;
  const allowed = location?.boleh_absen === true;
  const day = schedule?.jam_kerja;
  return (
    <ClockCard label="Jadwal">
      <div className="attendance-clock-row">
        <div className="attendance-clock-row-tile">
          <IconInfoTile image={assetUrl("images/asset_dashboard/jam_icon.png")} imageSize={29} title={day?.keterangan ?? ""} value={ready.workingHours} />
        </div>
        <div className="attendance-clock-row-side">
          <span className="attendance-clock-date">{day ? (day.tanggal ?? "") : ""}</span>
          <span className="attendance-button-note">{buttons?.keterangan_button ?? ""}</span>
        </div>
      </div>
      <ClockDivider />
      <ClockRow ready={ready} button="work" allowed={allowed} onTap={onWork} />
      <ClockDivider />
      <ClockRow ready={ready} button="break" allowed={allowed} onTap={onBreak} />
    </ClockCard>
  );
}

/** The clocked times of work or of the break, and the button of the next clock, enabled only where clocking is allowed. */
function ClockRow({ ready, button, allowed, onTap }: { ready: ReadyData; button: ClockButton; allowed: boolean; onTap: () => void }) {
  const { title, image, times, first, second, enabled } = CLOCKS[button];
  return (
    <div className="attendance-clock-row">
      <div className="attendance-clock-row-tile">
        <IconInfoTile image={assetUrl(image)} imageSize={28} title={title} value={joinTimes(ready.times?.[times[0]], ready.times?.[times[1]])} />
      </div>
      <div className="attendance-clock-row-side">
        <ClockActionButton
          firstLabel={first.label}
          secondLabel={second.label}
          firstMode={nextClock(ready.buttons, button).firstMode}
          enabled={allowed && ready.buttons?.[enabled] === true}
          onTap={onTap}
        />
      </div>
    </div>
  );
}
