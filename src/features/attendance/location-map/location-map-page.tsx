import { IonContent, IonPage } from "@ionic/react";
import { icon, marker, tileLayer } from "leaflet";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import type { MapLocation } from "../../../kit/info-rows/map-location";
import { createLeafletMap, removeLeafletMap } from "../leaflet-map";
import { MAP_ZOOM, markerId, shownLocation } from "./map-camera";
import "./location-map-page.css";

const TILE_ATTRIBUTION = "&copy; OpenStreetMap contributors";

// the default marker, anchored at its bottom centre; bundled, so the map needs no network for it
export const MARKER_ICON = icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  shadowSize: [41, 41],
});

/**
 * Where a record was made: the whole page is a map centred on it with one
 * marker. Without a tile server (tests, the demo) the map is a plain ground
 * under the marker and the attribution.
 */
export function LocationMapPage({ location, tileUrl }: { location: MapLocation; tileUrl: string }) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const point = shownLocation(location);
    const center: [number, number] = [point.latitude, point.longitude];
    const view = createLeafletMap(element, { zoomControl: false, attributionControl: true }).setView(center, MAP_ZOOM);
    if (tileUrl) tileLayer(tileUrl, { attribution: TILE_ATTRIBUTION }).addTo(view);
    else view.attributionControl.addAttribution(TILE_ATTRIBUTION);
    marker(center, { icon: MARKER_ICON, alt: markerId(point), title: "", draggable: false, opacity: 1, zIndexOffset: 0, bubblingMouseEvents: true }).addTo(view);
    // the page may be laid out after the map measured its box
    const resize = new ResizeObserver(() => view.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      removeLeafletMap(view);
    };
  }, [location, tileUrl]);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div ref={container} className="location-map" role="region" aria-label="Peta lokasi" />
      </IonContent>
    </IonPage>
  );
}
