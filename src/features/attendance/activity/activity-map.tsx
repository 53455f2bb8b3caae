/*
 * Draws the checked position on a Leaflet map. One effect creates the map and keeps it in a ref; a
 * second places the markers and flies to the position. They must stay in this order, because React
 * runs effects as declared and the second needs the map made by the first.
 */
import { marker, tileLayer, type Map as LeafletMap } from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import { createLeafletMap, removeLeafletMap } from "../leaflet-map";
import { MARKER_ICON } from "../location-map/location-map-page";
import { mapPointOf, type PositionMarker } from "../map-position";

const START = { latitude: -6.9932, longitude: 110.4203 };
const POSITION_ZOOM = 17.151926040649414;

/**
 * The clock page's map: made at the start point, then moved with an animation
 * to the position once it stands, with the markers of the check.
 */
export function ActivityMap({ markers, position, tileUrl }: { markers: ReadonlySet<PositionMarker>; position: { latitude: number; longitude: number }; tileUrl: string }) {
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<LeafletMap | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // A zoomSnap of 0 permits the fractional zoom used for the position, where Leaflet's default
    // keeps to whole levels. The map also needs this first view before it can fly anywhere.
    const made = createLeafletMap(element, { zoomControl: false, zoomSnap: 0 }).setView([START.latitude, START.longitude], 0);
    // the clock page's cards cover the map's foot
    made.attributionControl?.setPosition("topright");
    if (tileUrl) tileLayer(tileUrl, { attribution: "&copy; OpenStreetMap contributors" }).addTo(made);
    // Leaflet remembers its container's size, so it must be told to measure again when the layout
    // changes.
    const resize = new ResizeObserver(() => made.invalidateSize());
    resize.observe(element);
    view.current = made;
    return () => {
      // Disconnected first, so that no resize callback reaches a map already removed.
      resize.disconnect();
      removeLeafletMap(made);
      view.current = null;
    };
  }, [tileUrl]);

  useEffect(() => {
    const made = view.current;
    if (!made) return;
    // Kept so that the cleanup takes away just these markers before the next set is drawn. The
    // effect compares markers and position by identity, and the controller emits a fresh set with
    // each completed check.
    const placed = [...markers].map((each) =>
      marker([each.point.latitude, each.point.longitude], { icon: MARKER_ICON, alt: each.id, title: "", draggable: false }).addTo(made),
    );
    const point = mapPointOf(position.latitude, position.longitude);
    made.flyTo([point.latitude, point.longitude], POSITION_ZOOM);
    return () => {
      for (const each of placed) each.remove();
    };
  }, [markers, position]);

  return <div ref={container} className="activity-map" role="region" aria-label="Peta posisi" />;
}
