import L from "leaflet";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import type { GeoPosition } from "../../platform/location";
import { createLeafletMap, removeLeafletMap } from "./leaflet-map";
import { mapPointOf, type PositionMarker } from "./map-position";

const START = { latitude: -6.9932, longitude: 110.4203, zoom: 0 };
const POSITION_ZOOM = 17.151926040649414;

// the default pin, its tip (bottom centre) on the point
const PIN = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

export interface PositionMapProps {
  readonly markers: ReadonlySet<PositionMarker>;
  readonly position: GeoPosition;
  /** The tile template ("{z}/{x}/{y}"); without one the map draws no tiles. */
  readonly tileUrl: string;
}

/**
 * A full-size map with the markers. The camera moves to the position once,
 * when the map is made: a map that already exists keeps its camera.
 */
export function PositionMap({ markers, position, tileUrl }: PositionMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const firstPosition = useRef(position);

  useEffect(() => {
    const created = createLeafletMap(element.current!, { zoomControl: false, zoomSnap: 0 }).setView([START.latitude, START.longitude], START.zoom);
    // the clock page's cards cover the map's foot
    created.attributionControl?.setPosition("topright");
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19, attribution: "&copy; OpenStreetMap contributors" }).addTo(created);
    layer.current = L.layerGroup().addTo(created);
    map.current = created;
    const { latitude, longitude } = mapPointOf(firstPosition.current.latitude, firstPosition.current.longitude);
    created.flyTo([latitude, longitude], POSITION_ZOOM, { animate: true });
    return () => {
      removeLeafletMap(created);
      map.current = null;
    };
  }, [tileUrl]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      L.marker([marker.point.latitude, marker.point.longitude], { icon: PIN, title: marker.id, alt: marker.id, draggable: false, zIndexOffset: 0 }).addTo(group);
    }
  });

  return <div ref={element} className="position-map" data-testid="position-map" role="region" aria-label="Peta posisi" />;
}
