/*
 * Puts a password question in front of the payslip and leaves the checking to the PasswordGate it
 * is given. The "Masuk" button hands the typed text to the gate, and a rejection held by the gate
 * is drawn under the field. The dialog keeps no result of its own.
 */
import { useSyncExternalStore } from "react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppColors } from "../../kit/app-colors";
import { AppButton, TRANSPARENT_FILL } from "../../kit/buttons/app-button";
import { AlertFrame, showDialog } from "../../kit/dialogs/dialog-frames";
import { PasswordField } from "../../kit/fields/password-field";
import { useTextController } from "../../kit/fields/text-controller";
import type { PasswordGate } from "../../kit/password-gate";
import { requestPop } from "../../navigation/navigation-controller";
import "./payslip-password-dialog.css";

/** Asks for the password before the payslip; a tap outside closes it. */
export function showPayslipPasswordDialog(context: ScreenContext, gate: PasswordGate): void {
  // Comes before the dialog is shown, because the gate outlives a single dialog and its rejection
  // is read on the very first render.
  gate.reset();
  showDialog(context, <PayslipPasswordDialog gate={gate} />, true);
}

function PayslipPasswordDialog({ gate }: { gate: PasswordGate }) {
  const context = useScreenContext();
  const password = useTextController();
  // subscribe is passed without its object, so it must work unbound, while the arrow keeps gate as
  // the receiver of rejection(). React compares successive results, so rejection() must return an
  // equal value until something changes.
  const rejection = useSyncExternalStore(gate.subscribe, () => gate.rejection());
  // The text is read at the moment of the press, not when the dialog is drawn.
  const openPayslipWithPassword = () => gate.check(context, password.text);
  return (
    <AlertFrame label="Info Gaji">
      <div className="payslip-password-dialog">
        <PasswordField controller={password} label="Password" hint="Password" color={AppColors.grey600} height={42} cornerRadius={8} />
        {rejection && <p className="payslip-password-rejection">{rejection}</p>}
        <div className="payslip-password-buttons">
          <AppButton label="Tutup" onPressed={() => requestPop(context)} fillColor={TRANSPARENT_FILL} textColor={AppColors.primary} bold fontSize={15} />
          <AppButton label="Masuk" onPressed={openPayslipWithPassword} fillColor={TRANSPARENT_FILL} textColor={AppColors.primary} bold fontSize={15} />
        </div>
      </div>
    </AlertFrame>
  );
}
