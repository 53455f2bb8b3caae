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

  /** Whether the dialog's route is still on the stack (the user may have closed a dismissible one). */
  get isOpen(): boolean {
    return this.showing && this.context.navigator.routes.some((route) => route.id === this.#routeId);
  }

  open(dismissible: boolean): void {
    this.showing = true;
    this.message = WAIT_MESSAGE;
    const navigator = this.context.navigator;
    void navigator
      .push({ layer: "modal", element: <ProgressDialogView message={this.message} />, dismissible, barrier: "transparent" })
      .then(() => (this.showing = false));
    this.#routeId = navigator.top?.id;
  }

  close(): void {
    if (!this.isOpen) return;
    this.showing = false;
    this.context.navigator.pop();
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
