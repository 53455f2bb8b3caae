/** A bare name or an empty value filters nothing. */
export function given(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === "" ? undefined : value;
}

/** Days "yyyy-MM-dd" compare as text. */
export function inRange(day: string, start: string | undefined, end: string | undefined): boolean {
  return (start === undefined || day >= start) && (end === undefined || day <= end);
}

/** The "limit"/"offset" page of `rows`; a missing or broken number falls back to the first 12. */
export function pageOf<T>(rows: readonly T[], query: Record<string, string | null>): T[] {
  const limit = Number(query.limit ?? "12");
  const offset = Number(query.offset ?? "0");
  const size = Number.isInteger(limit) && limit > 0 ? limit : 12;
  const start = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  return rows.slice(start, start + size);
}
