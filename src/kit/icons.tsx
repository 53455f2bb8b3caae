import type { CSSProperties } from "react";
import { argbToCss } from "../core/formats";
import "./icons.css";

/**
 * The icons the screens use, by the glyph numbers of the phone icon font,
 * mapped to the ligature names of the web's Material Icons font (whose numbering
 * differs). Each is chosen by what it shows on its screen.
 */
export const MATERIAL_GLYPHS = {
  0xe047: "add",
  0xe092: "arrow_back",
  0xe09c: "arrow_forward_ios",
  0xe130: "camera_alt",
  0xe156: "check",
  0xe159: "check_circle",
  0xe15e: "chevron_left",
  0xe15f: "chevron_right",
  0xe16a: "close",
  0xe21a: "add_photo_alternate",
  0xe237: "error",
  0xe27a: "filter_list",
  0xe332: "image",
  0xe33d: "info_outline",
  0xe334: "image",
  0xe353: "keyboard_arrow_down",
  0xe354: "keyboard_arrow_left",
  0xe355: "keyboard_arrow_right",
  0xe356: "keyboard_arrow_up",
  0xe3ae: "lock",
  0xe3b1: "lock_outline",
  0xe491: "person",
  0xe514: "refresh",
  0xe567: "search",
  0xe614: "exit_to_app",
  0xe5cf: "expand_more",
  0xe6bd: "visibility",
  0xe6cb: "error_outline",
  0xe6cf: "schedule",
  0xe6be: "visibility_off",
  0xe81f: "calendar_today",
  0xeafd: "more_vert",
  0xef28: "person_off",
  0xf20e: "newspaper",
  0xf4b1: "schedule",
  0xf5fe: "calendar_month",
  0xf009b: "location_on",
  0xf02a0: "warning_amber",
} as const;

export type MaterialGlyph = keyof typeof MATERIAL_GLYPHS;

/** Glyphs that point along the reading direction and turn round in right-to-left text. */
const MIRRORED: ReadonlySet<MaterialGlyph> = new Set([0xe092, 0xe09c, 0xe15e, 0xe15f]);

export interface MaterialIconProps {
  readonly glyph: MaterialGlyph;
  /** Defaults to 24, the toolkit's icon size. */
  readonly size?: number;
  /** ARGB; the surrounding text colour when absent. */
  readonly color?: number;
  /** Spoken name; without it the icon is decoration only. */
  readonly label?: string;
}

export function MaterialIcon({ glyph, size = 24, color, label }: MaterialIconProps) {
  const style: CSSProperties = { fontSize: size, color: color === undefined ? undefined : argbToCss(color) };
  return (
    <span
      className={`material-icons${MIRRORED.has(glyph) ? " material-icon-mirrored" : ""}`}
      style={style}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={glyph.toString(16)}
    >
      {MATERIAL_GLYPHS[glyph]}
    </span>
  );
}

/**
 * Starts fetching the icon font ahead of the first page that draws an icon: the browser asks for it only
 * then, and shows the icons (and lays out their rows) only once it has come.
 */
export function preloadIconFont(): void {
  document.fonts.load('24px "Material Icons"').catch((error: unknown) => {
    // the page asks again when it draws its icons
    console.log(`Preload of the icon font failed: ${error instanceof Error ? error.name : typeof error}`);
  });
}
