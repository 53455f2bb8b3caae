/*
 * Collects the old password, the new one and its confirmation, and sends them to the account
 * controller in one event. The page keeps no result of its own: the event carries its messenger,
 * whose messages the snackbar host below the form draws, and its context, which tells the
 * controller the route it came from.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useController } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { PasswordField } from "../../kit/fields/password-field";
import { useTextController } from "../../kit/fields/text-controller";
import { MaterialIcon } from "../../kit/icons";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { requestPop } from "../../navigation/navigation-controller";
import { AccountController } from "../../session/account-controller";
import "./change-password-page.css";

/** The three passwords, handed as typed to the account controller, which checks them and reports. */
export function ChangePasswordPage() {
  const account = useController(AccountController);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();

  // Reads the three texts at the moment of the tap and sends them unchanged. The minimum of 8
  // characters named in the labels is not checked here, nor is the confirmation compared with the
  // new password.
  const send = () =>
    account.add({
      type: "ChangePasswordEvent",
      context,
      messenger,
      oldPassword: oldPassword.text,
      newPassword: newPassword.text,
      confirmation: confirmation.text,
    });

  // The look shared by the three fields, spread into each before its own controller and label.
  const field = { hint: "", color: AppColors.grey600, height: 44, cornerRadius: 6 };
  // The form's own submit is cancelled, since the browser would otherwise load the page anew;
  // sending goes through the button's `onPressed`. The back button asks for a pop with this
  // screen's context and does not touch the stack itself.
  return (
    <IonPage>
      <IonHeader className="change-password-header">
        <IonToolbar className="change-password-toolbar">
          <div className="change-password-bar">
            <button type="button" className="change-password-back" aria-label="Kembali" onClick={() => requestPop(context)}>
              <MaterialIcon glyph={0xe092} />
            </button>
            <h1 className="change-password-title">Ubah Password</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="change-password-content">
        <form className="change-password-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <PasswordField {...field} controller={oldPassword} label="Password Lama" />
          <PasswordField {...field} controller={newPassword} label="Password Baru (minimal 8 karakter)" />
          <PasswordField {...field} controller={confirmation} label="Konfirmasi Password Baru (minimal 8 karakter)" />
          <div className="change-password-submit">
            <AppButton label="Ubah Password" onPressed={send} fillColor={AppColors.primary} bold cornerRadius={12} height={40} stretch />
          </div>
        </form>
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}
