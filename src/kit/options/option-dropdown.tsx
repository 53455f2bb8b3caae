/*
 * Draws a pick field from a view value that the caller derives from its controller's state: a
 * native select, a placeholder of the same height, or nothing. The component keeps no state, so a
 * choice leaves through onSelect and shows only once the caller passes a view with the new
 * selected option. Options are addressed by their place in the list, because id and nama may both
 * be absent.
 */
import type { CSSProperties } from "react";
import { argbToCss } from "../../core/formats";
import { MaterialIcon } from "../icons";
import { LoadingPlaceholder } from "../loading-placeholder";
import "./option-dropdown.css";

const OPEN_ARROW = 0xe353;
const PLACEHOLDER_BASE = 0xffeeeeee;
const PLACEHOLDER_PERIOD_MS = 4000;

/** What a pick field shows for its controller's state. */
export type OptionFieldView<O> =
  | { readonly kind: "loaded"; readonly options: readonly O[]; readonly selected: O | undefined }
  | { readonly kind: "placeholder"; readonly withLabel: boolean }
  | { readonly kind: "nothing" };

export interface OptionDropdownProps<O extends { id?: string; nama?: string }> {
  readonly label: string;
  readonly hint: string;
  /** Paints the label, the hint, the chosen value and the items. */
  readonly color: number;
  readonly labelSize: number;
  readonly boxHeight: number;
  readonly cornerRadius: number;
  readonly view: OptionFieldView<O>;
  readonly onSelect: (option: O) => void;
}

/** The chosen option's place in the list: the same record, or failing that the same id. */
function indexOf<O extends { id?: string }>(options: readonly O[], selected: O | undefined): number {
  if (selected === undefined) return -1;
  const same = options.indexOf(selected);
  // A selected record from an earlier reply is another object, so its id finds it: { id: "2" }
  // against the ids "1" and "2" gives 1. The check for undefined keeps a record without an id from
  // matching the first option that has none either; with no match the result is -1, the value of
  // the hint.
  return same >= 0 ? same : options.findIndex((option) => option.id !== undefined && option.id === selected.id);
}

/** A label over a bordered drop-down box; while its list loads, a sweeping placeholder as high as the box. */
export function OptionDropdown<O extends { id?: string; nama?: string }>(props: OptionDropdownProps<O>) {
  const { label, hint, color, labelSize, boxHeight, cornerRadius, view, onSelect } = props;
  if (view.kind === "nothing") return null;
  const style = { "--option-color": argbToCss(color), "--option-radius": `${cornerRadius}px` } as CSSProperties;
  // A loaded field has its label in every case; for a placeholder the view decides.
  const withLabel = view.kind === "loaded" || view.withLabel;
  return (
    <div className="option-dropdown" style={style}>
      {withLabel && (
        <span className="option-dropdown-label" style={{ fontSize: labelSize }}>
          {label}
        </span>
      )}
      {view.kind === "loaded" ? (
        <div className="option-dropdown-box" style={{ height: boxHeight }}>
          <select
            aria-label={label}
            value={String(indexOf(view.options, view.selected))}
            onChange={(event) => {
              // The value is the place as text, so "2" picks options[2]; the hint's "-1" finds no
              // option and is not passed on.
              const option = view.options[Number(event.target.value)];
              if (option) onSelect(option);
            }}
          >
            <option value="-1" disabled hidden>
              {hint}
            </option>
            {view.options.map((option, index) => (
              <option key={index} value={String(index)}>
                {option.nama ?? ""}
              </option>
            ))}
          </select>
          <MaterialIcon glyph={OPEN_ARROW} size={24} color={color} />
        </div>
      ) : (
        <div aria-label={`${label} dimuat`}>
          <LoadingPlaceholder baseColor={PLACEHOLDER_BASE} periodMs={PLACEHOLDER_PERIOD_MS}>
            <div style={{ height: boxHeight }} />
          </LoadingPlaceholder>
        </div>
      )}
    </div>
  );
}
