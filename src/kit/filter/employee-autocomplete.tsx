/*
 * Lets the user find an employee by name and choose one. Typed text goes through a local text
 * controller to the shared employee controller as a search event, and the state that comes back
 * fills the results box; a tap on a result sends a select event. The chosen employee is not
 * written into the input: its name appears as the hint, with a clear button beside it. The search
 * scope is a private object that the branch and department listeners update in place.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useController, useControllerListener, useControllerState } from "../../core/controller-react";
import { AppTextField } from "../fields/app-text-field";
import { useTextController } from "../fields/text-controller";
import type { FilterParams } from "../holders/filter-params";
import { MaterialIcon } from "../icons";
import type { DropdownItem } from "../options/dropdown-records";
import { EmployeeDropdownController, type EmployeeDropdownState } from "../options/employee-dropdown-controller";
import { BranchDropdownController, DepartmentDropdownController } from "../options/option-list-controllers";
import "./employee-autocomplete.css";

const DARK_GREY = 0xff424242;
const RED = 0xfff44336;
const SEARCH_ICON = 0xe567;
const CLOSE_ICON = 0xe16a;
/** Fewer letters than this search nothing. */
const MIN_SEARCH_LENGTH = 3;

/** Takes the focus from whatever input holds it, which closes the on-screen keyboard. */
function dismissKeyboard(): void {
  // The active element can be null or a non-HTML element, so the check comes before blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function ResultsBox({ state, onPick }: { state: EmployeeDropdownState; onPick: (employee: DropdownItem) => void }) {
  if (state.type === "EmployeeSearchFound") {
    return (
      <div className="employee-results" role="listbox" aria-label="Hasil pencarian pegawai">
        {state.employees.map((employee, index) => (
          <button type="button" role="option" aria-selected={false} key={`${employee.id ?? ""}-${index}`} className="employee-result" onClick={() => onPick(employee)}>
            {employee.nama ?? ""}
          </button>
        ))}
      </div>
    );
  }
  // States other than a found list end here: loading shows the spinner, the rest show the "not
  // found" text.
  return (
    <div className="employee-results employee-results-message" role="status">
      {state.type === "EmployeeDropdownLoading" ? <IonSpinner name="circular" aria-label="Mencari pegawai" /> : "Pegawai tidak ditemukan"}
    </div>
  );
}

/**
 * "Nama Pegawai": typing three letters or more searches the employees, narrowed
 * to the branch and department chosen in the sheet or, before that, to those
 * of the filter applied last; a tap on a match chooses that employee.
 */
export function EmployeeAutocomplete({ appliedFilter }: { appliedFilter: FilterParams | undefined }) {
  const employees = useController(EmployeeDropdownController);
  const state = useControllerState(employees);
  const text = useTextController();
  const [showResults, setShowResults] = useState(false);
  // the field's own scope, never the applied filter itself
  const scopeRef = useRef<FilterParams | null>(null);
  // Filled once, on the first render, by copying the two ids. Later writes to it therefore leave
  // the applied filter untouched, and a new appliedFilter prop does not reset it.
  scopeRef.current ??= { branchId: appliedFilter?.branchId, departmentId: appliedFilter?.departmentId };
  const scope = scopeRef.current;

  // Writes into the existing scope object instead of replacing it, so the text subscription below
  // sends the new branch id without subscribing again.
  useControllerListener(useController(BranchDropdownController), (branch) => {
    if (branch.type === "BranchDropdownLoaded" && branch.selected) scopeRef.current!.branchId = branch.selected.id;
  });
  useControllerListener(useController(DepartmentDropdownController), (department) => {
    if (department.type === "DepartmentDropdownLoaded" && department.selected) scopeRef.current!.departmentId = department.selected.id;
  });
  useEffect(
    () =>
      text.subscribe(() => {
        // "bu" sends nothing, "bud" searches. The empty text set by a pick also stops here, so
        // choosing an employee starts no new search.
        if (text.text.length < MIN_SEARCH_LENGTH) return;
        employees.add({ type: "EmployeeSearchEvent", keywords: text.text, scope });
        setShowResults(true);
      }),
    [text, employees, scope],
  );

  // A new search moves the state away from EmployeeSelected, so the name and the clear button
  // disappear here even though the sheet's kept choice stays.
  const chosen = state.type === "EmployeeSelected" ? state.employee : undefined;
  // Emptying the text first matters for display: the input shows the chosen name as its hint,
  // which is visible just while the text is empty.
  const pick = (employee: DropdownItem) => {
    text.setText("");
    setShowResults(false);
    dismissKeyboard();
    employees.add({ type: "EmployeeSelectEvent", employee });
  };
  const clear = (
    <button type="button" className="employee-clear" aria-label="Hapus pilihan pegawai" onClick={() => employees.add({ type: "EmployeeSelectEvent", employee: undefined })}>
      <MaterialIcon glyph={CLOSE_ICON} size={22} color={RED} />
    </button>
  );
  return (
    <div className="employee-autocomplete">
      <AppTextField
        label="Nama Pegawai"
        color={DARK_GREY}
        height={34}
        cornerRadius={14}
        fontSize={13}
        bottomMargin={0}
        controller={text}
        hint={chosen ? (chosen.nama ?? "") : "Semua Pegawai"}
        prefixIcon={<MaterialIcon glyph={SEARCH_ICON} size={20} />}
        trailing={chosen ? clear : undefined}
        contentPadding="0 12px 0 4px"
      />
      {showResults && <ResultsBox state={state} onPick={pick} />}
    </div>
  );
}
