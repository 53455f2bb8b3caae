/*
 * Defines four paged lists of claims, which differ in their name and in the service call that
 * fetches a page. The shared base class handles the list's events and state; each class here
 * supplies the page function, which receives an offset and the current filter and asks the service
 * for the matching claims. The list name also marks the event and state types, so lists cannot be
 * mixed up unnoticed.
 */
import type { AppEnvironment } from "../../http/environment";
import { PagedListController, type PagedListEvent, type PagedListState } from "../../kit/paged-list/paged-list-controller";
import type { ReimbursementClaim } from "./reimbursement-records";
import { ReimbursementService } from "./reimbursement-service";

/** The claim lists' rows are "claims". */
const CLAIM_LIST_WORDING = { rows: "claims", loading: "Loading", failed: "Failed" } as const;

interface ClaimListOptions {
  /**
   * Taking the constant's own type keeps "claims" as a literal, so the loaded state is typed with
   * a claims field.
   */
  readonly wording: typeof CLAIM_LIST_WORDING;
}

/**
 * With N as "ReimbursementOwnList", the load event's type is "ReimbursementOwnListLoadEvent".
 */
export type ClaimListEvent<N extends string> = PagedListEvent<N>;
export type ClaimListState<N extends string> = PagedListState<N, ReimbursementClaim, typeof CLAIM_LIST_WORDING>;

/** "Reimburse Saya" on the claims page. */
export class ReimbursementOwnListController extends PagedListController<"ReimbursementOwnList", ReimbursementClaim, ClaimListOptions> {
  constructor(environment: AppEnvironment) {
    // The callback gets the offset first, but the service's methods take the filter first.
    super({ list: "ReimbursementOwnList", wording: CLAIM_LIST_WORDING, page: (offset, { filter }) => new ReimbursementService(environment).fetchOwnClaims(filter, offset) });
  }
}

/** "Reimburse Karyawan": the staff's claims the user reviews. */
export class ReimbursementEmployeeListController extends PagedListController<"ReimbursementEmployeeList", ReimbursementClaim, ClaimListOptions> {
  constructor(environment: AppEnvironment) {
    super({
      list: "ReimbursementEmployeeList",
      wording: CLAIM_LIST_WORDING,
      // A new service object is made for each page; what lasts between pages is the environment
      // captured here.
      page: (offset, { filter }) => new ReimbursementService(environment).fetchEmployeeClaims(filter, offset),
    });
  }
}

/** "Reimburse Saya" on the recap page: the user's own claims that have ended. */
export class ReimbursementOwnRecapController extends PagedListController<"ReimbursementOwnRecap", ReimbursementClaim, ClaimListOptions> {
  constructor(environment: AppEnvironment) {
    super({ list: "ReimbursementOwnRecap", wording: CLAIM_LIST_WORDING, page: (offset, { filter }) => new ReimbursementService(environment).fetchOwnRecap(filter, offset) });
  }
}

/** "Reimburse Karyawan" on the recap page. */
export class ReimbursementEmployeeRecapController extends PagedListController<"ReimbursementEmployeeRecap", ReimbursementClaim, ClaimListOptions> {
  constructor(environment: AppEnvironment) {
    super({
      list: "ReimbursementEmployeeRecap",
      wording: CLAIM_LIST_WORDING,
      page: (offset, { filter }) => new ReimbursementService(environment).fetchEmployeeRecap(filter, offset),
    });
  }
}
