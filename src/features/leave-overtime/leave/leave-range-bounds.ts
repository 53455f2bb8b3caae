import { startOfDay } from "date-fns";

/** The days a leave may be asked for: from today to the same day a year on. */
export function leaveRangeBounds(today: Date): { firstDate: Date; lastDate: Date } {
  const firstDate = startOfDay(today);
  // the calendar rolls 29 February of a year without one over to 1 March
  return { firstDate, lastDate: new Date(firstDate.getFullYear() + 1, firstDate.getMonth(), firstDate.getDate()) };
}
