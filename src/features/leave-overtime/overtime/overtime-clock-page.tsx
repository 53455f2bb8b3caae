/*
 * Draws the screen for one overtime clock and turns a tap on its button into an event for the
 * controller. State comes down from OvertimeClockController: the frame is told which states mean
 * loading, failed and notice, and the map, place and today's times are drawn for the ready state.
 * A tap runs in a fixed order, photo first, then the submit dialog, then a SubmitOvertime event
 * carrying the position and status the tapped panel was drawn from. After an accepted clock the
 * controller queues a fresh check, which brings the new times and button label back here.
 */
import { useController, useControllerState } from "../../../core/controller-react";
import type { ControllerLookup } from "../../../core/controller-scope";
import { decimalText } from "../../../core/formats";
import type { AppEnvironment } from "../../../http/environment";
import { assetUrl } from "../../../kit/asset-url";
import { ClockActionButton } from "../../../kit/buttons/clock-action-button";
import { chooseCaptureRoute } from "../../attendance/camera/capture-route";
import { ClockCard, ClockDivider, ClockMapView, ClockPageFrame, LocationRows } from "../../attendance/clock-frame/clock-page-frame";
import { useClockPage } from "../../attendance/clock-frame/clock-page";
import { showSubmitDialog } from "../../attendance/clock-frame/submit-dialog";
import { OvertimeClockController, type OvertimeClockState } from "./overtime-clock-controller";
import type { OvertimeClockStatus } from "./overtime-records";
import "./overtime-clock-page.css";

/** Shown in place of the panel when the check came back without its record. */
export const NO_STATUS_TEXT = "Data lembur belum tersedia, silahkan muat ulang";

/**
 * Narrows the state union to its ready member, so the tap handler can read the position without
 * testing the type again.
 */
type Ready = Extract<OvertimeClockState, { type: "OvertimeClockReady" }>;

/** A date and a time of today's overtime; a part the service left out shows as "-", both as one "-". */
export function dateAndTime(date: string | undefined, time: string | undefined): string {
  // With one part missing the separator stays: a date "2026-01-05" without a time gives
  // "2026-01-05 - -".
  if (date === undefined && time === undefined) return "-";
  return `${date ?? "-"} - ${time ?? "-"}`;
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
  const clock = useClockPage({
    environment,
    controller,
    check: (context) => controller.add({ type: "CheckOvertimeEvent", context }),
    // Hands over the whole blocked state, with its kind and message, and undefined for every other
    // state.
    blocked: (next) => (next.type === "OvertimeClockBlocked" ? next : undefined),
    blockingDialog: { backKey: "closePage", buttons: "text", message: "centred" },
  });

  // Both arguments are fixed at the tap, so a state change while the camera or dialog is open does
  // not alter the position or status that is sent.
  const onTap = async (ready: Ready, status: OvertimeClockStatus) => {
    // Must stay the same test as the button's firstMode in TodayCard, or the label and the clock
    // sent would disagree. Only an explicit true means start; a missing flag or a missing
    // status_button_absensi counts as the end clock.
    const starting = status.status_button_absensi?.toggle_absen_lembur === true;
    const taken = await clock.takePhoto({
      route: (user) => chooseCaptureRoute(user, starting ? "Mulai Lembur" : "Selesai Lembur", appWide, environment),
      keepsEarlierPhoto: true,
    });
    // Without a photo the run ends here: no dialog opens and no event is added.
    if (!taken) return;
    const { photo, user } = taken;
    showSubmitDialog(clock, {
      title: "Kirim lembur",
      photoName: "Foto lembur",
      photo,
      mirrored: user.kamera === "1",
      dismissible: true,
      look: { spacedButtons: true },
      // The note exists only once the dialog is sent, so the submission is built here. Coordinates
      // go through decimalText, as in the controller's check, so both calls write them the same
      // way.
      onSend: (note) =>
        controller.add({
          type: "SubmitOvertime",
          context: clock.context,
          messenger: clock.messenger,
          submission: {
            jenis_lembur: starting ? "lembur_mulai" : "lembur_selesai",
            lokasi_absen: status.data_lokasi?.nama_lokasi,
            latitude: decimalText(ready.position.latitude),
            longitude: decimalText(ready.position.longitude),
            keterangan: note,
            image: photo.base64,
          },
        }),
    });
  };

  return (
    <ClockPageFrame clock={clock} state={state} states={{ loading: "OvertimeClockLoading", failed: "OvertimeClockCheckFailed", notice: "OvertimeClockNotice" }}>
      {state.type === "OvertimeClockReady" && (
        <ClockMapView clock={clock} ready={state}>
          <ClockCard label="Lokasi">
            <LocationRows place={state.status?.data_lokasi?.ket_lokasi} accuracy={state.position.accuracy} />
          </ClockCard>
          {state.status ? (
            <TodayCard status={state.status} onClock={(status) => void onTap(state, status)} />
          ) : (
            <ClockCard className="overtime-clock-missing">{NO_STATUS_TEXT}</ClockCard>
          )}
        </ClockMapView>
      )}
    </ClockPageFrame>
  );
}

/** Today's start and end, and the button whose label says which clock comes next. */
function TodayCard({ status, onClock }: { status: OvertimeClockStatus; onClock: (status: OvertimeClockStatus) => void }) {
  // May be undefined when the service sends no record for today; both lines then show "-".
  const times = status.data_hari_ini;
  return (
    <ClockCard label="Lembur hari ini" className="overtime-clock-today">
      <div className="overtime-clock-times">
        <img src={assetUrl("images/menu_dashboard/lembur_icon.png")} alt="" width={35} height={35} />
        <div className="overtime-clock-time-texts">
          <div className="overtime-clock-time-title">Lembur Mulai</div>
          <div className="overtime-clock-time-value">{dateAndTime(times?.tgl_lembur_mulai, times?.jam_lembur_mulai)}</div>
          <ClockDivider />
          <div className="overtime-clock-time-title">Lembur Selesai</div>
          <div className="overtime-clock-time-value">{dateAndTime(times?.tgl_lembur_selesai, times?.jam_lembur_selesai)}</div>
        </div>
      </div>
      <div className="overtime-clock-button">
        <ClockActionButton firstLabel="Mulai Lembur" secondLabel="Selesai Lembur" firstMode={status.status_button_absensi?.toggle_absen_lembur === true} enabled onTap={() => onClock(status)} />
      </div>
    </ClockCard>
  );
}
