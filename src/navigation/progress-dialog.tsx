import { IonSpinner } from "@ionic/react";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import "./progress-dialog.css";

const WAIT_MESSAGE = "Mohon ditunggu...";

/** The modal spinner over a page while one write waits for the service; one per operation. */
export class ProgressDialog {
  showing = false;
  readonly progress = 0;
  message = "";
  #routeId: number | undefined;

  constructor(readonly context: ScreenContext) {}

  open(dismissible: boolean): void {
    this.showing = true;
    this.message = WAIT_MESSAGE;
    const navigator = this.context.navigator;
    void navigator
      .push({ layer: "modal", element: <ProgressDialogView message={this.message} />, dismissible, barrier: "transparent" })
      .then(() => (this.showing = false));
    this.#routeId = navigator.top?.id;
  }

  /** Closes this dialog alone, wherever it stands: a page opened over it meanwhile stays. */
  close(): void {
    if (!this.showing || this.#routeId === undefined) return;
    this.showing = false;
    this.context.navigator.remove(this.#routeId);
  }
}

/** Opens the dialog; with `dismissible` a tap beside the card or the back key closes it too. */
export function showProgressDialog(dialog: ProgressDialog, dismissible: boolean): void {
  dialog.open(dismissible);
}

/** Closes the dialog if it is still shown; a second call, or one after the user closed it, does nothing. */
export function closeProgressDialog(dialog: ProgressDialog): void {
  dialog.close();
}

function ProgressDialogView({ message }: { message: string }) {
  return (
    <div className="progress-dialog" role="alertdialog" aria-label={message}>
      <span className="progress-dialog-spinner">
        <IonSpinner name="circular" />
      </span>
      <span className="progress-dialog-message">{message}</span>
    </div>
  );
}
