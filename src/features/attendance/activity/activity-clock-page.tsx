/*
 * Builds and sends an activity report: a position check, then a photo, then a note. The
 * controller's state decides what the frame shows, and the map with its button appears only in
 * ActivityReady. A tap hands that ready state to tapActivity, which opens the camera, then the
 * submit dialog, and at the end adds a SubmitActivityEvent. useClockPage supplies the context,
 * messenger and photo step that these parts share.
 */
import { useController, useControllerState } from "../../../core/controller-react";
import { decimalText } from "../../../core/formats";
import type { AppEnvironment } from "../../../http/environment";
import { AppColors } from "../../../kit/app-colors";
import { assetUrl } from "../../../kit/asset-url";
import { ClockActionButton } from "../../../kit/buttons/clock-action-button";
import { useFormKey } from "../../../kit/fields/form-key";
import { IconInfoTile } from "../../../kit/tiles/list-tiles";
import { cameraPageRoute } from "../camera/camera-page";
import { ClockCard, ClockDivider, ClockMapView, ClockPageFrame, LocationRows } from "../clock-frame/clock-page-frame";
import { useClockPage } from "../clock-frame/clock-page";
import { showSubmitDialog } from "../clock-frame/submit-dialog";
import { ActivityController, type ActivityState } from "./activity-controller";
import "./activity-clock-page.css";

/**
 * The one variant tapActivity accepts, so a report cannot start before a check has reached it.
 */
type Ready = Extract<ActivityState, { type: "ActivityReady" }>;

/** Files an activity report: the position on a map, the place the service names, a photo and a note. */
export function ActivityClockPage({ environment }: { environment: AppEnvironment }) {
  const controller = useController(ActivityController);
  const state = useControllerState(controller);
  const clock = useClockPage({
    environment,
    controller,
    check: (context) => controller.add({ type: "CheckActivityEvent", context }),
    // Passes a blocked state on whole, with its kind and message; for other states there is
    // nothing to report.
    blocked: (next) => (next.type === "ActivityBlocked" ? next : undefined),
    blockingDialog: { backKey: "closePage", buttons: "text", message: "start" },
  });
  // Created here because a hook cannot be called inside tapActivity, where the key is used.
  const form = useFormKey();

  // ready is the state at the moment of the tap: a later check does not change the place or
  // position this run sends.
  const tapActivity = async (ready: Ready) => {
    const taken = await clock.takePhoto({
      // no face check for a report, whatever the user's face settings
      route: () => cameraPageRoute(clock.context, environment.platform, { title: "Absensi Aktivitas", lens: "front", showFlip: true }),
      keepsEarlierPhoto: true,
    });
    // Without a photo the run ends here: no dialog opens and nothing is sent.
    if (!taken) return;
    const { photo, user } = taken;
    // mirrored needs both conditions: kamera "1" with cameraIndex 1 gives true, the same setting
    // with index 0 gives false. It is passed to the dialog only; the image sent is photo.base64 as
    // it came.
    showSubmitDialog(clock, {
      title: "Kirim Aktivitas",
      photoName: "Foto aktivitas",
      photo,
      // a front lens's photo, as the user saw it
      mirrored: user.kamera === "1" && photo.cameraIndex === 1,
      dismissible: true,
      noteRequired: true,
      form,
      look: { fieldHeight: 48, fieldCornerRadius: 10, boldButtons: true },
      // After a 204 the ready state has no response, so lokasi_absen is undefined; the position is
      // there in either case and goes out as text.
      onSend: (note) =>
        controller.add({
          type: "SubmitActivityEvent",
          context: clock.context,
          messenger: clock.messenger,
          submission: {
            lokasi_absen: ready.response?.CekLokasi?.nama_lokasi,
            latitude: decimalText(ready.position.latitude),
            longitude: decimalText(ready.position.longitude),
            keterangan: note,
            image: photo.base64,
          },
        }),
    });
  };

  // The states map tells the shared frame which of this controller's types mean loading, a failed
  // check and a notice. ActivityReady is not in it, because the child below draws that state.
  return (
    <ClockPageFrame
      clock={clock}
      state={state}
      states={{ loading: "ActivityLoading", failed: "ActivityCheckFailed", notice: "ActivityNotice" }}
      stateLook="small"
      className="activity-clock"
    >
      {state.type === "ActivityReady" && (
        <ClockMapView clock={clock} ready={state} backIcon={0xe092} iconColor={AppColors.grey800}>
          <ClockCard>
            <IconInfoTile image={assetUrl("images/asset_dashboard/jam_icon.png")} imageSize={29} title="Tanggal" value={state.response?.tanggal ?? ""} />
            <ClockDivider />
            <LocationRows place={state.response?.CekLokasi?.ket_lokasi} accuracy={state.position.accuracy} />
          </ClockCard>
          <div className="activity-clock-action app-card">
            <img src={assetUrl("images/menu_dashboard/lembur_icon.png")} alt="" width={35} height={35} />
            <span className="activity-clock-action-title">Aktivitas</span>
            <ClockActionButton firstLabel="Aktivitas" enabled firstMode onTap={() => void tapActivity(state)} />
          </div>
        </ClockMapView>
      )}
    </ClockPageFrame>
  );
}
