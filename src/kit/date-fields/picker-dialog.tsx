import { useState } from "react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppDatetime } from "./app-datetime";
import "./picker-dialog.css";

export interface PickerDialogRequest {
  /** The dialog's title, which also names it. */
  readonly title: string;
  readonly presentation: "date" | "month-year";
  /** The first and last values offered, in Ionic's form ("2015-08", "2015-08-01"). */
  readonly min: string;
  readonly max: string;
  /** The value shown when the dialog opens, in Ionic's form. */
  readonly initial: string;
  /** The date the chosen Ionic value names. */
  readonly dateOf: (value: string) => Date | undefined;
}

function PickerDialog({ request }: { request: PickerDialogRequest }) {
  const context = useScreenContext();
  const [value, setValue] = useState(request.initial);
  return (
    <div className="picker-dialog" role="dialog" aria-modal="true" aria-label={request.title}>
      <div className="picker-dialog-header">
        <div className="picker-dialog-title">{request.title}</div>
      </div>
      <AppDatetime
        presentation={request.presentation}
        min={request.min}
        max={request.max}
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === "string") setValue(event.detail.value);
        }}
      />
      <div className="picker-dialog-buttons">
        <button type="button" className="picker-dialog-button" onClick={() => context.navigator.pop()}>
          Batal
        </button>
        <button type="button" className="picker-dialog-button" onClick={() => context.navigator.pop(request.dateOf(value))}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Asks for a date in a centred dialog; resolves with the chosen one, or nothing when cancelled or dismissed. */
export function pickInDialog(context: ScreenContext, request: PickerDialogRequest): Promise<Date | undefined> {
  return context.navigator.push<Date>({
    layer: "modal",
    element: <PickerDialog request={request} />,
    dismissible: true,
    barrier: "dim",
    placement: "center",
  });
}
