/*
 * Runs the clock page's two event flows and reports the outcome of a check as states. A check
 * first settles the permission, then the location reading, then the service's verdict; a stage
 * that cannot go on ends the run, or asks for a new check through `#checkAgain`. A submission
 * emits no state itself: it works with dialogs and a snackbar, and queues a check after an
 * accepted event so that the page gets a fresh reply. The permission listener links separate runs,
 * as it sets the flag that a later check reads.
 */
import { Controller, describeError } from "../../core/controller";
import { decimalText } from "../../core/formats";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../../core/snackbar-messenger";
import { sessionStoreOf, type AppEnvironment } from "../../http/environment";
import type { ActionResult } from "../../http/generic-replies";
import { showMessageDialog } from "../../kit/dialogs/message-dialog";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../navigation/progress-dialog";
import type { GeoPosition } from "../../platform/location";
import { NO_REPLY_MESSAGE } from "../../navigation/write-with-progress";
import type { AttendanceData, AttendanceStatusResponse } from "./attendance-records";
import { AttendanceService } from "./attendance-service";
import { readClockLocation } from "./location-readiness";
import { positionMarker, type PositionMarker } from "./map-position";

export interface CheckAttendanceEvent {
  readonly type: "CheckAttendanceEvent";
  readonly context: ScreenContext;
}

export interface SubmitAttendanceEvent {
  readonly type: "SubmitAttendanceEvent";
  readonly context: ScreenContext;
  /** Where a submission that gets no usable reply is reported. */
  readonly messenger: SnackbarMessenger;
  readonly request: AttendanceData;
}

export type AttendanceEvent = CheckAttendanceEvent | SubmitAttendanceEvent;

/**
 * "PermissionGPS" follows a permanent denial, "fakeGPS" a mocked reading, and "errorData" a reply
 * whose status is not true. Only the last can come without a message, since the other two use
 * fixed texts.
 */
export type AttendanceBlockedKind = "PermissionGPS" | "fakeGPS" | "errorData";

export type AttendanceState =
  | { readonly type: "AttendanceLoading" }
  | { readonly type: "AttendanceNotice"; readonly text: string }
  | { readonly type: "AttendanceBlocked"; readonly kind: AttendanceBlockedKind; readonly message: string | undefined }
  /** The service's check got no usable reply (an error status, no connection, a broken body). */
  | { readonly type: "AttendanceCheckFailed" }
  | {
      readonly type: "AttendanceReady";
      readonly markers: ReadonlySet<PositionMarker>;
      readonly position: GeoPosition;
      readonly response: AttendanceStatusResponse;
    };

export const GPS_PERMISSION_MESSAGE = "Anda belum menyetujui penggunaan GPS untuk absensi";
export const GPS_OFF_NOTICE = "Harap menyalakan GPS untuk menggunakan fitur ini";
export const FAKE_GPS_MESSAGE = "Anda terdeteksi menggunakan fake GPS";

/**
 * The clock page's controller: makes the location ready (permission, service,
 * mock test, one position), asks the service whether that position may clock,
 * and sends clock events.
 */
export class AttendanceController extends Controller<AttendanceEvent, AttendanceState> {
  readonly #environment: AppEnvironment;
  /**
   * Set by the permission listener and never reset. It only matters while the permission status is
   * still a denial; a granted status bypasses it.
   */
  #permanentlyDenied = false;
  /**
   * One set for the controller's whole life. The ready state hands out this same set, so its
   * contents follow the latest position.
   */
  readonly #markers = new Set<PositionMarker>();
  /**
   * Ends the permission listener; being set also marks that the listener is registered.
   */
  #stopListening: (() => void) | undefined;

  constructor(environment: AppEnvironment) {
    super({ type: "AttendanceLoading" });
    this.#environment = environment;
  }

  override close(): void {
    // Stays undefined when no check met a denied permission, hence the optional call.
    this.#stopListening?.();
    super.close();
  }

  protected override actionOf(event: AttendanceEvent): string | undefined {
    return event.type === "SubmitAttendanceEvent" ? event.type : undefined;
  }

  protected handle(event: AttendanceEvent): Promise<void> {
    return event.type === "CheckAttendanceEvent" ? this.#check(event) : this.#submit(event);
  }

  async #check(event: CheckAttendanceEvent): Promise<void> {
    const location = this.#environment.platform.location;
    const store = sessionStoreOf(this.#environment);
    this.emit({ type: "AttendanceLoading" });

    const permission = await location.permissionStatus();
    if (permission === "denied" || permission === "permanentlyDenied") {
      // Must come before the request below, so that the listener is there to receive the dialog's
      // answer.
      this.#listenForPermissionResults();
      // Example: the first denied check asks for the permission, a permanent denial sets the flag,
      // and the next check that still finds a denial stops here instead of asking again.
      if (this.#permanentlyDenied) {
        // shown once; then only the dashboard's load or "Request Permission" shows it again
        if (!(await store.loadLocationPermissionFlag())) {
          this.emit({ type: "AttendanceBlocked", kind: "PermissionGPS", message: GPS_PERMISSION_MESSAGE });
          await store.saveLocationPermissionFlag(true);
        }
        return;
      }
      await location.requestPermission();
      return this.#checkAgain(event);
    }
    if (permission !== "granted") return;

    const readiness = await readClockLocation(this.#environment);
    switch (readiness.kind) {
      case "retry":
        return this.#checkAgain(event);
      case "serviceOff":
        this.emit({ type: "AttendanceNotice", text: GPS_OFF_NOTICE });
        return;
      case "mocked":
        this.emit({ type: "AttendanceBlocked", kind: "fakeGPS", message: FAKE_GPS_MESSAGE });
        return;
    }
    // The three cases above all return, which narrows `readiness` to the kind that carries a
    // position.
    const position = readiness.position;
    // Without this the marker of an earlier position would stay on the map beside the new one.
    this.#markers.clear();
    this.#markers.add(positionMarker(position.latitude, position.longitude));

    const request: AttendanceData = { latitude: decimalText(position.latitude), longitude: decimalText(position.longitude) };
    let response: AttendanceStatusResponse;
    // Only the service call is guarded. A refusal is no exception: it arrives as a reply and is
    // handled below.
    try {
      response = await new AttendanceService(this.#environment).checkAttendance(request);
    } catch (error) {
      console.log(`Attendance: the check got no reply: ${describeError(error)}`);
      this.emit({ type: "AttendanceCheckFailed" });
      return;
    }
    // a reply without "status" is no acceptance: it blocks with whatever message it carries
    if (response.status === true) {
      this.emit({ type: "AttendanceReady", markers: this.#markers, position, response });
    } else {
      this.emit({ type: "AttendanceBlocked", kind: "errorData", message: response.message });
    }
  }

  async #submit(event: SubmitAttendanceEvent): Promise<void> {
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, false);
    let reply: ActionResult | undefined;
    try {
      reply = await new AttendanceService(this.#environment).submitAttendance(event.request);
    } catch (error) {
      console.log(`Attendance: the clock event got no reply: ${describeError(error)}`);
    } finally {
      // Runs on success and failure alike, and before the snackbar or the message dialog is shown.
      closeProgressDialog(dialog);
    }
    // Covers two cases at once: the call threw, so `reply` was never assigned, or the reply came
    // without "success".
    if (reply?.success === undefined) {
      showAppSnackbar(event.messenger, NO_REPLY_MESSAGE);
      return;
    }
    // a refusal shows nothing: the page stays as it was
    if (!reply.success) return;
    showMessageDialog(reply.message ?? "", event.context, { dismissible: false });
    // The message dialog is not awaited, so the check is queued without waiting for the user to
    // close it.
    this.#checkAgain({ type: "CheckAttendanceEvent", context: event.context });
  }

  /** The permission dialog's answers; a permanent denial is remembered for the life of this controller. */
  #listenForPermissionResults(): void {
    // A second registration would overwrite the only handle that `close()` has for ending the
    // first.
    if (this.#stopListening) return;
    const store = sessionStoreOf(this.#environment);
    this.#stopListening = this.#environment.platform.location.onPermissionResult({
      onGranted: () => undefined,
      onDenied: (permanently) => {
        // An ordinary denial leaves the flag false, so the next check may ask again.
        if (!permanently) return;
        void store.saveMockLocationFlag(true);
        this.#permanentlyDenied = true;
      },
    });
  }

  /** A new check on the controller the sender's page sees; it runs after the present run ends. */
  #checkAgain(event: CheckAttendanceEvent): void {
    event.context.find(AttendanceController).add({ type: "CheckAttendanceEvent", context: event.context });
  }
}
