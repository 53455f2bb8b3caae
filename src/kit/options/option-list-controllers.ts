import { Controller } from "../../core/controller";
import type { AppEnvironment } from "../../http/environment";
import type { DropdownItem, DropdownResponse } from "./dropdown-records";
import { DropdownService } from "./dropdown-service";
import type { LeaveType, LeaveTypeListResponse, LeaveTypeSource } from "./leave-type-records";

export type OptionListEvent<O> =
  | { readonly type: "DropdownLoadEvent"; readonly branchId?: string }
  | { readonly type: "DropdownSelectEvent"; readonly option: O | undefined };

export type OptionListState<N extends string, R, O> =
  | { readonly type: `${N}Loading` }
  | { readonly type: `${N}Loaded`; readonly response: R | undefined; readonly selected: O | undefined }
  | { readonly type: `${N}Failure` };

/** What a finished load shows: the list, the failure state, or nothing new (the load counts as not answered). */
type LoadVerdict = "loaded" | "failure" | "unanswered";

/**
 * One pick list: a load starts over (loading state, choice dropped), keeps the
 * reply and shows it; a pick keeps the option and shows the list again with it.
 * A load that fails leaves the controller loading until the next one.
 */
export abstract class OptionListController<N extends string, R, O> extends Controller<OptionListEvent<O>, OptionListState<N, R, O>> {
  readonly #name: N;
  #response: R | undefined;
  #selected: O | undefined;

  protected constructor(name: N) {
    super({ type: `${name}Loading` });
    this.#name = name;
  }

  get selected(): O | undefined {
    return this.#selected;
  }

  protected abstract fetch(branchId: string | undefined): Promise<R | undefined>;

  protected verdict(_response: R | undefined): LoadVerdict {
    return "loaded";
  }

  protected async handle(event: OptionListEvent<O>): Promise<void> {
    switch (event.type) {
      case "DropdownLoadEvent":
        return this.#load(event.branchId);
      case "DropdownSelectEvent":
        this.#selected = event.option;
        this.#emitLoaded();
        return;
    }
  }

  async #load(branchId: string | undefined): Promise<void> {
    this.emit({ type: `${this.#name}Loading` });
    this.#selected = undefined;
    const response = await this.fetch(branchId);
    this.#response = response;
    switch (this.verdict(response)) {
      case "loaded":
        this.#emitLoaded();
        return;
      case "failure":
        this.emit({ type: `${this.#name}Failure` });
        return;
      case "unanswered":
        return;
    }
  }

  #emitLoaded(): void {
    this.emit({ type: `${this.#name}Loaded`, response: this.#response, selected: this.#selected });
  }
}

export type DropdownListState<N extends string> = OptionListState<N, DropdownResponse, DropdownItem>;
export type BranchDropdownState = DropdownListState<"BranchDropdown">;
export type DepartmentDropdownState = DropdownListState<"DepartmentDropdown">;
export type StatusDropdownState = DropdownListState<"StatusDropdown">;
export type ClaimTypeDropdownState = DropdownListState<"ClaimTypeDropdown">;
export type LeaveTypeDropdownState = OptionListState<"LeaveTypeDropdown", LeaveTypeListResponse, LeaveType>;

/** The branches of the filter sheet. */
export class BranchDropdownController extends OptionListController<"BranchDropdown", DropdownResponse, DropdownItem> {
  constructor(private readonly environment: AppEnvironment) {
    super("BranchDropdown");
  }

  protected fetch(): Promise<DropdownResponse | undefined> {
    return new DropdownService(this.environment).fetchBranches();
  }
}

/** The departments of the chosen branch, or of the user's own branch. */
export class DepartmentDropdownController extends OptionListController<"DepartmentDropdown", DropdownResponse, DropdownItem> {
  constructor(private readonly environment: AppEnvironment) {
    super("DepartmentDropdown");
  }

  protected fetch(branchId: string | undefined): Promise<DropdownResponse | undefined> {
    return new DropdownService(this.environment).fetchDepartments(branchId);
  }
}

/** The claim types of the claim item forms. */
export class ClaimTypeDropdownController extends OptionListController<"ClaimTypeDropdown", DropdownResponse, DropdownItem> {
  constructor(private readonly environment: AppEnvironment) {
    super("ClaimTypeDropdown");
  }

  protected fetch(): Promise<DropdownResponse | undefined> {
    return new DropdownService(this.environment).fetchClaimTypes();
  }
}

/** The record statuses; unlike the other lists it believes the reply's verdict. */
export class StatusDropdownController extends OptionListController<"StatusDropdown", DropdownResponse, DropdownItem> {
  constructor(private readonly environment: AppEnvironment) {
    super("StatusDropdown");
  }

  protected fetch(): Promise<DropdownResponse | undefined> {
    return new DropdownService(this.environment).fetchStatuses();
  }

  protected override verdict(response: DropdownResponse | undefined): LoadVerdict {
    if (response?.success === undefined) return "unanswered";
    return response.success ? "loaded" : "failure";
  }
}

/** The leave types of the leave request form, from a new leave service for every load. */
export class LeaveTypeDropdownController extends OptionListController<"LeaveTypeDropdown", LeaveTypeListResponse, LeaveType> {
  constructor(private readonly createSource: () => LeaveTypeSource) {
    super("LeaveTypeDropdown");
  }

  protected fetch(): Promise<LeaveTypeListResponse> {
    return this.createSource().fetchLeaveTypes();
  }

  protected override verdict(response: LeaveTypeListResponse | undefined): LoadVerdict {
    return response?.data === undefined ? "failure" : "loaded";
  }
}
