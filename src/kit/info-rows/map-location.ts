/** A point to show on the location map page, in degrees. */
export interface MapLocation {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads the coordinate texts of a record; undefined unless both are finite decimal numbers. */
export function mapLocationOf(latitude: string | undefined, longitude: string | undefined): MapLocation | undefined {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !DECIMAL.test(trimmed)) return undefined;
  // "1e999" is written as a decimal but is no number a map can show
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
