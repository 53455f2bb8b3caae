/*
 * Holds the two dialogs of the activity clock page: one confirms a report with its photo and note,
 * the other tells why the page is blocked. Each exported function opens its dialog on the caller's
 * screen context, while the component inside reads its own context to close itself. Results travel
 * back through callbacks, so sending the report and opening the settings stay with the caller.
 */
import { useEffect } from "react";
import { argbToCss } from "../../../core/formats";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppColors } from "../../../kit/app-colors";
import { AppButton, TRANSPARENT_FILL } from "../../../kit/buttons/app-button";
import { AlertFrame, showDialog } from "../../../kit/dialogs/dialog-frames";
import { DialogTextButton } from "../../../kit/dialogs/dialog-text-button";
import { AppTextField } from "../../../kit/fields/app-text-field";
import type { FormKey } from "../../../kit/fields/form-key";
import type { TextController } from "../../../kit/fields/text-controller";
import { requestPop } from "../../../navigation/navigation-controller";
import type { CapturedPhoto } from "../camera/captured-photo";
import "./activity-clock-page.css";

/**
 * Alpha, red, green, blue again: ff for opaque, then ff, 52, 52.
 */
const RED_ACCENT = 0xffff5252;

export interface SubmitDialogProps {
  /**
   * Its base64 text must be bare JPEG data, since the dialog puts the `data:image/jpeg;base64,`
   * prefix in front itself.
   */
  readonly photo: CapturedPhoto;
  /**
   * Changes the preview's CSS class only; the photo's data stays as it was taken.
   */
  readonly mirrored: boolean;
  /**
   * Links the required field to the send button: the field is given this key, and sending asks the
   * same key to validate.
   */
  readonly form: FormKey;
  readonly note: TextController;
  /** "Kirim" with a note: the dialog has closed, the report goes out. */
  readonly onSend: (note: string) => void;
}

/** The photo to send and the required note; a tap outside or the back key closes it. */
export function showActivitySubmitDialog(context: ScreenContext, props: SubmitDialogProps): void {
  // The caller owns the text controller and it outlives the dialog, so without this reset the note
  // of an earlier opening would show up again.
  props.note.setText("");
  showDialog(context, <ActivitySubmitDialog {...props} />, true);
}

function ActivitySubmitDialog({ photo, mirrored, form, note, onSend }: SubmitDialogProps) {
  const context = useScreenContext();
  const send = () => {
    // With a failed validation the dialog stays open and onSend is not called, so the user can
    // complete the note and try again.
    if (!form.validate()) return;
    // The close is requested before the callback runs, so anything onSend opens comes after this
    // dialog's own pop. The note can still be read afterwards because its controller belongs to
    // the caller.
    requestPop(context);
    onSend(note.text);
  };
  return (
    <AlertFrame label="Kirim Aktivitas">
      <div className="activity-submit">
        <img
          className={`activity-submit-photo${mirrored ? " activity-submit-photo-mirrored" : ""}`}
          src={`data:image/jpeg;base64,${photo.base64}`}
          alt="Foto aktivitas"
        />
        <AppTextField color={AppColors.grey600} height={48} cornerRadius={10} label="Keterangan" hint="Keterangan" controller={note} required form={form} />
        <div className="activity-submit-actions">
          <DialogTextButton label="Batal" onPressed={() => requestPop(context)} />
          <DialogTextButton label="Kirim" onPressed={send} />
        </div>
      </div>
    </AlertFrame>
  );
}

/**
 * A blocking message in red; a tap outside does not close it, the back key
 * closes it and the page under it. A permission block offers the phone's settings.
 */
export function showActivityPermissionDialog(context: ScreenContext, message: string, kind: string, openSettings: () => void): void {
  showDialog(context, <ActivityPermissionDialog message={message} kind={kind} openSettings={openSettings} />, false, false);
}

/**
 * The kind is compared as a plain string: "PermissionGPS" adds the settings button, while another
 * kind, such as "fakeGPS", shows the message alone and leaves the back key as the way out.
 */
function ActivityPermissionDialog({ message, kind, openSettings }: { message: string; kind: string; openSettings: () => void }) {
  const context = useScreenContext();
  // What interceptBackKey returns is handed to React as the effect's cleanup, which ties the
  // interception to the time the dialog is mounted.
  useEffect(
    () =>
      context.navigator.interceptBackKey(context.route, () => {
        // One request for each layer, the dialog first and then the page. A single pop would put
        // the user back on the page that the block is meant to cover.
        requestPop(context);
        requestPop(context);
      }),
    [context],
  );
  return (
    <AlertFrame label={message}>
      <p className="activity-block-message" style={{ color: argbToCss(RED_ACCENT) }}>
        {message}
      </p>
      {kind === "PermissionGPS" && (
        <div className="activity-block-actions">
          <AppButton
            label="Request Permission"
            fillColor={TRANSPARENT_FILL}
            textColor={AppColors.primary}
            fontSize={14}
            bold
            onPressed={() => {
              // Pops once, unlike the back key, so the clock page is still there when the user
              // returns from the settings.
              requestPop(context);
              openSettings();
            }}
          />
        </div>
      )}
    </AlertFrame>
  );
}
