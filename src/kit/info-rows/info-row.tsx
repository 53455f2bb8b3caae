import type { CSSProperties } from "react";
import { argbToCss } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { navigate } from "../../navigation/navigation-controller";
import { MaterialIcon } from "../icons";
import { mapLocationOf } from "./map-location";
import "./info-row.css";

const LOCATION_RED = 0xffff5252;

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly labelColor: number;
  readonly colon: boolean;
  readonly fontSize?: number;
  /** Relative widths of the label and the value. */
  readonly widthParts?: readonly [label: number, value: number];
  /** Coordinate texts; "-" or none for a row without a location. */
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
}

/** A label/value row of a record; a row with coordinates ends in a button that opens the map there. */
export function InfoRow({ label, value, labelColor, colon, fontSize = 12, widthParts = [4, 7], latitude, longitude }: InfoRowProps) {
  const style = { fontSize, "--info-label-color": argbToCss(labelColor) } as CSSProperties;
  return (
    <div className="info-row" style={style}>
      <span className="info-row-label" style={{ flex: widthParts[0] }}>
        {label}
      </span>
      <span className="info-row-gap" />
      {colon && <span className="info-row-colon">:</span>}
      <span className="info-row-value" style={{ flex: widthParts[1] }}>
        {value}
      </span>
      <span className="info-row-end-gap" />
      <span className="info-row-location" style={{ flex: 1 }}>
        <LocationButton latitude={latitude} longitude={longitude} />
      </span>
    </div>
  );
}

/** The overtime detail's fixed row: label in 5 parts, value in 7, then an empty part and the location part. */
export function PlainInfoRow({ label, value, labelColor, latitude, longitude }: Omit<InfoRowProps, "colon" | "fontSize" | "widthParts">) {
  const style = { "--info-label-color": argbToCss(labelColor) } as CSSProperties;
  return (
    <div className="info-row plain-info-row" style={style}>
      <span className="info-row-label" style={{ flex: 5 }}>
        {label}
      </span>
      <span className="info-row-gap" />
      <span className="info-row-value" style={{ flex: 7 }}>
        {value}
      </span>
      <span className="plain-info-row-gap" />
      <span style={{ flex: 1 }} />
      <span className="plain-info-row-gap" />
      <span className="info-row-location" style={{ flex: 1 }}>
        <LocationButton latitude={latitude} longitude={longitude} />
      </span>
    </div>
  );
}

/** Shown whenever a latitude is given; a tap opens the map only when both texts are numbers. */
export function LocationButton({ latitude, longitude }: { latitude: string | undefined; longitude: string | undefined }) {
  const context = useScreenContext();
  if (latitude === undefined || latitude === "-") return null;
  const open = () => {
    const location = mapLocationOf(latitude, longitude);
    if (location) navigate(context, "OpenLocationMapEvent", location);
  };
  return (
    <button type="button" className="info-row-location-button" aria-label="Lihat lokasi" onClick={open}>
      <MaterialIcon glyph={0xf009b} size={21} color={LOCATION_RED} />
    </button>
  );
}
