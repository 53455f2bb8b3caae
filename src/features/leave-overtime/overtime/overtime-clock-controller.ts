import { createElement } from "react";
import { Controller, describeError } from "../../../core/controller";
import { decimalText } from "../../../core/formats";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../../../core/snackbar-messenger";
import { sessionStoreOf, type AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import { AppColors } from "../../../kit/app-colors";
import { showMessageDialog } from "../../../kit/dialogs/message-dialog";
import { MaterialIcon } from "../../../kit/icons";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../../navigation/progress-dialog";
import type { GeoPosition } from "../../../platform/location";
import { positionMarker, type PositionMarker } from "../../attendance/map-position";
import type { OvertimeClockStatus, OvertimeSubmission } from "./overtime-records";
import { OvertimeService } from "./overtime-service";

export interface CheckOvertimeEvent {
  readonly type: "CheckOvertimeEvent";
  readonly context: ScreenContext;
}

export interface SubmitOvertime {
  readonly type: "SubmitOvertime";
  readonly context: ScreenContext;
  /** Where a clock that gets no reply at all is reported. */
  readonly messenger: SnackbarMessenger;
  readonly submission: OvertimeSubmission;
}

export type OvertimeClockEvent = CheckOvertimeEvent | SubmitOvertime;

export type OvertimeBlockedKind = "PermissionGPS" | "fakeGPS";

export type OvertimeClockState =
  | { readonly type: "OvertimeClockLoading" }
  | { readonly type: "OvertimeClockNotice"; readonly text: string }
  | { readonly type: "OvertimeClockBlocked"; readonly kind: OvertimeBlockedKind; readonly message: string }
  /** The service's check got no usable reply (an error status, no connection, a broken body). */
  | { readonly type: "OvertimeClockCheckFailed" }
  | {
      readonly type: "OvertimeClockReady";
      readonly markers: ReadonlySet<PositionMarker>;
      readonly position: GeoPosition;
      /** Absent when the check was answered with a success status other than 200. */
      readonly status: OvertimeClockStatus | undefined;
    };

export const GPS_PERMISSION_MESSAGE = "Anda belum menyetujui penggunaan GPS untuk absensi";
export const GPS_OFF_NOTICE = "Harap menyalakan GPS untuk menggunakan fitur ini";
export const FAKE_GPS_MESSAGE = "Anda terdeteksi menggunakan fake GPS";
const RETRY_DELAY_MS = 600;

/**
 * The overtime clock page's controller: makes the location ready, asks the
 * service where the position lies and which clock is next, and sends the
 * start and end clocks. Unlike the attendance clock it shows a permanent
 * denial every time, takes any check reply as ready (the page reads the
 * verdict), and reports every failure of the phone's location steps as the
 * GPS notice; a check the service left without a usable reply is a failed load.
 */
export class OvertimeClockController extends Controller<OvertimeClockEvent, OvertimeClockState> {
  readonly #environment: AppEnvironment;
  readonly #markers = new Set<PositionMarker>();

  constructor(environment: AppEnvironment) {
    super({ type: "OvertimeClockLoading" });
    this.#environment = environment;
  }

  protected override actionOf(event: OvertimeClockEvent): string | undefined {
    return event.type === "SubmitOvertime" ? event.type : undefined;
  }

  protected handle(event: OvertimeClockEvent): Promise<void> {
    return event.type === "CheckOvertimeEvent" ? this.#check(event) : this.#submit(event);
  }

  async #check(event: CheckOvertimeEvent): Promise<void> {
    this.emit({ type: "OvertimeClockLoading" });
    try {
      await this.#checkSteps(event);
    } catch (error) {
      console.log(`Overtime clock: the check failed: ${describeError(error)}`);
      this.emit({ type: "OvertimeClockNotice", text: GPS_OFF_NOTICE });
    }
  }

  async #checkSteps(event: CheckOvertimeEvent): Promise<void> {
    const location = this.#environment.platform.location;
    const store = sessionStoreOf(this.#environment);

    const permission = await location.permissionStatus();
    if (permission === "permanentlyDenied") {
      this.emit({ type: "OvertimeClockBlocked", kind: "PermissionGPS", message: GPS_PERMISSION_MESSAGE });
      return;
    }
    if (permission === "denied") {
      await location.requestPermission();
      return this.#checkAgain(event);
    }
    // restricted and the like: the page keeps its spinner
    if (permission !== "granted") return;

    if ((await location.serviceState()) === "disabled") {
      await location.currentPosition();
      await delay(RETRY_DELAY_MS);
      return this.#checkAgain(event);
    }

    if (await location.isMocked()) {
      if (!(await store.loadMockLocationFlag())) {
        this.emit({ type: "OvertimeClockBlocked", kind: "fakeGPS", message: FAKE_GPS_MESSAGE });
        return;
      }
      await delay(RETRY_DELAY_MS);
      return this.#checkAgain(event);
    }
    await store.saveMockLocationFlag(false);

    const position = await location.currentPosition();
    this.#markers.clear();
    this.#markers.add(positionMarker(position.latitude, position.longitude));
    let status: OvertimeClockStatus | undefined;
    try {
      status = await new OvertimeService(this.#environment).checkOvertimeLocation({
        latitude: decimalText(position.latitude),
        longitude: decimalText(position.longitude),
      });
    } catch (error) {
      console.log(`Overtime clock: the check got no reply: ${describeError(error)}`);
      this.emit({ type: "OvertimeClockCheckFailed" });
      return;
    }
    this.emit({ type: "OvertimeClockReady", markers: new Set(this.#markers), position, status });
  }

  async #submit(event: SubmitOvertime): Promise<void> {
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, false);
    let reply: ActionResult;
    try {
      reply = await new OvertimeService(this.#environment).submitOvertimeClock(event.submission);
    } catch (error) {
      // no reply at all: said once, so the user does not take the clock for made; the page stays as it was
      console.log(`Overtime clock: the clock got no reply: ${describeError(error)}`);
      showAppSnackbar(event.messenger, NO_REPLY_MESSAGE);
      return;
    } finally {
      closeProgressDialog(dialog);
    }
    if (reply.success === true) {
      if (reply.message) showMessageDialog(reply.message, event.context, { dismissible: false });
      this.#checkAgain(event);
      return;
    }
    if (reply.message) {
      showMessageDialog(reply.message, event.context, {
        textColor: AppColors.grey800,
        icon: createElement(MaterialIcon, { glyph: 0xe6cb, size: 50, color: AppColors.primary }),
      });
    }
  }

  /** A new check on the controller the sender's page sees; it runs after the present run ends. */
  #checkAgain(event: OvertimeClockEvent): void {
    event.context.find(OvertimeClockController).add({ type: "CheckOvertimeEvent", context: event.context });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
