import { Controller } from "../../core/controller";
import type { AppEnvironment } from "../../http/environment";
import type { FilterParams } from "../holders/filter-params";
import type { DropdownItem } from "./dropdown-records";
import { DropdownService } from "./dropdown-service";

export type EmployeeDropdownEvent =
  /** Only the scope's `departmentId` and `branchId` narrow the search. */
  | { readonly type: "EmployeeSearchEvent"; readonly keywords: string | undefined; readonly scope: FilterParams | undefined }
  | { readonly type: "EmployeeSelectEvent"; readonly employee: DropdownItem | undefined };

export type EmployeeDropdownState =
  | { readonly type: "EmployeeDropdownLoading" }
  | { readonly type: "EmployeeSearchFound"; readonly employees: readonly DropdownItem[] }
  | { readonly type: "EmployeeSearchNotFound" }
  | { readonly type: "EmployeeSelected"; readonly employee: DropdownItem | undefined };

/**
 * The employee search of the filter sheet and the chosen employee. A search
 * without words only empties the results; a search whose reply says nothing
 * about success ends without a new state.
 */
export class EmployeeDropdownController extends Controller<EmployeeDropdownEvent, EmployeeDropdownState> {
  readonly #environment: AppEnvironment;
  #employees: readonly DropdownItem[] = [];

  constructor(environment: AppEnvironment) {
    super({ type: "EmployeeDropdownLoading" });
    this.#environment = environment;
  }

  /** The employees the last search found. */
  get employees(): readonly DropdownItem[] {
    return this.#employees;
  }

  protected async handle(event: EmployeeDropdownEvent): Promise<void> {
    switch (event.type) {
      case "EmployeeSearchEvent":
        return this.#search(event.keywords, event.scope);
      case "EmployeeSelectEvent":
        this.emit({ type: "EmployeeSelected", employee: event.employee });
        return;
    }
  }

  async #search(keywords: string | undefined, scope: FilterParams | undefined): Promise<void> {
    this.emit({ type: "EmployeeDropdownLoading" });
    this.#employees = [];
    if (!keywords) return;
    const reply = await new DropdownService(this.#environment).fetchEmployees(keywords, scope);
    if (reply.success === true) {
      this.#employees = reply.data ?? [];
      this.emit({ type: "EmployeeSearchFound", employees: this.#employees });
    } else if (reply.success === false) {
      this.emit({ type: "EmployeeSearchNotFound" });
    }
  }
}
