import type { ControllerLookup } from "../core/controller-scope";
import type { PasswordGate } from "../kit/password-gate";
import { PayslipController } from "../features/info/payslip/payslip-controller";

/** The home tab's password dialog, served by the application root's payslip controller. */
export function payslipGateOf(rootScope: ControllerLookup): PasswordGate {
  const controller = () => rootScope.find(PayslipController);
  return {
    reset: () => controller().add({ type: "PayslipResetEvent" }),
    check: (context, password) => controller().add({ type: "PayslipPasswordCheckEvent", context, password }),
    rejection: () => {
      const state = controller().state;
      return state.type === "PayslipPasswordRejected" ? state.message : undefined;
    },
    subscribe: (listener) => controller().subscribe(listener),
  };
}
