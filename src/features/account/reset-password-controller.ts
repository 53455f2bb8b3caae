/*
 * Carries a password reset from request to result. A progress dialog covers the page while
 * UserService makes the call; then a state is emitted, and a success also opens a result dialog
 * after a short delay. A call that throws is logged and emits no state, so subscribers stay at the
 * last one.
 */
import { Controller, describeError } from "../../core/controller";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { showResultDialog } from "../../kit/dialogs/result-dialog";
import { requestPop } from "../../navigation/navigation-controller";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../navigation/progress-dialog";
import type { AppEnvironment } from "../../http/environment";
import type { ActionResult } from "../../http/generic-replies";
import { UserService } from "../../session/user-service";

export interface ResetPasswordEvent {
  readonly type: "ResetPasswordEvent";
  readonly context: ScreenContext;
  readonly email: string;
}

export type ResetPasswordState =
  | { readonly type: "ResetPasswordIdle" }
  | { readonly type: "ResetPasswordSucceeded"; readonly event: ResetPasswordEvent; readonly result: ActionResult }
  | { readonly type: "ResetPasswordFailed"; readonly message: string | undefined };

/**
 * The tests repeat this value as a plain 600, so change both together.
 */
const RESULT_DIALOG_DELAY_MS = 600;

/** Asks the service to reset the password of an e-mail address and reports how it went. */
export class ResetPasswordController extends Controller<ResetPasswordEvent, ResetPasswordState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "ResetPasswordIdle" });
    this.#environment = environment;
  }

  protected override actionOf(event: ResetPasswordEvent): string {
    return event.type;
  }

  protected async handle(event: ResetPasswordEvent): Promise<void> {
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, true);
    let result: ActionResult;
    try {
      result = await new UserService(this.#environment).resetPassword(event.email);
    } catch (error) {
      console.log(`Password reset: no reply: ${describeError(error)}`);
      // result is unassigned here, so nothing after the try block may run.
      return;
    } finally {
      // Runs on the early return too, and before any state is emitted, so subscribers react with
      // the progress dialog already closed.
      closeProgressDialog(dialog);
    }
    // Anything but true, a 204 included, takes the failed branch, where message may be undefined.
    if (result.success === true) {
      this.emit({ type: "ResetPasswordSucceeded", event, result });
      // the dialog lies on the page's navigator: its button pops the dialog, then the page
      const closeBoth = () => {
        requestPop(event.context);
        requestPop(event.context);
      };
      // The timer is not awaited: handle is done before the dialog opens.
      setTimeout(() => showResultDialog(event.context, result, closeBoth), RESULT_DIALOG_DELAY_MS);
    } else {
      this.emit({ type: "ResetPasswordFailed", message: result.message });
    }
  }
}
