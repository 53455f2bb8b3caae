import { useEffect } from "react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { AppColors } from "../../../kit/app-colors";
import { AppButton, TRANSPARENT_FILL } from "../../../kit/buttons/app-button";
import { AlertFrame, showDialog } from "../../../kit/dialogs/dialog-frames";
import { navigate, requestPop } from "../../../navigation/navigation-controller";
import "./clock-page-frame.css";

/**
 * How a page's blocking dialog looks and is left. `backKey` "mainPage": the
 * back key brings the main page in place of the dialog (the clock page stays
 * below it); "closePage": it closes the dialog and the page. `buttons` "wide":
 * as wide as the dialog; "text": a text button at the right. `message`
 * "centred", or "start": at the start in 14.
 */
export interface BlockingDialogStyle {
  readonly backKey: "mainPage" | "closePage";
  readonly buttons: "wide" | "text";
  readonly message: "centred" | "start";
}

export interface BlockingDialogProps {
  /** "PermissionGPS" offers the phone's settings, "errorData" the way back to the main page; other kinds no button. */
  readonly kind: string;
  readonly message: string | undefined;
  readonly style: BlockingDialogStyle;
  /** "Request Permission", once the dialog has closed. */
  readonly openSettings: () => void;
}

/** The dialog that blocks a clock page: its message in red, and by its kind a way out. A tap outside does not close it. */
export function showBlockingDialog(pageContext: ScreenContext, props: BlockingDialogProps): void {
  showDialog(pageContext, <BlockingDialog {...props} pageContext={pageContext} />, false, false);
}

function BlockingDialog({ kind, message = "", style, openSettings, pageContext }: BlockingDialogProps & { pageContext: ScreenContext }) {
  const context = useScreenContext();
  useEffect(
    () =>
      context.navigator.interceptBackKey(context.route, () => {
        if (style.backKey === "mainPage") return navigate(context, "GoToMainEvent");
        requestPop(pageContext);
        requestPop(pageContext);
      }),
    [context, pageContext, style],
  );
  return (
    <AlertFrame label={message || "Absensi"}>
      <p className={`clock-frame-blocked-message clock-frame-blocked-message-${style.message}`}>{message}</p>
      {kind === "PermissionGPS" && (
        <BlockingAction
          label="Request Permission"
          style={style.buttons}
          strong
          onPressed={() => {
            requestPop(pageContext);
            openSettings();
          }}
        />
      )}
      {kind === "errorData" && (
        <BlockingAction
          label="Silahkan hubungi admin"
          style={style.buttons}
          onPressed={() => {
            requestPop(pageContext);
            navigate(context, "GoToMainEvent");
          }}
        />
      )}
    </AlertFrame>
  );
}

/** A way out of the dialog, 24 below the message; `strong` sets a wide one in 14 bold, as text buttons always are. */
function BlockingAction({ label, style, strong = false, onPressed }: { label: string; style: BlockingDialogStyle["buttons"]; strong?: boolean; onPressed: () => void }) {
  return (
    <div className={`clock-frame-blocked-action clock-frame-blocked-action-${style}`}>
      {style === "wide" ? (
        <AppButton label={label} stretch centredText fontSize={strong ? 14 : undefined} bold={strong} onPressed={onPressed} />
      ) : (
        <AppButton label={label} fillColor={TRANSPARENT_FILL} textColor={AppColors.primary} fontSize={14} bold onPressed={onPressed} />
      )}
    </div>
  );
}
