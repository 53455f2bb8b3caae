/** Rounds halves away from zero (-2.5 → -3), where `Math.round` would give -2. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A coordinate as the service expects it: the shortest round-trip text, whole numbers with ".0". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// Written out rather than through the date library, which the first screen's code then does without.

/** A day as the service takes it, from the local calendar ("yyyy-MM-dd"). */
export function serviceDay(date: Date): string {
  return `${serviceMonth(date)}-${String(date.getDate()).padStart(2, "0")}`;
}

/** A month as the service takes it, from the local calendar ("yyyy-MM"); an invalid date fails, as a date format would. */
export function serviceMonth(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The parts of a date-time text: year, month, day, hour, minute and second, the fraction's digits and the zone. */
interface DateTimeFields {
  readonly numbers: readonly number[];
  readonly fraction?: string;
  readonly zone?: string;
}

/** The digits from `start` to `end` as a number; NaN where one is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The service's usual forms, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" (or with "T"), read without the
 * pattern, which costs more than the rest of a date: a long list reads thousands of them.
 */
function plainFields(text: string): DateTimeFields | undefined {
  const { length } = text;
  if ((length !== 10 && length !== 19) || text[4] !== "-" || text[7] !== "-") return undefined;
  if (length === 19 && (!"Tt ".includes(text[10]) || text[13] !== ":" || text[16] !== ":")) return undefined;
  const time = length === 19 ? [digitsAt(text, 11, 13), digitsAt(text, 14, 16), digitsAt(text, 17, 19)] : [0, 0, 0];
  const numbers = [digitsAt(text, 0, 4), digitsAt(text, 5, 7), digitsAt(text, 8, 10), ...time];
  return numbers.some(Number.isNaN) ? undefined : { numbers };
}

function fieldsOf(text: string): DateTimeFields | undefined {
  const plain = plainFields(text);
  if (plain) return plain;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  return { numbers: match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part))), fraction: match[7], zone: match[8] };
}

/**
 * Reads a service date or date-time. A date alone, or a time without a zone, is
 * local time; "Z" or an offset makes it an absolute instant.
 */
export function parseDateTime(text: string): Date {
  const fields = fieldsOf(text);
  if (!fields) throw new Error(`Not a date: "${text}"`);
  const [year, month, day, hour, minute, second] = fields.numbers;
  const { fraction, zone } = fields;
  // any number of fraction digits; a Date holds milliseconds, so the rest is dropped (read as digits, not as a float)
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Not a date: "${text}"`);
  }
  if (zone === undefined) {
    // the constructor reads years 0-99 as 1900-1999: those are set afterwards
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis);
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Days of each month in a common year. */
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return DAYS_IN_MONTH[month - 1] + (month === 2 && isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A colour the service sends as "0xAARRGGBB" (alpha first), as CSS; undefined when unreadable. */
export function serviceColorToCss(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const match = /^0x([0-9a-f]{1,8})$/i.exec(text.trim());
  if (!match) return undefined;
  return argbToCss(parseInt(match[1], 16));
}

/** A 32-bit ARGB colour as CSS rgba(). */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
