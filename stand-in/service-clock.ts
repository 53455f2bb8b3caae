/** The firm's zone: the service dates and times every record in it, wherever its machine runs. */
export const DEFAULT_TIME_ZONE = "Asia/Jakarta";

/** The zone `STAND_IN_TIME_ZONE` names, else the firm's; a name Intl does not know stops the start. */
export function serviceTimeZone(env: Record<string, string | undefined> = process.env): string {
  const zone = env.STAND_IN_TIME_ZONE || DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new Error(`STAND_IN_TIME_ZONE names no time zone: ${zone}`);
  }
  return zone;
}

/** A moment as the service's wall clock shows it, and the zone it is read in. */
export interface WallTime {
  /** "yyyy-MM-dd" */
  readonly day: string;
  /** "HH:mm:ss" */
  readonly time: string;
  readonly millisecond: number;
  readonly timeZone: string;
  /** The zone's offset from UTC then: "+07:00". */
  readonly offset: string;
}

/**
 * The service's clock: the machine's instant read in the service's zone. In
 * test mode it can be set to another instant, from which it runs on.
 */
export class ServiceClock {
  readonly #parts: Intl.DateTimeFormat;
  #offsetMs = 0;

  constructor(readonly timeZone = serviceTimeZone()) {
    this.#parts = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      timeZoneName: "longOffset",
    });
  }

  now(): Date {
    return new Date(Date.now() + this.#offsetMs);
  }

  /** Makes the clock show `instant` now; none puts it back on the machine's time. */
  setNow(instant: Date | undefined): void {
    this.#offsetMs = instant ? instant.getTime() - Date.now() : 0;
  }

  wallTime(instant = this.now()): WallTime {
    const part = Object.fromEntries(this.#parts.formatToParts(instant).map(({ type, value }) => [type, value]));
    return {
      day: `${part.year}-${part.month}-${part.day}`,
      time: `${part.hour}:${part.minute}:${part.second}`,
      millisecond: instant.getUTCMilliseconds(),
      timeZone: this.timeZone,
      // "GMT+07:00", or "GMT" alone for UTC itself
      offset: part.timeZoneName.slice(3) || "+00:00",
    };
  }

  today(): string {
    return this.wallTime().day;
  }

  /** "yyyy-MM-dd HH:mm:ss", as the service writes its time stamps. */
  dateTime(): string {
    const { day, time } = this.wallTime();
    return `${day} ${time}`;
  }
}

// Calendar days as "yyyy-MM-dd" texts: their arithmetic runs on UTC dates, which know no zone and no summer time.

const utcDate = (day: string) => new Date(`${day}T00:00:00Z`);

export function addDays(day: string, count: number): string {
  const date = utcDate(day);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return utcDate(day).getUTCDay();
}

export const isWorkingDay = (day: string) => weekdayOf(day) !== 0 && weekdayOf(day) !== 6;

/** The days of the month "yyyy-MM", first to last. */
export function daysOfMonth(month: string): string[] {
  const days: string[] = [];
  for (let day = `${month}-01`; day.startsWith(month); day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * The day at noon on the machine's calendar, for date-fns' names and month
 * steps: noon is a wall time that every zone has on every day.
 */
export function calendarDate(day: string): Date {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(year, month - 1, date, 12);
}

