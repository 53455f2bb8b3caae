import { MaterialIcon, type MaterialGlyph } from "../icons";
import "./round-icon-button.css";

export interface RoundIconButtonProps {
  readonly icon: MaterialGlyph;
  readonly iconColor: number;
  readonly iconSize?: number;
  readonly onTap: () => void;
  /** Spoken name of the button (an icon alone says nothing to a screen reader). */
  readonly label: string;
}

/** A white floating circle around one icon: the filter bar's and the clock pages' back and refresh buttons. */
export function RoundIconButton({ icon, iconColor, iconSize, onTap, label }: RoundIconButtonProps) {
  return (
    <button type="button" className="round-icon-button" aria-label={label} onClick={onTap}>
      <MaterialIcon glyph={icon} size={iconSize} color={iconColor} />
    </button>
  );
}
