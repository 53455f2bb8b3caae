import type { PasswordGate } from "../kit/password-gate";
import type { PayslipController } from "../features/info/payslip/payslip-controller";

/** The home tab's password dialog, served by the application root's payslip controller, which `payslip` finds. */
export function payslipGateOf(payslip: () => PayslipController): PasswordGate {
  return {
    reset: () => payslip().add({ type: "PayslipResetEvent" }),
    check: (context, password) => payslip().add({ type: "PayslipPasswordCheckEvent", context, password }),
    rejection: () => {
      const state = payslip().state;
      return state.type === "PayslipPasswordRejected" ? state.message : undefined;
    },
    subscribe: (listener) => payslip().subscribe(listener),
  };
}
