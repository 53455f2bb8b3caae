import { Controller, describeError } from "../../../core/controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../../../core/snackbar-messenger";
import type { AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import { showMessageDialog } from "../../../kit/dialogs/message-dialog";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../../navigation/progress-dialog";
import type { GeoPosition } from "../../../platform/location";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import { FAKE_GPS_MESSAGE, GPS_OFF_NOTICE, GPS_PERMISSION_MESSAGE } from "../attendance-controller";
import { readClockLocation } from "../location-readiness";
import { positionMarker, type PositionMarker } from "../map-position";
import type { LocationCheckResponse } from "./activity-records";
import { ActivityService } from "./activity-service";
import { ActivityListController } from "./activity-list-controllers";
import { positionSubmission, type LocationSubmission } from "./location-submission";

export type ActivityEvent =
  | { readonly type: "CheckActivityEvent"; readonly context: ScreenContext }
  | {
      readonly type: "SubmitActivityEvent";
      readonly context: ScreenContext;
      /** Where a report that gets no usable reply is told. */
      readonly messenger: SnackbarMessenger;
      readonly submission: LocationSubmission;
    };

export type ActivityBlockedKind = "PermissionGPS" | "fakeGPS";

export type ActivityState =
  | { readonly type: "ActivityInitial" }
  | { readonly type: "ActivityLoading" }
  | { readonly type: "ActivityNotice"; readonly text: string }
  | {
      readonly type: "ActivityReady";
      readonly markers: ReadonlySet<PositionMarker>;
      readonly position: GeoPosition;
      /** None when the service answered with a success status other than 200. */
      readonly response: LocationCheckResponse | undefined;
    }
  | { readonly type: "ActivityBlocked"; readonly kind: ActivityBlockedKind; readonly message: string }
  /** The service's location check got no usable reply (an error status, no connection, a broken body). */
  | { readonly type: "ActivityCheckFailed" };

/**
 * The activity clock page's controller: the clock pages' location procedure
 * without a remembered permanent denial (a permanent denial always blocks, a
 * denial is asked again), the activity location check, whose reply is never
 * refused, and the report.
 */
export class ActivityController extends Controller<ActivityEvent, ActivityState> {
  readonly #environment: AppEnvironment;
  readonly #markers = new Set<PositionMarker>();

  constructor(environment: AppEnvironment, initial: "ActivityInitial" | "ActivityLoading") {
    super({ type: initial });
    this.#environment = environment;
  }

  protected override actionOf(event: ActivityEvent): string | undefined {
    return event.type === "SubmitActivityEvent" ? event.type : undefined;
  }

  protected handle(event: ActivityEvent): Promise<void> {
    return event.type === "CheckActivityEvent" ? this.#check(event.context) : this.#submit(event);
  }

  async #check(context: ScreenContext): Promise<void> {
    const location = this.#environment.platform.location;
    this.emit({ type: "ActivityLoading" });
    const permission = await location.permissionStatus();
    if (permission === "permanentlyDenied") {
      this.emit({ type: "ActivityBlocked", kind: "PermissionGPS", message: GPS_PERMISSION_MESSAGE });
      return;
    }
    if (permission === "denied") {
      await location.requestPermission();
      return this.#checkAgain(context);
    }
    // a restricted permission leaves the page on its spinner
    if (permission !== "granted") return;

    const readiness = await readClockLocation(this.#environment);
    switch (readiness.kind) {
      case "retry":
        return this.#checkAgain(context);
      case "serviceOff":
        this.emit({ type: "ActivityNotice", text: GPS_OFF_NOTICE });
        return;
      case "mocked":
        this.emit({ type: "ActivityBlocked", kind: "fakeGPS", message: FAKE_GPS_MESSAGE });
        return;
    }
    const { position } = readiness;
    this.#markers.clear();
    this.#markers.add(positionMarker(position.latitude, position.longitude));
    let response: LocationCheckResponse | undefined;
    try {
      response = await new ActivityService(this.#environment).checkActivityLocation(positionSubmission(position));
    } catch (error) {
      console.log(`Activity: the location check got no reply: ${describeError(error)}`);
      this.emit({ type: "ActivityCheckFailed" });
      return;
    }
    this.emit({ type: "ActivityReady", markers: new Set(this.#markers), position, response });
  }

  async #submit(event: Extract<ActivityEvent, { type: "SubmitActivityEvent" }>): Promise<void> {
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, false);
    let reply: ActionResult | undefined;
    try {
      reply = await new ActivityService(this.#environment).submitActivity(event.submission);
    } catch (error) {
      console.log(`Activity: the report got no reply: ${describeError(error)}`);
    } finally {
      closeProgressDialog(dialog);
    }
    if (reply === undefined) {
      showAppSnackbar(event.messenger, NO_REPLY_MESSAGE);
      return;
    }
    // a refusal shows nothing: the page keeps its map and photo
    if (reply.success !== true) return;
    // "Tutup" closes the result and the clock page
    showMessageDialog(reply.message ?? "", event.context, { dismissible: false, popTwice: true });
    const today = new Date();
    event.context.find(ActivityListController).add({ type: "ActivityListLoadEvent", filter: { dates: [today, today] } });
  }

  /** A new check on the controller the sender's page sees; it runs after the present run ends. */
  #checkAgain(context: ScreenContext): void {
    context.find(ActivityController).add({ type: "CheckActivityEvent", context });
  }
}
