import { Controller, describeError } from "../../../core/controller";
import { runRecordLoad, type RecordLoad } from "../../../core/record-load-controller";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { sessionStoreOf, type AppEnvironment } from "../../../http/environment";
import type { ActionResult } from "../../../http/generic-replies";
import { navigate } from "../../../navigation/navigation-controller";
import { popIfOnTop } from "../../../navigation/pop-if-on-top";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../../navigation/progress-dialog";
import { isOnStack } from "../../../navigation/route-on-stack";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { UserService } from "../../../session/user-service";
import type { PayslipRecord, PayslipResponse } from "./payslip-records";
import { PayslipService } from "./payslip-service";

export interface PayslipResetEvent {
  readonly type: "PayslipResetEvent";
}

export interface PayslipPasswordCheckEvent {
  readonly type: "PayslipPasswordCheckEvent";
  /** The password dialog's screen: the progress dialog opens on it and it is closed on success. */
  readonly context: ScreenContext;
  readonly password: string;
}

export interface PayslipMonthEvent {
  readonly type: "PayslipMonthEvent";
  /** The sender's screen; the load needs nothing of it. */
  readonly context: ScreenContext;
  /** Its month is the one loaded. */
  readonly filter: FilterParams;
}

export type PayslipEvent = PayslipResetEvent | PayslipPasswordCheckEvent | PayslipMonthEvent;

export type PayslipState =
  | { readonly type: "PayslipLoading" }
  | { readonly type: "PayslipLoaded"; readonly payslip: PayslipRecord }
  | { readonly type: "PayslipFailed" }
  | { readonly type: "PayslipIdle" }
  | { readonly type: "PayslipPasswordRejected"; readonly message: string | undefined }
  | { readonly type: "PayslipPasswordAccepted"; readonly context: ScreenContext };

/** How long the dialog stays after an accepted password before the payslip page opens. */
export const PAYSLIP_OPEN_DELAY_MS = 600;

/** Guards the payslip with the user's password, checked by the service, and loads the payslip of a month. */
export class PayslipController extends Controller<PayslipEvent, PayslipState> {
  readonly #environment: AppEnvironment;
  readonly #month: RecordLoad<PayslipMonthEvent, PayslipResponse, PayslipState>;

  constructor(environment: AppEnvironment) {
    super({ type: "PayslipLoading" });
    this.#environment = environment;
    this.#month = {
      loading: () => ({ type: "PayslipLoading" }),
      load: (event) => new PayslipService(environment).fetchPayslip(event.filter),
      // a payslip without its amounts has nothing to show
      loaded: (reply) => reply.data && { type: "PayslipLoaded", payslip: reply.data },
      failed: () => ({ type: "PayslipFailed" }),
    };
  }

  /** The password check is a request to the service that a second tap must not repeat. */
  protected override actionOf(event: PayslipEvent): string | undefined {
    return event.type === "PayslipPasswordCheckEvent" ? event.type : undefined;
  }

  protected async handle(event: PayslipEvent): Promise<void> {
    switch (event.type) {
      case "PayslipResetEvent":
        this.emit({ type: "PayslipIdle" });
        return;
      case "PayslipPasswordCheckEvent":
        await this.#checkPassword(event);
        return;
      case "PayslipMonthEvent":
        await this.#loadMonth(event);
        return;
    }
  }

  async #checkPassword(event: PayslipPasswordCheckEvent): Promise<void> {
    const store = sessionStoreOf(this.#environment);
    const session = store.currentSession();
    // the reply is the asking dialog's, of the login that asked: after the back key closed the
    // dialog, or after a logout, it opens nothing over whatever is shown then
    const stillAsked = () => isOnStack(event.context) && store.isCurrentSession(session);
    const dialog = new ProgressDialog(event.context);
    showProgressDialog(dialog, true);
    let result: ActionResult | undefined;
    try {
      result = await new UserService(this.#environment).checkPassword(event.password);
    } catch (error) {
      console.log(`Payslip password check: no reply: ${describeError(error)}`);
    }
    closeProgressDialog(dialog);
    if (!stillAsked()) return;
    if (result?.success !== true) {
      this.emit({ type: "PayslipPasswordRejected", message: result?.message });
      return;
    }
    this.emit({ type: "PayslipPasswordAccepted", context: event.context });
    setTimeout(() => {
      if (stillAsked() && popIfOnTop(event.context, event.context.route)) navigate(event.context, "OpenPayslipEvent");
    }, PAYSLIP_OPEN_DELAY_MS);
  }

  #loadMonth(event: PayslipMonthEvent): Promise<void> {
    return runRecordLoad(this.#month, event, (state) => this.emit(state));
  }
}
