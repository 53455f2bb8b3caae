import { Controller, describeError } from "../core/controller";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../core/snackbar-messenger";
import { navigate, requestPopIfOnTop } from "../navigation/navigation-controller";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../navigation/progress-dialog";
import { NO_REPLY_MESSAGE } from "../navigation/write-with-progress";
import { sessionStoreOf, type AppEnvironment } from "../http/environment";
import { isSendablePathValue } from "../http/wire-format";
import { removeTemporaryPhotos } from "../platform/temporary-files";
import { DeviceInfoService } from "./device-info-service";
import type { LoginRecord } from "./user-records";
import { UserService } from "./user-service";

/** What every account event carries: the sender's page and its snackbar messenger. */
interface AccountEventBase {
  readonly context: ScreenContext;
  readonly messenger: SnackbarMessenger;
}

export interface LoginEvent extends AccountEventBase {
  readonly type: "LoginEvent";
  readonly username: string;
  readonly password: string;
}

export interface LogoutEvent extends AccountEventBase {
  readonly type: "LogoutEvent";
}

export interface RefreshUserEvent extends AccountEventBase {
  readonly type: "RefreshUserEvent";
}

export interface ChangePasswordEvent extends AccountEventBase {
  readonly type: "ChangePasswordEvent";
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export interface UpdatePhoneEvent extends AccountEventBase {
  readonly type: "UpdatePhoneEvent";
  readonly phone: string;
}

export interface ProfilePhotoUploadEvent extends AccountEventBase {
  readonly type: "ProfilePhotoUploadEvent";
  readonly photoBase64: string;
}

export type AccountEvent = LoginEvent | LogoutEvent | RefreshUserEvent | ChangePasswordEvent | UpdatePhoneEvent | ProfilePhotoUploadEvent;

const AFTER_SUCCESS_DELAY_MS = 1500;

export const UNSENDABLE_PASSWORD_MESSAGE = 'Password tidak boleh hanya berisi "." atau ".."';
export const UNSENDABLE_PHONE_MESSAGE = 'No telepon tidak boleh hanya berisi "." atau ".."';

/** The logged-in user: its state is the current login, replaced by a login and by a successful refresh. */
export class AccountController extends Controller<AccountEvent, LoginRecord> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment, storedLogin: LoginRecord) {
    super(storedLogin);
    this.#environment = environment;
  }

  /** Each write once at a time; refreshes queue as they come. */
  protected override actionOf(event: AccountEvent): string | undefined {
    return event.type === "RefreshUserEvent" ? undefined : event.type;
  }

  protected async handle(event: AccountEvent): Promise<void> {
    switch (event.type) {
      case "LoginEvent":
        return this.#login(event);
      case "LogoutEvent":
        return this.#logout(event);
      case "RefreshUserEvent":
        return this.#refreshUser(event);
      case "ChangePasswordEvent":
        return this.#changePassword(event);
      case "UpdatePhoneEvent":
        return this.#updatePhone(event);
      case "ProfilePhotoUploadEvent":
        return this.#uploadProfilePhoto(event);
    }
  }

  async #login(event: LoginEvent): Promise<void> {
    const reply = await this.#underProgress(event, async () => {
      const device = await new DeviceInfoService(this.#environment.platform).collectDeviceRecord();
      return this.#service().login(event.username, event.password, device);
    });
    if (!reply) return;
    if (reply.success === true) {
      await this.#store().startSession(reply);
      navigate(event.context, "GoToMainEvent");
    } else {
      showServerMessage(event, reply);
    }
    this.emit(reply);
  }

  async #logout(event: LogoutEvent): Promise<void> {
    const reply = await this.#underProgress(event, () => this.#service().logout());
    if (!reply) return;
    if (reply.success === true) {
      await this.#store().endSession();
      await this.#removePhotosLeftBehind();
      navigate(event.context, "GoToLoginEvent");
    } else {
      showServerMessage(event, reply);
    }
  }

  /** The photos this phone or browser took or picked would stay readable in the temporary directory for whoever uses the phone or browser next. */
  async #removePhotosLeftBehind(): Promise<void> {
    try {
      await removeTemporaryPhotos(this.#environment.platform.temporaryFiles);
    } catch (error) {
      // the logout goes on: the user asked to leave, and what is left goes at the next logout
      console.log(`Account: photos left behind: ${describeError(error)}`);
    }
  }

  /**
   * Runs unasked (the home tab's start), so a refresh without a reply stays silent and changes nothing;
   * so does one whose reply comes after a logout: it must not store the user who left, or end the next one's session.
   */
  async #refreshUser(event: RefreshUserEvent): Promise<void> {
    const store = this.#store();
    const session = store.currentSession();
    const reply = await this.#send(() => this.#service().checkUser());
    if (!reply || !store.isCurrentSession(session)) return;
    if (reply.success === true) {
      await store.saveUser(reply);
      this.emit(reply);
    } else {
      await store.endSession();
      navigate(event.context, "GoToLoginEvent");
    }
  }

  async #changePassword(event: ChangePasswordEvent): Promise<void> {
    if (event.newPassword !== event.confirmation) {
      showAppSnackbar(event.messenger, "Password baru dengan konfirmasi password baru berbeda");
      return;
    }
    if (event.oldPassword === "" || event.newPassword === "" || event.confirmation === "") {
      showAppSnackbar(event.messenger, "Password harus diisi");
      return;
    }
    // the passwords travel as path segments, which cannot carry "." or ".."
    if (!isSendablePathValue(event.oldPassword) || !isSendablePathValue(event.newPassword)) {
      showAppSnackbar(event.messenger, UNSENDABLE_PASSWORD_MESSAGE);
      return;
    }
    const reply = await this.#underProgress(event, () => this.#service().changePassword(event.oldPassword, event.newPassword));
    if (!reply) return;
    showServerMessage(event, reply);
    if (reply.success !== true) return;
    setTimeout(() => requestPopIfOnTop(event.context), AFTER_SUCCESS_DELAY_MS);
  }

  async #updatePhone(event: UpdatePhoneEvent): Promise<void> {
    if (!isSendablePathValue(event.phone)) {
      showAppSnackbar(event.messenger, UNSENDABLE_PHONE_MESSAGE);
      return;
    }
    const reply = await this.#underProgress(event, () => this.#service().updatePhone(event.phone));
    if (!reply) return;
    showServerMessage(event, reply);
    if (reply.success !== true) return;
    setTimeout(() => {
      this.add(refreshOf(event));
      requestPopIfOnTop(event.context);
    }, AFTER_SUCCESS_DELAY_MS);
  }

  async #uploadProfilePhoto(event: ProfilePhotoUploadEvent): Promise<void> {
    const reply = await this.#underProgress(event, () => this.#service().uploadProfilePhoto(event.photoBase64));
    if (!reply) return;
    showServerMessage(event, reply);
    if (reply.success !== true) return;
    this.add(refreshOf(event));
  }

  /**
   * Runs one request under a progress dialog the user cannot dismiss. A reply
   * without "success", or none at all, ends the event: the dialog closes, the
   * user is told the request failed, and nothing is stored, cleared or emitted.
   */
  async #underProgress<R extends { success?: boolean }>(event: AccountEventBase, request: () => Promise<R>): Promise<R | undefined> {
    // a message of an earlier try would hold back this one's, which its page may not live to show
    event.messenger.clear();
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, false);
    const reply = await this.#send(request);
    closeProgressDialog(dialog);
    if (!reply) showAppSnackbar(event.messenger, NO_REPLY_MESSAGE);
    return reply;
  }

  /** The reply, or undefined when there is none to act on; it never throws, so a dialog opened before it always closes. */
  async #send<R extends { success?: boolean }>(request: () => Promise<R>): Promise<R | undefined> {
    try {
      const reply = await request();
      if (reply.success !== undefined) return reply;
      console.log("Account: a reply without success");
    } catch (error) {
      console.log(`Account: no reply: ${describeError(error)}`);
    }
    return undefined;
  }

  #service(): UserService {
    return new UserService(this.#environment);
  }

  #store() {
    return sessionStoreOf(this.#environment);
  }
}

function refreshOf(event: AccountEventBase): RefreshUserEvent {
  return { type: "RefreshUserEvent", context: event.context, messenger: event.messenger };
}

/** The service's message on the sender's page, success or refusal; nothing when it sent none. */
function showServerMessage(event: AccountEventBase, reply: { message?: string }): void {
  if (reply.message) showAppSnackbar(event.messenger, reply.message);
}
