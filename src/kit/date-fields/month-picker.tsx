import { serviceMonth } from "../../core/formats";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { pickInDialog } from "./picker-dialog";

/** The months the picker offers: August 2015 to January 2101. */
export const EARLIEST_MONTH = "2015-08";
export const LATEST_MONTH = "2101-01";

/** The first day of the month an Ionic date value ("2024-03", "2024-03-01T...") names. */
export function monthOfPickerValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, 1) : undefined;
}

/** Asks for a month and year; resolves with a date inside the chosen month, or nothing when dismissed. */
export function pickMonth(context: ScreenContext, initial: Date): Promise<Date | undefined> {
  return pickInDialog(context, {
    title: "Pilih Bulan",
    presentation: "month-year",
    min: EARLIEST_MONTH,
    max: LATEST_MONTH,
    initial: serviceMonth(initial),
    dateOf: monthOfPickerValue,
  });
}
