import { useState } from "react";
import { serviceMonth } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppDatetime } from "./app-datetime";
import "./picker-dialog.css";

/** The months the picker offers: August 2015 to January 2101. */
export const EARLIEST_MONTH = "2015-08";
export const LATEST_MONTH = "2101-01";

/** The first day of the month an Ionic date value ("2024-03", "2024-03-01T...") names. */
export function monthOfPickerValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, 1) : undefined;
}

function MonthPickerDialog({ initial }: { initial: Date }) {
  const context = useScreenContext();
  const [value, setValue] = useState(serviceMonth(initial));
  const choose = () => context.navigator.pop(monthOfPickerValue(value));
  return (
    <div className="picker-dialog" role="dialog" aria-modal="true" aria-label="Pilih Bulan">
      <div className="picker-dialog-header">
        <div className="picker-dialog-title">Pilih Bulan</div>
      </div>
      <AppDatetime
        presentation="month-year"
        min={EARLIEST_MONTH}
        max={LATEST_MONTH}
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === "string") setValue(event.detail.value);
        }}
      />
      <div className="picker-dialog-buttons">
        <button type="button" className="picker-dialog-button" onClick={() => context.navigator.pop()}>
          Batal
        </button>
        <button type="button" className="picker-dialog-button" onClick={choose}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Asks for a month and year; resolves with a date inside the chosen month, or nothing when dismissed. */
export function pickMonth(context: ScreenContext, initial: Date): Promise<Date | undefined> {
  return context.navigator.push<Date>({
    layer: "modal",
    element: <MonthPickerDialog initial={initial} />,
    dismissible: true,
    barrier: "dim",
    placement: "center",
  });
}
