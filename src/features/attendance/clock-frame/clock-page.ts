import { useEffect, useRef } from "react";
import type { Controller, ControllerEvent } from "../../../core/controller";
import { useController, useControllerListener, useStartOnce } from "../../../core/controller-react";
import type { RouteSpec } from "../../../core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import { useTextController, type TextController } from "../../../kit/fields/text-controller";
import { useLocationPermissionRecovery } from "../../../kit/location-permission-recovery";
import { useSnackbarMessenger } from "../../../kit/snackbar-host";
import { AccountController } from "../../../session/account-controller";
import type { UserRecord } from "../../../session/user-records";
import type { CapturedPhoto } from "../camera/captured-photo";
import { pickWithSystemCamera } from "../camera/system-camera";
import { showBlockingDialog, type BlockingDialogStyle } from "./blocking-dialog";

const CAMERA_PERMISSION_MESSAGE = "Anda belum menyetujui penggunaan Camera untuk absensi";

/** A state that blocks the page behind a dialog: the permission, a mocked position, a refused check. */
export interface BlockedState {
  readonly kind: string;
  readonly message: string | undefined;
}

export interface ClockPageSetup<S> {
  readonly environment: AppEnvironment;
  readonly controller: Controller<ControllerEvent, S>;
  /** Sends the controller's check with the page's context: at the start, on a resume, on the refresh icon and "Coba lagi". */
  readonly check: (context: ScreenContext) => void;
  /** The kind and message of the blocking dialog a state opens, if it is a blocked one. */
  readonly blocked: (state: S) => BlockedState | undefined;
  readonly blockingDialog: BlockingDialogStyle;
  /** Runs once "Request Permission" has opened the phone's settings, before a browser checks again. */
  readonly afterSettingsOpened?: () => Promise<void>;
}

/** How a clock button's tap gets its photo. */
export interface ClockCapture {
  /** The in-app capture page, for a user whose "kamera" is "1". */
  readonly route: (user: UserRecord) => RouteSpec | Promise<RouteSpec>;
  /**
   * Whether the photo of an earlier tap is sent when this tap brings none
   * (after a camera permission request, or a cancelled system camera);
   * without it such a tap ends there.
   */
  readonly keepsEarlierPhoto: boolean;
}

/** What a clock page's own cards and events reach of its frame. */
export interface ClockPage {
  readonly environment: AppEnvironment;
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
  /** The submit dialog's note, emptied each time the dialog opens. */
  readonly note: TextController;
  readonly check: () => void;
  /**
   * A clock button's photo: none when the camera permission is refused (a
   * permanent refusal opens the blocking dialog) or the user brings none.
   * The first tap past the permission ends the checks on a resume, so the
   * return from the camera does not check again.
   */
  takePhoto(capture: ClockCapture): Promise<{ readonly photo: CapturedPhoto; readonly user: UserRecord } | undefined>;
}

/** What the page keeps for its life, outside React's state: it never redraws the page. */
interface PageMemory {
  photo: CapturedPhoto | undefined;
  resumeCheck: boolean;
}

/**
 * The life the clock pages share: the check at the start and on each resume
 * until the first photo, the way back from a missing location permission, the
 * blocking dialog of each blocked state, and the photo of a clock button.
 */
export function useClockPage<S>({ environment, controller, check: sendCheck, blocked, blockingDialog, afterSettingsOpened }: ClockPageSetup<S>): ClockPage {
  const context = useScreenContext();
  const account = useController(AccountController);
  const messenger = useSnackbarMessenger();
  const note = useTextController();
  const memory = useRef<PageMemory>({ photo: undefined, resumeCheck: true }).current;
  const { platform } = environment;

  const check = () => sendCheck(context);
  useStartOnce(check);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(
    () =>
      platform.lifecycle.onResume(() => {
        if (memory.resumeCheck) latestCheck.current();
      }),
    [platform, memory],
  );
  const locationPermission = useLocationPermissionRecovery(platform.location, context, check);

  const openBlockingDialog = ({ kind, message }: BlockedState) =>
    showBlockingDialog(context, { kind, message, style: blockingDialog, openSettings: () => locationPermission.requestPermission(afterSettingsOpened) });

  useControllerListener(controller, (next) => {
    const blocking = blocked(next);
    if (!blocking) return;
    openBlockingDialog(blocking);
    locationPermission.blockingDialogOpened();
  });

  const takePhoto = async ({ route, keepsEarlierPhoto }: ClockCapture) => {
    const user = account.state.data_login ?? {};
    const permission = await platform.camera.permissionStatus();
    if (permission === "permanentlyDenied") {
      openBlockingDialog({ kind: "PermissionGPS", message: CAMERA_PERMISSION_MESSAGE });
      return undefined;
    }
    if (permission === "denied") {
      await platform.camera.requestPermission();
      if (!keepsEarlierPhoto) return undefined;
    } else {
      memory.resumeCheck = false;
      if (user.kamera === "1") {
        memory.photo = await context.navigator.push<CapturedPhoto>(await route(user));
      } else {
        const picked = await pickWithSystemCamera(environment);
        if (!picked && !keepsEarlierPhoto) return undefined;
        memory.photo = picked ?? memory.photo;
      }
    }
    return memory.photo && { photo: memory.photo, user };
  };

  return { environment, context, messenger, note, check, takePhoto };
}
