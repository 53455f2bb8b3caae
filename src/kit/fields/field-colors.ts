import type { CSSProperties } from "react";
import { argbToCss } from "../../core/formats";
import { AppColors } from "../app-colors";

/** What body text needs against its background to be read (WCAG AA). */
const READABLE_CONTRAST = 4.5;

/**
 * The colour of the text typed into a field. It is the field's colour unless that
 * is too pale to read on the white the fields stand on (the login page's grey is
 * 2.67:1); then it is the app's dark text colour. Outline, hint, icons and cursor
 * keep the field's colour.
 */
export function typedTextColor(fieldColor: number): number {
  return contrastOnWhite(fieldColor) >= READABLE_CONTRAST ? fieldColor : AppColors.grey800;
}

function contrastOnWhite(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return 1.05 / (luminance + 0.05);
}

/** The CSS variables a field's stylesheet draws with: its colour, its typed text's colour and its corner radius. */
export function fieldColorVariables(fieldColor: number, cornerRadius: number): CSSProperties {
  return {
    "--field-color": argbToCss(fieldColor),
    "--field-text-color": argbToCss(typedTextColor(fieldColor)),
    "--field-radius": `${cornerRadius}px`,
  } as CSSProperties;
}
