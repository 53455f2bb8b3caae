import { Controller, describeError } from "../../core/controller";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { navigate } from "../../navigation/navigation-controller";
import { sessionStoreOf, type AppEnvironment } from "../../http/environment";
import { DeviceInfoService } from "../../session/device-info-service";
import type { LoginRecord } from "../../session/user-records";
import type { VersionCheckResponse } from "./version-records";
import { VersionService } from "./version-service";

export interface SplashStartEvent {
  readonly type: "SplashStartEvent";
  readonly context: ScreenContext;
}

/** Opens a link outside the application; the application's opener refuses anything but http and https. */
export type LinkOpener = (url: string) => Promise<void>;

const WAIT_BEFORE_CHECK_MS = 2000;

/** The start-up flow: stored login, device record, a short wait, the version check, then login or main page. */
export class SplashController extends Controller<SplashStartEvent, string | undefined> {
  readonly #environment: AppEnvironment;
  readonly #openLink: LinkOpener;

  constructor(environment: AppEnvironment, openLink: LinkOpener) {
    super(undefined);
    this.#environment = environment;
    this.#openLink = openLink;
  }

  protected async handle(event: SplashStartEvent): Promise<void> {
    const login = await this.#storedLogin();
    const device = await new DeviceInfoService(this.#environment.platform).collectDeviceRecord();
    // the check runs when the timer fires, apart from the controller's event handling
    setTimeout(() => void this.#checkVersion(event.context, login, device.osName), WAIT_BEFORE_CHECK_MS);
  }

  /** An unreadable stored login counts as none: the user logs in again instead of waiting on the splash for ever. */
  async #storedLogin(): Promise<LoginRecord> {
    try {
      return await sessionStoreOf(this.#environment).loadStoredUser();
    } catch (error) {
      console.log(`Splash: the stored login is unreadable: ${describeError(error)}`);
      return { success: false };
    }
  }

  async #checkVersion(context: ScreenContext, login: LoginRecord, osName: string | undefined): Promise<void> {
    let reply: VersionCheckResponse;
    try {
      reply = await new VersionService(this.#environment.settings).checkVersion(osName);
    } catch (error) {
      console.log(`Splash: version check failed: ${describeError(error)}`);
      reply = { success: false };
    }
    const goOn = () => navigate(context, login.data_login ? "GoToMainEvent" : "GoToLoginEvent");
    if (reply.success !== true) return goOn();
    // a link that cannot be opened leaves the dialog as it is
    const update = () => void this.#openLink(reply.version?.link_update ?? "").catch((error: unknown) => console.log(describeError(error)));
    let showUpdateDialog: typeof import("./update-dialog").showUpdateDialog;
    try {
      // the dialog and its HTML sanitiser are fetched only when an update is offered
      ({ showUpdateDialog } = await import("./update-dialog"));
    } catch (error) {
      console.log(`Splash: the update dialog could not be loaded: ${describeError(error)}`);
      return goOn();
    }
    showUpdateDialog(context, reply, { onUpdate: update, onSkip: goOn, onExit: () => this.#environment.platform.backKey.exitApp() });
  }
}
