import { map as leafletMap, type Map as LeafletMap, type MapOptions } from "leaflet";

const zooming = new WeakSet<LeafletMap>();

/**
 * A Leaflet map whose credit names Leaflet as plain text: Leaflet's own link
 * would take the WebView, and with it the application, away to that web page.
 * Remove it with `removeLeafletMap`.
 */
export function createLeafletMap(element: HTMLElement, options: MapOptions): LeafletMap {
  const made = leafletMap(element, options);
  made.attributionControl?.setPrefix("Leaflet");
  made.on("zoomanim", () => zooming.add(made));
  made.on("zoomend", () => zooming.delete(made));
  return made;
}

/**
 * Removes a map; one in the middle of a zoom animation (a double tap, a pinch)
 * once the animation has ended, as Leaflet's timer for its end reaches into the map.
 */
export function removeLeafletMap(made: LeafletMap): void {
  if (!zooming.has(made)) made.remove();
  // after the end's own handlers, which still move the map
  else made.once("zoomend", () => setTimeout(() => made.remove()));
}
