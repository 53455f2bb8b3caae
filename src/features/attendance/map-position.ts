import { decimalText } from "../../core/formats";

/** A point the map can show: latitude clamped into -90..90, longitude wrapped into [-180, 180). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function mapPointOf(latitude: number, longitude: number): MapPoint {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** The position's own marker: its id names the position as read, its point is where the map draws it. */
export interface PositionMarker {
  readonly id: string;
  readonly point: MapPoint;
}

export function positionMarker(latitude: number, longitude: number): PositionMarker {
  return { id: `${decimalText(latitude)}, ${decimalText(longitude)}`, point: mapPointOf(latitude, longitude) };
}
