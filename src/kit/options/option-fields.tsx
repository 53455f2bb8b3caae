/*
 * Connects each pick field to its controller: the controller's state becomes a view for
 * OptionDropdown, and a choice goes back to the controller as a DropdownSelectEvent. The chosen
 * option lives in the controller's state, not in the field. The fields differ mainly in what they
 * show while loading and after a failure, and in who sends the load. The department field also
 * listens to the branch controller, so both fields must find their controllers where they are
 * used.
 */
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../core/controller-react";
import type { DropdownItem, DropdownResponse } from "./dropdown-records";
import type { LeaveType } from "./leave-type-records";
import {
  BranchDropdownController,
  ClaimTypeDropdownController,
  DepartmentDropdownController,
  LeaveTypeDropdownController,
  StatusDropdownController,
  type OptionListState,
} from "./option-list-controllers";
import { OptionDropdown, type OptionFieldView } from "./option-dropdown";

/** What the filter sheet passes its pick fields. */
export interface FilterFieldLook {
  readonly color: number;
  readonly labelSize: number;
  readonly boxHeight: number;
  readonly cornerRadius: number;
}

/** How a field shows its controller's loading and failure states. */
interface ViewRules {
  /**
   * Also covers a load that threw: the branch list, for one, stays in its Loading state after a
   * 500 and does not reach Failure.
   */
  readonly loading: OptionFieldView<never>;
  readonly failure: OptionFieldView<never>;
}

/**
 * These views carry no options, so the option type never lets one constant serve fields of any
 * option type.
 */
const LABEL_AND_PLACEHOLDER: OptionFieldView<never> = { kind: "placeholder", withLabel: true };
const PLACEHOLDER_ONLY: OptionFieldView<never> = { kind: "placeholder", withLabel: false };
const NOTHING: OptionFieldView<never> = { kind: "nothing" };

/**
 * Works on the ending of the state's type, since each controller puts its own name in front:
 * "BranchDropdownLoaded" and "StatusDropdownLoaded" are both loaded. A type that ends in neither
 * Loaded nor Failure counts as loading.
 */
function fieldView<R extends { data?: readonly O[] }, O>(state: OptionListState<string, R, O>, rules: ViewRules): OptionFieldView<O> {
  // endsWith tells the compiler nothing about the union, so the test for "response" narrows it. A
  // loaded state may have no response, as after a 204; the field then opens with only its hint.
  if (state.type.endsWith("Loaded") && "response" in state) return { kind: "loaded", options: state.response?.data ?? [], selected: state.selected };
  return state.type.endsWith("Failure") ? rules.failure : rules.loading;
}

/**
 * The leave type field takes both values; the claim type field takes the height and gets its
 * radius from the form.
 */
const SMALL_FORM_BOX = { boxHeight: 44, cornerRadius: 6 };

/** "Cabang": the branches; the filter bar loads them. */
export function BranchDropdown(look: FilterFieldLook) {
  const branches = useController(BranchDropdownController);
  const view = fieldView<DropdownResponse, DropdownItem>(useControllerState(branches), { loading: LABEL_AND_PLACEHOLDER, failure: NOTHING });
  return <OptionDropdown {...look} label="Cabang" hint="Semua Cabang" view={view} onSelect={(option) => branches.add({ type: "DropdownSelectEvent", option })} />;
}

/** "Departemen": the departments, reloaded for each branch chosen in the branch field. */
export function DepartmentDropdown(look: FilterFieldLook) {
  const departments = useController(DepartmentDropdownController);
  useControllerListener(useController(BranchDropdownController), (state) => {
    // A fresh branch list arrives with nothing chosen and sends no load from here; only a pick
    // does. The reload also drops the department chosen before, which may not exist in the new
    // branch. A branch without an id would load the departments of the stored user's own branch.
    if (state.type === "BranchDropdownLoaded" && state.selected) departments.add({ type: "DropdownLoadEvent", branchId: state.selected.id });
  });
  // The label is hidden while loading, so "Departemen" disappears at each reload and returns with
  // the options.
  const view = fieldView<DropdownResponse, DropdownItem>(useControllerState(departments), { loading: PLACEHOLDER_ONLY, failure: NOTHING });
  return (
    <OptionDropdown {...look} label="Departemen" hint="Semua Departemen" view={view} onSelect={(option) => departments.add({ type: "DropdownSelectEvent", option })} />
  );
}

/** "Status": the record statuses; nothing shows until they are loaded. */
export function StatusDropdown(look: FilterFieldLook) {
  const statuses = useController(StatusDropdownController);
  const view = fieldView<DropdownResponse, DropdownItem>(useControllerState(statuses), { loading: NOTHING, failure: NOTHING });
  return <OptionDropdown {...look} label="Status" hint="Semua Status" view={view} onSelect={(option) => statuses.add({ type: "DropdownSelectEvent", option })} />;
}

/** "Jenis Izin" of the leave request form; loads its types when it starts. */
export function LeaveTypeDropdown({ color, labelSize }: { color: number; labelSize: number }) {
  const leaveTypes = useController(LeaveTypeDropdownController);
  useStartOnce(() => leaveTypes.add({ type: "DropdownLoadEvent" }));
  // Both states look the same, so the form keeps the field's label and height even when the types
  // could not be loaded.
  const view = fieldView<{ data?: LeaveType[] }, LeaveType>(useControllerState(leaveTypes), {
    loading: LABEL_AND_PLACEHOLDER,
    failure: LABEL_AND_PLACEHOLDER,
  });
  return (
    <OptionDropdown
      color={color}
      labelSize={labelSize}
      {...SMALL_FORM_BOX}
      label="Jenis Izin"
      hint="Pilih Jenis Izin"
      view={view}
      onSelect={(option) => leaveTypes.add({ type: "DropdownSelectEvent", option })}
    />
  );
}

/** "Jenis" of the claim item forms; loads its types when it starts. */
export function ClaimTypeDropdown({ color, labelSize, cornerRadius, hint }: { color: number; labelSize: number; cornerRadius: number; hint?: string }) {
  const claimTypes = useController(ClaimTypeDropdownController);
  useStartOnce(() => claimTypes.add({ type: "DropdownLoadEvent" }));
  // Unlike the leave type field, this one leaves the form after a failure, label included.
  const view = fieldView<DropdownResponse, DropdownItem>(useControllerState(claimTypes), { loading: LABEL_AND_PLACEHOLDER, failure: NOTHING });
  return (
    <OptionDropdown
      color={color}
      labelSize={labelSize}
      boxHeight={SMALL_FORM_BOX.boxHeight}
      cornerRadius={cornerRadius}
      label="Jenis"
      hint={hint ?? "Pilih Jenis"}
      view={view}
      onSelect={(option) => claimTypes.add({ type: "DropdownSelectEvent", option })}
    />
  );
}
