import type { CSSProperties } from "react";
import { argbToCss } from "../../core/formats";
import { MaterialIcon } from "../icons";
import "./date-badge.css";

const DROP_DOWN_ARROW = 0xe353;

/** The gradient of a badge: a colour at both ends and a lighter one in the middle. */
export interface BadgeColors {
  readonly edge: number;
  readonly middle: number;
}

/** The tappable badge of the month and range fields: a title over the held value and a drop-down arrow. */
export function DateBadge({ title, value, colors, onTap }: { title: string; value: string; colors: BadgeColors; onTap: () => void }) {
  const edge = argbToCss(colors.edge);
  const style: CSSProperties = { background: `linear-gradient(to right, ${edge} 0%, ${argbToCss(colors.middle)} 50%, ${edge} 100%)` };
  return (
    <button type="button" className="date-badge" style={style} onClick={onTap} aria-label={`${title} ${value}`}>
      <span className="date-badge-title">{title}</span>
      <span className="date-badge-row">
        <span className="date-badge-value">{value}</span>
        <MaterialIcon glyph={DROP_DOWN_ARROW} size={18} color={0xffffffff} />
      </span>
    </button>
  );
}
