import { argbToCss } from "../core/formats";

/** The application's palette as 32-bit ARGB values. */
export const AppColors = {
  primary: 0xff1575d6,
  green: 0xff23be5b,
  orange: 0xfffcb544,
  white: 0xffffffff,
  grey100: 0xfff5f5f5,
  grey800: 0xff424242,
  grey600: 0xff757575,
  /** White card, corner radius 18, a soft grey shadow. */
  cardDecoration: {
    background: 0xffffffff,
    borderRadius: 18,
    boxShadow: "0 1px 4px 1.6px rgba(158, 158, 158, 0.2)",
  },
  captionStyle: { color: 0xff424242, fontSize: 12 },
} as const;

type PaletteName = "primary" | "green" | "orange" | "white" | "grey100" | "grey800" | "grey600";
const PALETTE: readonly PaletteName[] = ["primary", "green", "orange", "white", "grey100", "grey800", "grey600"];

/**
 * Publishes the palette as CSS variables (--app-primary, ...) so that page
 * stylesheets take their colours from here rather than repeating values.
 */
export function installAppColorVariables(root: HTMLElement = document.documentElement): void {
  for (const name of PALETTE) root.style.setProperty(`--app-${name}`, argbToCss(AppColors[name]));
  root.style.setProperty("--app-card-radius", `${AppColors.cardDecoration.borderRadius}px`);
  root.style.setProperty("--app-card-shadow", AppColors.cardDecoration.boxShadow);
  root.style.setProperty("--app-caption-size", `${AppColors.captionStyle.fontSize}px`);
}
