/*
 * Opens a dialog with one number field, filled with the current phone, and hands what is typed to
 * the account controller. showPhoneEditDialog passes the number and the opener's messenger in as
 * props. The dialog keeps only the text controller for itself: it adds an event and neither waits
 * for the outcome nor closes itself here.
 */
import { useController } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../core/snackbar-messenger";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { AlertFrame, showDialog } from "../../kit/dialogs/dialog-frames";
import { AppTextField } from "../../kit/fields/app-text-field";
import { useTextController } from "../../kit/fields/text-controller";
import { AccountController } from "../../session/account-controller";
import type { UserRecord } from "../../session/user-records";
import "./phone-edit-dialog.css";

const TITLE = "No Telepon/Handphone";

/** The phone change over the account page; a tap outside closes it and sends nothing. */
export function showPhoneEditDialog(context: ScreenContext, user: UserRecord, messenger: SnackbarMessenger): void {
  // A user without a number, null or undefined, starts with an empty field.
  showDialog(context, <PhoneEditDialog currentPhone={user.no_telp ?? ""} messenger={messenger} />, true);
}

/** Sends the number as typed; the account page's messenger shows the outcome. */
function PhoneEditDialog({ currentPhone, messenger }: { currentPhone: string; messenger: SnackbarMessenger }) {
  const account = useController(AccountController);
  const context = useScreenContext();
  const phone = useTextController(currentPhone);
  // phone.text is read at the press, so the event carries the text of that moment. The context is
  // the one the hook gives inside the dialog, not the one showPhoneEditDialog received.
  const send = () => account.add({ type: "UpdatePhoneEvent", context, messenger, phone: phone.text });
  return (
    <AlertFrame label={TITLE}>
      <div className="phone-edit-dialog">
        <AppTextField controller={phone} color={AppColors.grey600} height={44} cornerRadius={6} label={TITLE} numberKeyboard />
        <AppButton label="Ubah Nomor Telepon/Handphone" onPressed={send} fillColor={AppColors.primary} bold cornerRadius={12} height={40} stretch />
      </div>
    </AlertFrame>
  );
}
