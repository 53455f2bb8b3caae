/*
 * Shows two delayed dialogs, a one-line outcome with an icon and a numbered list of instructions.
 * Both openers return at once and leave a timer that pushes the dialog onto the navigator of the
 * context they were given. Nothing comes back to the caller: no promise, and no handle to cancel
 * the timer. The closing buttons send their pop requests through the context read inside the
 * dialog.
 */
import type { ReactNode } from "react";
import { argbToCss } from "../../core/formats";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { requestPop } from "../../navigation/navigation-controller";
import { AppColors } from "../app-colors";
import { MaterialIcon } from "../icons";
import { AlertFrame, showDialog } from "./dialog-frames";
import { DialogTextButton } from "./dialog-text-button";
import "./message-dialog.css";

const DIALOG_DELAY_MS = 600;
const SUCCESS_GREEN = 0xff4caf50;

export interface MessageDialogOptions {
  /**
   * An ARGB number for the message text only; the default icon stays green, so a failure needs its
   * own `icon` as well.
   */
  readonly textColor?: number;
  /** "Tutup" also closes the page under the dialog. */
  readonly popTwice?: boolean;
  /**
   * True when left out. It governs taps outside only: the back key closes the dialog either way,
   * since `showDialog` is called without its last argument.
   */
  readonly dismissible?: boolean;
  readonly icon?: ReactNode;
}

/**
 * Shows a result 600 ms after the call. The dialog opens on the caller's
 * navigator even when the caller's page has gone meanwhile: the message is the
 * outcome of work the user asked for.
 */
export function showMessageDialog(message: string, context: ScreenContext, options: MessageDialogOptions = {}): void {
  const { dismissible = true } = options;
  // Each call starts its own timer, so two calls in a row open two dialogs.
  setTimeout(() => showDialog(context, <MessageDialog message={message} options={options} />, dismissible), DIALOG_DELAY_MS);
}

function MessageDialog({ message, options }: { message: string; options: MessageDialogOptions }) {
  const context = useScreenContext();
  const close = () => {
    // The first request is for the dialog and the second for the page beneath, so their order
    // matters. Only the button runs this; a tap outside does not go through `close`, and
    // `popTwice` has no effect there.
    requestPop(context);
    if (options.popTwice) requestPop(context);
  };
  return (
    <AlertFrame label={message}>
      <span className="message-dialog-icon">{options.icon ?? <MaterialIcon glyph={0xe159} size={50} color={SUCCESS_GREEN} />}</span>
      <p className="message-dialog-text" style={{ color: argbToCss(options.textColor ?? SUCCESS_GREEN) }}>
        {message}
      </p>
      <div className="dialog-end">
        <DialogTextButton label="Tutup" onPressed={close} />
      </div>
    </AlertFrame>
  );
}

/** One numbered instruction. */
export interface WarningStep {
  /**
   * Both texts get a full stop when drawn: index "1" shows as "1.", and a missing field leaves
   * just the stop.
   */
  readonly index?: string;
  readonly isi?: string;
}

/** The numbered instructions, shown 600 ms after the call; a tap outside closes them. */
export function showWarningListDialog(steps: readonly WarningStep[], context: ScreenContext): void {
  setTimeout(() => showDialog(context, <WarningListDialog steps={steps} />, true), DIALOG_DELAY_MS);
}

function WarningListDialog({ steps }: { steps: readonly WarningStep[] }) {
  const context = useScreenContext();
  return (
    <AlertFrame label="Peringatan">
      <div className="warning-dialog-title">
        <MaterialIcon glyph={0xf02a0} size={46} color={AppColors.primary} />
        <span>Peringatan</span>
      </div>
      <ol className="warning-dialog-steps">
        {steps.map((step, position) => (
          <li key={position} className="warning-dialog-step">
            <span className="warning-dialog-step-index">{`${step.index ?? ""}.`}</span>
            <span className="warning-dialog-step-text">{`${step.isi ?? ""}.`}</span>
          </li>
        ))}
      </ol>
      <div className="dialog-end">
        <DialogTextButton label="Tutup" onPressed={() => requestPop(context)} />
      </div>
    </AlertFrame>
  );
}
