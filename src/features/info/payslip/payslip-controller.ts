import { Controller, describeError } from "../../../core/controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import { navigate } from "../../../navigation/navigation-controller";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../../navigation/progress-dialog";
import { UserService } from "../../../session/user-service";

export interface PayslipResetEvent {
  readonly type: "PayslipResetEvent";
}

export interface PayslipPasswordCheckEvent {
  readonly type: "PayslipPasswordCheckEvent";
  /** The password dialog's screen: the progress dialog opens on it and it is closed on success. */
  readonly context: ScreenContext;
  readonly password: string;
}

export type PayslipEvent = PayslipResetEvent | PayslipPasswordCheckEvent;

export type PayslipState =
  | { readonly type: "PayslipLoading" }
  | { readonly type: "PayslipIdle" }
  | { readonly type: "PayslipPasswordRejected"; readonly message: string | undefined }
  | { readonly type: "PayslipPasswordAccepted"; readonly context: ScreenContext };

/** How long the dialog stays after an accepted password before the payslip page opens. */
export const PAYSLIP_OPEN_DELAY_MS = 600;

/** Guards the payslip with the user's password, checked by the service. */
export class PayslipController extends Controller<PayslipEvent, PayslipState> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super({ type: "PayslipLoading" });
    this.#environment = environment;
  }

  protected async handle(event: PayslipEvent): Promise<void> {
    switch (event.type) {
      case "PayslipResetEvent":
        this.emit({ type: "PayslipIdle" });
        return;
      case "PayslipPasswordCheckEvent":
        await this.#checkPassword(event);
        return;
    }
  }

  async #checkPassword(event: PayslipPasswordCheckEvent): Promise<void> {
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, true);
    let result: ActionResult;
    try {
      result = await new UserService(this.#environment).checkPassword(event.password);
    } catch (error) {
      console.log(`Payslip password check: no reply: ${describeError(error)}`);
      closeProgressDialog(dialog);
      this.emit({ type: "PayslipPasswordRejected", message: undefined });
      return;
    }
    closeProgressDialog(dialog);
    if (result.success !== true) {
      this.emit({ type: "PayslipPasswordRejected", message: result.message });
      return;
    }
    this.emit({ type: "PayslipPasswordAccepted", context: event.context });
    setTimeout(() => {
      navigate(event.context, "NavigationPopEvent");
      navigate(event.context, "OpenPayslipEvent");
    }, PAYSLIP_OPEN_DELAY_MS);
  }
}
