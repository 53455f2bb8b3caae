import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppButton } from "../buttons/app-button";
import { MaterialIcon } from "../icons";
import { PanelFrame, showDialog } from "./dialog-frames";
import "./exit-dialog.css";

const DARK_BLUE = 0xff0d47a1;
const GREY = 0xff9e9e9e;

/** Asks whether to leave; "YA" runs the exit action, "TIDAK" closes the question and nothing else. */
export function ExitDialog({ onExit, question }: { onExit: () => void; question: string }) {
  const context = useScreenContext();
  const stay = () => {
    if (context.navigator.top?.id === context.route.id) context.navigator.pop();
  };
  return (
    <PanelFrame label={question}>
      <span className="exit-dialog-icon">
        <MaterialIcon glyph={0xe33d} size={50} color={DARK_BLUE} />
      </span>
      <p className="exit-dialog-question">{question}</p>
      <div className="dialog-button-row exit-dialog-buttons">
        <AppButton label="YA" onPressed={onExit} fillColor={DARK_BLUE} stretch />
        <AppButton label="TIDAK" onPressed={stay} fillColor={GREY} stretch />
      </div>
    </PanelFrame>
  );
}

/** Opens the exit question on the context's navigator; a tap outside does not close it. */
export function showExitDialog(context: ScreenContext, onExit: () => void): void {
  showDialog(context, <ExitDialog onExit={onExit} question="Apakah anda akan keluar aplikasi" />, false);
}
