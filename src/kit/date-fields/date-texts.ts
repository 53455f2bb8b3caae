import { format, startOfDay, startOfYear, subYears } from "date-fns";

/** A day as the screens show it. */
export function formatDay(date: Date): string {
  return format(date, "dd-MM-yyyy");
}

/** A range as the screens show it: "dd-MM-yyyy sd dd-MM-yyyy". */
export function formatRange(start: Date, end: Date): string {
  return `${formatDay(start)} sd ${formatDay(end)}`;
}

/** A month as the screens show it. */
export function formatMonth(date: Date): string {
  return format(date, "MM-yyyy");
}

/** The range field's default bounds: 1 January of the previous year to today, both at 00:00. */
export function defaultRangeBounds(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: startOfYear(subYears(now, 1)), lastDate: startOfDay(now) };
}

/** The held month, when the app-wide value is a date. */
export function heldMonth(value: unknown): Date | undefined {
  return value instanceof Date ? value : undefined;
}
