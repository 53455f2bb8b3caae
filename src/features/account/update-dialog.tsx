import DOMPurify from "dompurify";
import { useMemo } from "react";
import { argbToCss } from "../../core/formats";
import { AppButton } from "../../kit/buttons/app-button";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { PanelFrame, showDialog } from "../../kit/dialogs/dialog-frames";
import { MaterialIcon } from "../../kit/icons";
import type { VersionCheckResponse } from "./version-records";
import "./update-dialog.css";

const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;

/** Shows the offered update over the splash page; only taps outside are refused, the back key closes it. */
export function showUpdateDialog(context: ScreenContext, reply: VersionCheckResponse, onUpdate: () => void, onSkip: () => void): void {
  showDialog(context, <UpdateDialog reply={reply} onUpdate={onUpdate} onSkip={onSkip} />, false, true);
}

/** The offered update: the release notes, "UPDATE", and "SKIP" unless the update is forced. */
export function UpdateDialog({ reply, onUpdate, onSkip }: { reply: VersionCheckResponse; onUpdate: () => void; onSkip: () => void }) {
  // the notes are the service's HTML: sanitised before they reach the page
  const notes = useMemo(() => DOMPurify.sanitize(reply.version?.keterangan_update ?? ""), [reply]);
  const forced = reply.version?.force_update === "1";
  const title = reply.message ?? "";
  return (
    <PanelFrame label={title || "UPDATE"}>
      <span className="update-dialog-icon">
        <MaterialIcon glyph={0xe33d} size={100} color={BLUE} />
      </span>
      <h2 className="update-dialog-title" style={{ color: argbToCss(BLUE) }}>
        {title}
      </h2>
      <div className="update-dialog-notes" dangerouslySetInnerHTML={{ __html: notes }} />
      <div className="dialog-button-row">
        <AppButton label="UPDATE" onPressed={onUpdate} fillColor={BLUE} bold cornerRadius={15} stretch />
        {!forced && <AppButton label="SKIP" onPressed={onSkip} fillColor={GREY} bold cornerRadius={15} stretch />}
      </div>
    </PanelFrame>
  );
}
