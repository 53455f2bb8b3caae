import { ServiceClock, calendarDate } from "../../stand-in/service-clock";

/** The users' phones: the browsers' zone (`timezoneId`), the firm's. */
export const PHONE_TIME_ZONE = "Asia/Jakarta";

/**
 * The machine of the workers' stand-ins, a zone other than the phones': ten hours behind UTC
 * all year (no summer time), so its calendar day differs from Jakarta's for 17 hours of every 24,
 * and a day the stand-in took from its machine instead of its service zone fails the tests.
 */
export const STAND_IN_MACHINE_TIME_ZONE = "Pacific/Honolulu";

const phoneClock = new ServiceClock(PHONE_TIME_ZONE);

/** The phone's calendar day of an instant, "yyyy-MM-dd". */
export const phoneDay = (instant = new Date()): string => phoneClock.wallTime(instant).day;

/** The phone's today as a date of the worker's calendar, for date-fns' names and month steps. */
export const phoneToday = (): Date => calendarDate(phoneDay());
