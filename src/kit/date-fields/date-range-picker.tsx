/*
 * Lets the user choose a first and a last day in one modal calendar and hands the pair back
 * through a promise. The calendar reports its whole new selection, so the dialog compares that
 * with the days it last drew to find the tapped one. A pure function turns the old range and that
 * day into the next range, which redraws the calendar. Saving pops the dialog with the pair,
 * cancelling with nothing.
 */
import { startOfDay } from "date-fns";
import { useState } from "react";
import { argbToCss, serviceDay } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppColors } from "../app-colors";
import { AppDatetime } from "./app-datetime";
import { formatDay, formatRange } from "./date-texts";
import "./picker-dialog.css";

export interface DateRangeRequest {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initial: readonly [Date, Date];
}

/** A range being picked: a second tap ends it, a tap before the start or after an end starts again. */
export interface PickedRange {
  readonly start: Date;
  readonly end: Date | undefined;
}

/** The range after a tap on `day`. */
export function tapDay(range: PickedRange, day: Date): PickedRange {
  // With 5 March as an open start, 9 March closes the range, while 2 March becomes the new start.
  if (range.end !== undefined || day < range.start) return { start: day, end: undefined };
  return { start: range.start, end: day };
}

function dayOfPickerValue(value: string): Date {
  // Built from parts because `new Date("2024-03-05")` means midnight UTC, which is still 4 March
  // in zones behind UTC.
  const [year, month, day] = value.slice(0, 10).split("-").map(Number);
  return new Date(year, month - 1, day);
}

const BETWEEN_HIGHLIGHT = { textColor: argbToCss(AppColors.grey800), backgroundColor: "rgba(21, 117, 214, 0.16)" };

function DateRangePickerDialog({ request }: { request: DateRangeRequest }) {
  const context = useScreenContext();
  // Times are cut off because the calendar's days are read as 00:00; with an end at 14:30,
  // `highlight` would count the last day as lying between.
  const [range, setRange] = useState<PickedRange>({ start: startOfDay(request.initial[0]), end: startOfDay(request.initial[1]) });
  const shown = range.end === undefined ? [range.start] : [range.start, range.end];
  // The set folds a one-day range into a single entry.
  const value = [...new Set(shown.map(serviceDay))];

  const change = (next: string[]) => {
    // the day the user tapped is the one that came or went
    const tapped = next.find((day) => !value.includes(day)) ?? value.find((day) => !next.includes(day));
    // With 5 and 9 March shown, a tap on 5 leaves only 9 in `next`; the missing 5 is the tapped
    // day and starts a new range. When both lists hold the same days, the range stays as it is.
    if (tapped) setRange((current) => tapDay(current, dayOfPickerValue(tapped)));
  };
  const highlight = (iso: string) => {
    if (range.end === undefined) return undefined;
    const day = dayOfPickerValue(iso);
    return day > range.start && day < range.end ? BETWEEN_HIGHLIGHT : undefined;
  };
  // A range still without an end is saved as one day, from the start to itself.
  const save = () => context.navigator.pop([range.start, range.end ?? range.start]);

  return (
    <div className="picker-dialog" role="dialog" aria-modal="true" aria-label="Pilih Rentang Tanggal">
      <div className="picker-dialog-header">
        <div className="picker-dialog-title">Pilih Rentang Tanggal</div>
        <div className="picker-dialog-selection" aria-live="polite">
          {range.end === undefined ? `${formatDay(range.start)} sd ...` : formatRange(range.start, range.end)}
        </div>
      </div>
      <AppDatetime
        presentation="date"
        multiple
        min={serviceDay(request.firstDate)}
        max={serviceDay(request.lastDate)}
        value={value}
        highlightedDates={highlight}
        onIonChange={(event) => {
          const next = event.detail.value;
          change(Array.isArray(next) ? next : typeof next === "string" ? [next] : []);
        }}
      />
      <div className="picker-dialog-buttons">
        <button type="button" className="picker-dialog-button" onClick={() => context.navigator.pop()}>
          Batal
        </button>
        <button type="button" className="picker-dialog-button" onClick={save}>
          Simpan
        </button>
      </div>
    </div>
  );
}

/** Asks for a range of days within the bounds; resolves with [start, end], or nothing when cancelled. */
export function pickDateRange(context: ScreenContext, request: DateRangeRequest): Promise<[Date, Date] | undefined> {
  return context.navigator.push<[Date, Date]>({
    layer: "modal",
    element: <DateRangePickerDialog request={request} />,
    dismissible: true,
    barrier: "dim",
    placement: "center",
  });
}
