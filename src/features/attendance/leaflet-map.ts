import { map as leafletMap, type Map as LeafletMap, type MapOptions } from "leaflet";

/**
 * A Leaflet map whose credit names Leaflet as plain text: Leaflet's own link
 * would take the WebView, and with it the application, away to that web page.
 */
export function createLeafletMap(element: HTMLElement, options: MapOptions): LeafletMap {
  const made = leafletMap(element, options);
  made.attributionControl?.setPrefix("Leaflet");
  return made;
}
