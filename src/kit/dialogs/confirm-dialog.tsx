import type { ReactNode } from "react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { requestPop } from "../../navigation/navigation-controller";
import { AlertFrame, showDialog } from "./dialog-frames";
import { DialogTextButton } from "./dialog-text-button";
import "./confirm-dialog.css";

/**
 * A yes/no question. "Tidak" closes it; "Ya" only runs the action, which is
 * responsible for closing it (as a rule through the controller it sends to).
 */
export function ConfirmDialog({ question, onYes, content }: { question: string; onYes: () => void; content?: ReactNode }) {
  const context = useScreenContext();
  return (
    <AlertFrame label={question}>
      <p className="confirm-dialog-question">{question}</p>
      {content !== undefined && <div className="confirm-dialog-content">{content}</div>}
      <div className="confirm-dialog-buttons">
        <DialogTextButton label="Tidak" onPressed={() => requestPop(context)} />
        <DialogTextButton label="Ya" onPressed={onYes} />
      </div>
    </AlertFrame>
  );
}

/** Shows the question at once on the context's navigator; a tap outside closes it. */
export function showConfirmDialog(question: string, onYes: () => void, context: ScreenContext, content?: ReactNode): void {
  showDialog(context, <ConfirmDialog question={question} onYes={onYes} content={content} />, true);
}
