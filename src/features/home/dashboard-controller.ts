/*
 * Loads the dashboard record that holds the company logo and maps the result to states, with a
 * side effect before each request: the stored location permission flag is set to false. The
 * messenger travels with the event, is used for a refusal's message, and is handed on in the
 * failed state.
 */
import { RecordLoadController } from "../../core/record-load-controller";
import { showAppSnackbar, type SnackbarMessenger } from "../../core/snackbar-messenger";
import { sessionStoreOf, type AppEnvironment } from "../../http/environment";
import type { DashboardInfo, DashboardResponse } from "./dashboard-records";
import { DashboardService } from "./dashboard-service";

export interface DashboardLoadEvent {
  readonly type: "DashboardLoadEvent";
  /** The home tab's snackbars, for the service's refusal. */
  readonly messenger: SnackbarMessenger;
}

export type DashboardState =
  | { readonly type: "DashboardLoading" }
  | { readonly type: "DashboardLoaded"; readonly data: DashboardInfo | undefined }
  | { readonly type: "DashboardFailed"; readonly message: string | undefined; readonly messenger: SnackbarMessenger };

/** The company logo of the main page; each load also forgets the location permission asked before. */
export class DashboardController extends RecordLoadController<DashboardLoadEvent, DashboardResponse, DashboardState> {
  constructor(environment: AppEnvironment) {
    super({ type: "DashboardLoading" }, {
      loading: () => ({ type: "DashboardLoading" }),
      // The flag is awaited before the request starts, so it is already reset when the request
      // fails. If saving it throws, no request is sent.
      load: async () => {
        await sessionStoreOf(environment).saveLocationPermissionFlag(false);
        return new DashboardService(environment).getDashboard();
      },
      loaded: (reply) => ({ type: "DashboardLoaded", data: reply.data }),
      // A missing or empty message shows nothing. "Perusahaan tidak aktif", for example, is shown
      // as it came.
      onRefusal: (refusal, event) => {
        if (refusal.message) showAppSnackbar(event.messenger, refusal.message);
      },
      // There is a refusal only when the service itself declined; after a dropped connection or a
      // 500 it is undefined, and so is the message.
      failed: (refusal, event) => ({ type: "DashboardFailed", message: refusal?.message, messenger: event.messenger }),
    });
  }
}
