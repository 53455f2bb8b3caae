import { decimalText } from "../../../core/formats";
import type { MapLocation } from "../../../kit/info-rows/map-location";

export const MAP_ZOOM = 14;

/** The point as the map shows it: latitudes clamped to ±90, longitudes wrapped into -180 to 180. */
export function shownLocation(location: MapLocation): MapLocation {
  const latitude = Math.min(90, Math.max(-90, location.latitude));
  const longitude = location.longitude >= -180 && location.longitude <= 180 ? location.longitude : ((((location.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The marker's id: both coordinates as decimals joined by ", ". */
export function markerId(location: MapLocation): string {
  return `${decimalText(location.latitude)}, ${decimalText(location.longitude)}`;
}
