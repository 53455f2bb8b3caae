import { Controller, describeError } from "../../core/controller";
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
export class DashboardController extends Controller<DashboardLoadEvent, DashboardState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "DashboardLoading" });
    this.#environment = environment;
  }

  protected async handle(event: DashboardLoadEvent): Promise<void> {
    this.emit({ type: "DashboardLoading" });
    await sessionStoreOf(this.#environment).saveLocationPermissionFlag(false);
    let reply: DashboardResponse;
    try {
      reply = await new DashboardService(this.#environment).getDashboard();
    } catch (error) {
      console.log(`Dashboard: no reply: ${describeError(error)}`);
      this.emit({ type: "DashboardFailed", message: undefined, messenger: event.messenger });
      return;
    }
    if (reply.success === true) {
      this.emit({ type: "DashboardLoaded", data: reply.data });
      return;
    }
    if (reply.message) showAppSnackbar(event.messenger, reply.message);
    this.emit({ type: "DashboardFailed", message: reply.message, messenger: event.messenger });
  }
}
