import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { AppColors } from "../../../kit/app-colors";
import { AppButton, TRANSPARENT_FILL } from "../../../kit/buttons/app-button";
import { AlertFrame, showDialog } from "../../../kit/dialogs/dialog-frames";
import { AppTextField } from "../../../kit/fields/app-text-field";
import type { FormKey } from "../../../kit/fields/form-key";
import type { TextController } from "../../../kit/fields/text-controller";
import { navigate, requestPop } from "../../../navigation/navigation-controller";
import type { CapturedPhoto } from "../camera/captured-photo";
import type { ClockPage } from "./clock-page";
import "./clock-page-frame.css";

/** How long the attendance page's submit dialog waits for "Kirim" before the main page takes over. */
const SUBMIT_DIALOG_TIMEOUT_MS = 60_000;

export interface SubmitDialogProps {
  /** The dialog's name ("Kirim absensi") and the photo's ("Foto absensi"). */
  readonly title: string;
  readonly photoName: string;
  readonly photo: CapturedPhoto;
  /** The photo turned left to right, as a front lens shows the user. */
  readonly mirrored: boolean;
  /** Whether a tap outside closes the dialog; the back key always does. */
  readonly dismissible: boolean;
  /** The note is marked required; with a form, "Kirim" checks it and stays while it is empty. */
  readonly noteRequired?: boolean;
  readonly form?: FormKey;
  readonly look?: SubmitDialogLook;
  /** "Batal", as it closes the dialog. */
  readonly onCancel?: () => void;
  /** "Kirim", once the dialog has closed. */
  readonly onSend: (note: string) => void;
}

/** Where a page's dialog looks unlike the others: its note field's size and corners, its buttons' weight and room above them. */
export interface SubmitDialogLook {
  readonly fieldHeight?: number;
  readonly fieldCornerRadius?: number;
  readonly boldButtons?: boolean;
  /** 12 between the note and the buttons. */
  readonly spacedButtons?: boolean;
}

/** The photo and the note before a clock is sent; the page's note is emptied first. */
export function showSubmitDialog(clock: ClockPage, props: SubmitDialogProps): void {
  clock.note.setText("");
  showDialog(clock.context, <SubmitDialog {...props} note={clock.note} />, props.dismissible);
}

function SubmitDialog({ title, photoName, photo, mirrored, noteRequired = false, form, look = {}, note, onCancel, onSend }: SubmitDialogProps & { note: TextController }) {
  const { fieldHeight = 44, fieldCornerRadius = 6, boldButtons = false, spacedButtons = false } = look;
  const context = useScreenContext();
  const send = () => {
    if (form && !form.validate()) return;
    requestPop(context);
    onSend(note.text);
  };
  const cancel = () => {
    onCancel?.();
    requestPop(context);
  };
  return (
    <AlertFrame label={title}>
      <img className={`clock-frame-submit-photo${mirrored ? " clock-frame-submit-photo-mirrored" : ""}`} src={`data:image/jpeg;base64,${photo.base64}`} alt={photoName} />
      <div className="clock-frame-submit-gap" />
      <AppTextField color={AppColors.grey600} height={fieldHeight} cornerRadius={fieldCornerRadius} controller={note} label="Keterangan" hint="Keterangan" required={noteRequired} form={form} />
      <div className={`clock-frame-submit-actions${spacedButtons ? " clock-frame-submit-actions-spaced" : ""}`}>
        <DialogButton label="Batal" bold={boldButtons} onPressed={cancel} />
        <DialogButton label="Kirim" bold={boldButtons} onPressed={send} />
      </div>
    </AlertFrame>
  );
}

function DialogButton({ label, bold, onPressed }: { label: string; bold: boolean; onPressed: () => void }) {
  return <AppButton label={label} fillColor={TRANSPARENT_FILL} textColor={AppColors.primary} fontSize={15} bold={bold} onPressed={onPressed} />;
}

/**
 * The attendance submit dialog's timer, from the dialog's opening: 60 s later
 * the main page takes the place of the top route while that is the clock page
 * or a dialog over it, whether the dialog was sent, closed by the back key or
 * is still open. A page opened over the clock page meanwhile (the next
 * capture) is left alone, and so is a clock page that has closed. Only "Batal"
 * stops it: the returned function.
 */
export function startSubmitTimer(pageContext: ScreenContext): () => void {
  const timer = setTimeout(() => {
    if (clockPageOnTop(pageContext)) navigate(pageContext, "GoToMainEvent");
  }, SUBMIT_DIALOG_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/** Whether the page is still on its stack with nothing but dialogs over it. */
function clockPageOnTop({ navigator, route }: ScreenContext): boolean {
  const index = navigator.routes.findIndex((candidate) => candidate.id === route.id);
  return index >= 0 && navigator.routes.slice(index + 1).every((above) => above.spec.layer === "modal");
}
