/** A point to show on the location map page, in degrees. */
export interface MapLocation {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads the coordinate texts of a record; undefined unless both are decimal numbers. */
export function mapLocationOf(latitude: string | undefined, longitude: string | undefined): MapLocation | undefined {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed !== undefined && DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
