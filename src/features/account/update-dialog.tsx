import { useEffect } from "react";
import { argbToCss } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppButton } from "../../kit/buttons/app-button";
import { PanelFrame, showDialog } from "../../kit/dialogs/dialog-frames";
import { showExitDialog } from "../../kit/dialogs/exit-dialog";
import { MaterialIcon } from "../../kit/icons";
import { ServerHtml } from "../../kit/server-html";
import type { VersionCheckResponse } from "./version-records";
import "./update-dialog.css";

const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;

export interface UpdateActions {
  readonly onUpdate: () => void;
  readonly onSkip: () => void;
  /** Leaves the application: a forced update can only be taken or left. */
  readonly onExit: () => void;
}

/**
 * Shows the offered update over the splash page, not closed by a tap outside.
 * The back key acts as "SKIP" where it is offered; on a forced update it asks
 * whether to leave the application (closing the dialog would leave the splash
 * with nothing more to do).
 */
export function showUpdateDialog(context: ScreenContext, reply: VersionCheckResponse, actions: UpdateActions): void {
  showDialog(context, <UpdateDialog reply={reply} {...actions} />, false, false);
}

/** Whether "SKIP" is offered: only a "force_update" of "1" forces the update. */
function isForcedUpdate(reply: VersionCheckResponse): boolean {
  return reply.version?.force_update === "1";
}

/** The offered update: the release notes, "UPDATE", and "SKIP" unless the update is forced. */
export function UpdateDialog({ reply, onUpdate, onSkip, onExit }: { reply: VersionCheckResponse } & UpdateActions) {
  const context = useScreenContext();
  const forced = isForcedUpdate(reply);
  const title = reply.message ?? "";

  useEffect(
    () => context.navigator.interceptBackKey(context.route, forced ? () => showExitDialog(context, onExit) : onSkip),
    [context, forced, onExit, onSkip],
  );

  return (
    <PanelFrame label={title || "UPDATE"}>
      <span className="update-dialog-icon">
        <MaterialIcon glyph={0xe33d} size={100} color={BLUE} />
      </span>
      <h2 className="update-dialog-title" style={{ color: argbToCss(BLUE) }}>
        {title}
      </h2>
      <ServerHtml className="update-dialog-notes" html={reply.version?.keterangan_update ?? ""} />
      <div className="dialog-button-row">
        <AppButton label="UPDATE" onPressed={onUpdate} fillColor={BLUE} bold cornerRadius={15} stretch />
        {!forced && <AppButton label="SKIP" onPressed={onSkip} fillColor={GREY} bold cornerRadius={15} stretch />}
      </div>
    </PanelFrame>
  );
}
