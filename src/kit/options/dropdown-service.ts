import { sessionStoreOf } from "../../http/environment";
import { ServiceClient } from "../../http/service-client";
import type { FilterParams } from "../holders/filter-params";
import { parseDropdownResponse, type DropdownResponse } from "./dropdown-records";

/**
 * The option lists of the pick fields. Status 200 is parsed; another success
 * status gives no list (an empty refusal for the employee search); errors are
 * left to the caller.
 */
export class DropdownService extends ServiceClient {
  fetchBranches(): Promise<DropdownResponse | undefined> {
    return this.#list("dropdown/cabang");
  }

  /** The departments of a branch; without one, of the stored user's own branch. */
  async fetchDepartments(branchId: string | undefined): Promise<DropdownResponse | undefined> {
    const id = branchId ?? (await this.#storedUserBranch());
    return this.#list("dropdown/departemen", [["id_cabang", id]]);
  }

  fetchStatuses(): Promise<DropdownResponse | undefined> {
    return this.#list("dropdown/status");
  }

  /** Employees whose name matches, narrowed to the scope's department and branch. */
  async fetchEmployees(keywords: string | undefined, scope: FilterParams | undefined): Promise<DropdownResponse> {
    const found = await this.#list("dropdown/pegawai", [
      ["id_departemen", scope?.departmentId],
      ["id_cabang", scope?.branchId],
      ["keywords", keywords],
    ]);
    return found ?? { success: false };
  }

  fetchClaimTypes(): Promise<DropdownResponse | undefined> {
    return this.#list("reimbursement/jenis");
  }

  async #storedUserBranch(): Promise<string | undefined> {
    const user = (await sessionStoreOf(this.environment).loadStoredUser()).data_login;
    if (!user) throw new Error("No user is logged in");
    return user.id_cabang;
  }

  async #list(path: string, query: ReadonlyArray<readonly [string, string | undefined]> = []): Promise<DropdownResponse | undefined> {
    const headers = await this.headers();
    const reply = await this.client.get(path, query, { headers });
    return reply.status === 200 ? parseDropdownResponse(reply.body) : undefined;
  }
}
