import type { CSSProperties } from "react";
import { argbToCss } from "../../core/formats";
import { MaterialIcon, type MaterialGlyph } from "../icons";
import "./app-button.css";

const BLUE = 0xff2196f3;
const WHITE = 0xffffffff;
/** The fill of text-only buttons ("Tutup", "Ya"): no box and, by default, no visible border. */
export const TRANSPARENT_FILL = 0x00000000;

export interface AppButtonProps {
  readonly label: string;
  /** Without it a tap does nothing; the button looks the same. */
  readonly onPressed?: () => void;
  readonly fillColor?: number;
  readonly textColor?: number;
  /** When absent: the text colour on a white fill, else the fill colour. */
  readonly borderColor?: number;
  readonly fontSize?: number;
  readonly bold?: boolean;
  readonly centredText?: boolean;
  /** The label takes the remaining width of the row. */
  readonly expandedLabel?: boolean;
  /** The button takes the whole available width. */
  readonly stretch?: boolean;
  readonly icon?: MaterialGlyph;
  readonly iconSize?: number;
  readonly horizontalPadding?: number;
  readonly verticalPadding?: number;
  readonly cornerRadius?: number;
  readonly width?: number | string;
  readonly height?: number;
  /** A CSS gradient painted over the fill. */
  readonly gradient?: string;
  /** Submits the form it stands in (the phone keyboard's Go key does the same). */
  readonly submit?: boolean;
}

/** The border a button gets when none is given: visible only on a white fill. */
export function defaultBorderColor(fillColor: number, textColor: number): number {
  return fillColor === WHITE ? textColor : fillColor;
}

/** The one button of the application. */
export function AppButton({
  label,
  onPressed,
  fillColor = BLUE,
  textColor = WHITE,
  borderColor,
  fontSize = 12,
  bold = false,
  centredText = false,
  expandedLabel = false,
  stretch = false,
  icon,
  iconSize = 16,
  horizontalPadding = 16,
  verticalPadding = 10,
  cornerRadius = 18,
  width,
  height,
  gradient,
  submit = false,
}: AppButtonProps) {
  const style: CSSProperties = {
    background: gradient ?? argbToCss(fillColor),
    color: argbToCss(textColor),
    border: `1px solid ${argbToCss(borderColor ?? defaultBorderColor(fillColor, textColor))}`,
    borderRadius: cornerRadius,
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    fontSize,
    fontWeight: bold ? 700 : 400,
    width: width ?? (stretch ? "100%" : undefined),
    height,
  };
  return (
    <button type={submit ? "submit" : "button"} className="app-button" style={style} onClick={onPressed}>
      {icon !== undefined && <MaterialIcon glyph={icon} size={iconSize} />}
      <span className={`app-button-label${expandedLabel ? " app-button-label-expanded" : ""}`} style={{ textAlign: centredText ? "center" : undefined }}>
        {label}
      </span>
    </button>
  );
}
