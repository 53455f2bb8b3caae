import { Controller } from "../../core/controller";
import type { AppEnvironment } from "../../http/environment";
import type { FilterParams } from "../../kit/holders/filter-params";
import { PagedList, type ListScrollController } from "../../kit/paged-list/paged-list";
import type { ReimbursementClaim, ReimbursementListResponse } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

export type ClaimListEvent<N extends string> =
  | { readonly type: `${N}LoadEvent`; readonly filter?: FilterParams }
  | { readonly type: `${N}ScrollEvent`; readonly scroll: ListScrollController };

export type ClaimListState<N extends string> =
  | { readonly type: `${N}Loading` }
  | { readonly type: `${N}Loaded`; readonly claims: readonly ReimbursementClaim[] }
  | { readonly type: `${N}LoadingMore`; readonly claims: readonly ReimbursementClaim[] }
  | { readonly type: `${N}Failed` };

type ClaimPageFetcher = (service: ReimbursementService, filter: FilterParams | undefined, offset: number) => Promise<ReimbursementListResponse>;

/** One paged claim list: a first page of 12 with a filter, the next 12 at the end of the list. Its members differ in their call. */
abstract class ClaimListController<N extends string> extends Controller<ClaimListEvent<N>, ClaimListState<N>> {
  readonly #name: N;
  readonly #list: PagedList<ReimbursementClaim, FilterParams, ClaimListState<N>>;

  protected constructor(name: N, environment: AppEnvironment, fetch: ClaimPageFetcher) {
    super({ type: `${name}Loading` });
    this.#name = name;
    this.#list = new PagedList<ReimbursementClaim, FilterParams, ClaimListState<N>>(
      (offset, filter) => fetch(new ReimbursementService(environment), filter, offset),
      {
        loading: () => ({ type: `${name}Loading` }),
        loaded: (claims) => ({ type: `${name}Loaded`, claims }),
        loadingMore: (claims) => ({ type: `${name}LoadingMore`, claims }),
        failed: () => ({ type: `${name}Failed` }),
      },
      (state) => this.emit(state),
    );
  }

  /** The offset of the page asked for last. */
  get offset(): number {
    return this.#list.offset;
  }

  protected handle(event: ClaimListEvent<N>): Promise<void> {
    if (event.type === `${this.#name}LoadEvent`) return this.#list.loadFirstPage("filter" in event ? event.filter : undefined);
    return "scroll" in event ? this.#list.loadNextPage(event.scroll) : Promise.resolve();
  }
}

/** "Reimburse Saya" on the claims page. */
export class ReimbursementOwnListController extends ClaimListController<"ReimbursementOwnList"> {
  constructor(environment: AppEnvironment) {
    super("ReimbursementOwnList", environment, (service, filter, offset) => service.fetchOwnClaims(filter, offset));
  }
}

/** "Reimburse Karyawan": the staff's claims the user reviews. */
export class ReimbursementEmployeeListController extends ClaimListController<"ReimbursementEmployeeList"> {
  constructor(environment: AppEnvironment) {
    super("ReimbursementEmployeeList", environment, (service, filter, offset) => service.fetchEmployeeClaims(filter, offset));
  }
}

export class ReimbursementOwnRecapController extends ClaimListController<"ReimbursementOwnRecap"> {
  constructor(environment: AppEnvironment) {
    super("ReimbursementOwnRecap", environment, (service, filter, offset) => service.fetchOwnRecap(filter, offset));
  }
}

export class ReimbursementEmployeeRecapController extends ClaimListController<"ReimbursementEmployeeRecap"> {
  constructor(environment: AppEnvironment) {
    super("ReimbursementEmployeeRecap", environment, (service, filter, offset) => service.fetchEmployeeRecap(filter, offset));
  }
}
