import { argbToCss } from "../../core/formats";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import type { ActionResult } from "../../http/generic-replies";
import { MaterialIcon } from "../icons";
import { PanelFrame, showDialog } from "./dialog-frames";
import "./result-dialog.css";

const OK_GREEN = 0xff4caf50;
const FAILED_RED = 0xffff5252;

/** Success or failure of an action; a result without "success" is a failure. Its button runs `onClose` and nothing else. */
export function ResultDialog({ result, onClose }: { result: ActionResult; onClose: () => void }) {
  const ok = result.success === true;
  const color = argbToCss(ok ? OK_GREEN : FAILED_RED);
  const title = ok ? "Sukses" : "Gagal";
  return (
    <PanelFrame label={title}>
      <span className="result-dialog-icon">
        <MaterialIcon glyph={ok ? 0xe159 : 0xe237} size={100} color={ok ? OK_GREEN : FAILED_RED} />
      </span>
      <h2 className="result-dialog-title" style={{ color }}>
        {title}
      </h2>
      <p className="result-dialog-message" style={{ color }}>
        {result.message ?? ""}
      </p>
      <button type="button" className="result-dialog-button" style={{ background: color }} onClick={onClose}>
        TUTUP
      </button>
    </PanelFrame>
  );
}

/** Opens the result on the context's navigator; a tap outside does not close it. */
export function showResultDialog(context: ScreenContext, result: ActionResult, onClose: () => void): void {
  showDialog(context, <ResultDialog result={result} onClose={onClose} />, false);
}
