import { argbToCss } from "../../core/formats";
import { MaterialIcon } from "../icons";
import "./clock-action-button.css";

const GREEN = 0xff4caf50;
const RED_ACCENT = 0xffff5252;
const RED = 0xfff44336;
const GREY = 0xff9e9e9e;

export interface ClockActionButtonProps {
  readonly onTap: () => void;
  readonly firstLabel: string;
  readonly secondLabel?: string;
  readonly enabled: boolean;
  /** The first of the two clock steps (in, start) rather than the second (out, end). */
  readonly firstMode: boolean;
}

/** Fill and icon colour: green for the first step, red for the second, grey while disabled. */
export function clockActionColors(enabled: boolean, firstMode: boolean): { fill: number; icon: number } {
  if (!enabled) return { fill: GREY, icon: GREY };
  return firstMode ? { fill: GREEN, icon: GREEN } : { fill: RED_ACCENT, icon: RED };
}

/** The clock button of the clock pages; a disabled one ignores taps. */
export function ClockActionButton({ onTap, firstLabel, secondLabel = "Absen Pulang", enabled, firstMode }: ClockActionButtonProps) {
  const colors = clockActionColors(enabled, firstMode);
  return (
    <button
      type="button"
      className="clock-action-button"
      style={{ background: argbToCss(colors.fill) }}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <span className="clock-action-label">{firstMode ? firstLabel : secondLabel}</span>
      <span className="clock-action-icon">
        <MaterialIcon glyph={firstMode ? 0xe355 : 0xe354} size={20} color={colors.icon} />
      </span>
    </button>
  );
}
