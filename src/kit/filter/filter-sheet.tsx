/*
 * Draws the search filter sheet and opens it as a modal on the page's navigator. The fields work
 * on shared controllers, and while the sheet is mounted an effect carries their states into the
 * choices object supplied by the opener. Applying hands those choices to the shared search filter
 * holder, which is where pages hear the result; the opener gets nothing back. Reset and close go
 * through the shared actions too, so the component holds no filter values of its own.
 */
import { useEffect, useState } from "react";
import { useControllerState } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { AppColors } from "../app-colors";
import { AppButton, TRANSPARENT_FILL } from "../buttons/app-button";
import { DateRangeField } from "../date-fields/date-range-field";
import { MonthYearField } from "../date-fields/month-year-field";
import { MaterialIcon } from "../icons";
import { BranchDropdown, DepartmentDropdown, StatusDropdown, type FilterFieldLook } from "../options/option-fields";
import { EmployeeAutocomplete } from "./employee-autocomplete";
import {
  applyFilter,
  clearFilter,
  closeFilterSheet,
  filterHoldersOf,
  filterRowsFor,
  keepChoicesWhileOpen,
  type FilterBarFlags,
  type FilterChoices,
} from "./filter-sheet-actions";
import "./filter-sheet.css";

/**
 * Must be a key of MATERIAL_GLYPHS, where it maps to "close"; the constant keeps its literal type,
 * so an unknown number would not compile as a glyph.
 */
const CLOSE_ICON = 0xe16a;
const FIELD_LOOK: FilterFieldLook = { color: AppColors.grey800, labelSize: 14, boxHeight: 34, cornerRadius: 14 };
const SHEET_BUTTON = { fillColor: TRANSPARENT_FILL, textColor: AppColors.primary, fontSize: 15, bold: true, horizontalPadding: 8, verticalPadding: 0, height: 34 };

/**
 * The choices object belongs to the opener and is changed in place, so it can outlive one opening
 * of the sheet. A new object on a re-render would restart the effect that fills it.
 */
interface FilterSheetProps {
  readonly level: number | undefined;
  readonly flags: FilterBarFlags;
  readonly choices: FilterChoices;
}

/** "Filter Pencarian": the rows the user's level and the bar's flags allow, "Reset" and "Terapkan". */
function FilterSheet({ level, flags, choices }: FilterSheetProps) {
  const context = useScreenContext();
  // Kept in state so that the same holders object serves every render; a fresh one each time would
  // make the effect below unsubscribe and subscribe again on each state change.
  const [holders] = useState(() => filterHoldersOf(context));
  // Worked out from the first render's level and flags and then kept, so later changes to those
  // props do not alter the rows while the sheet is mounted.
  const [rows] = useState(() => filterRowsFor(level, flags));
  // Until a first filter has been applied this is the initial state, and the employee field
  // receives undefined instead of a filter.
  const applied = useControllerState(holders.searchFilter);

  // the kept choices follow the controllers only while the sheet is open
  useEffect(() => keepChoicesWhileOpen(holders, rows, choices), [holders, rows, choices]);

  // The employee field is drawn whatever the rows say. The range field sits inside the date block,
  // so rows.dateRange has an effect only together with rows.date. Reset is the one action called
  // without the context, so it has no navigator to close the sheet with.
  return (
    <section className={`filter-sheet${flags.showDate ? " filter-sheet-tall" : ""}`} role="dialog" aria-modal="true" aria-label="Filter Pencarian">
      <div className="filter-sheet-header">
        <button type="button" className="filter-sheet-close" aria-label="Tutup filter" onClick={() => closeFilterSheet(holders, flags, choices, context)}>
          <MaterialIcon glyph={CLOSE_ICON} size={23} color={AppColors.grey800} />
        </button>
        <h2 className="filter-sheet-title">Filter Pencarian</h2>
      </div>
      {rows.branch && <BranchDropdown {...FIELD_LOOK} />}
      {rows.department && <DepartmentDropdown {...FIELD_LOOK} />}
      <EmployeeAutocomplete appliedFilter={applied.type === "SearchFilterSet" ? applied.filter : undefined} />
      {rows.status && <StatusDropdown {...FIELD_LOOK} />}
      {rows.date && (
        <div className="filter-sheet-dates">
          <span className="filter-sheet-dates-title">Tanggal</span>
          <div className="filter-sheet-dates-row">
            <div className="filter-sheet-month">
              <MonthYearField />
            </div>
            {rows.dateRange && (
              <div className="filter-sheet-range">
                <DateRangeField />
              </div>
            )}
          </div>
        </div>
      )}
      <div className="filter-sheet-buttons">
        <AppButton label="Reset" {...SHEET_BUTTON} onPressed={() => clearFilter(holders, flags)} />
        <AppButton label="Terapkan" {...SHEET_BUTTON} onPressed={() => applyFilter(holders, choices, context)} />
      </div>
    </section>
  );
}

/** Opens the sheet at the bottom of the page's navigator; a tap outside leaves it open, the back key closes it unapplied. */
export function openFilterSheet(context: ScreenContext, props: FilterSheetProps): void {
  // The promise from push is deliberately not awaited: the caller continues at once. The element
  // is created here with the props of this moment, so the opener cannot pass it new ones later.
  void context.navigator.push({
    layer: "modal",
    element: <FilterSheet {...props} />,
    dismissible: false,
    closesOnBackKey: true,
    barrier: "dim",
    placement: "bottom",
  });
}
