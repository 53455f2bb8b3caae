import type { AppEnvironment } from "../../../http/environment";
import { createHttpClient, type HttpClient } from "../../../http/http-client";
import { buildRequestHeaders } from "../../../http/request-headers";
import { readReply } from "../../../http/service-reply";
import { parseLeaveTypeList, type LeaveTypeListResponse, type LeaveTypeSource } from "../../../kit/options/leave-type-records";

/** The client of the service's leave endpoints; it holds no state between calls. */
export class LeaveService implements LeaveTypeSource {
  readonly #environment: AppEnvironment;
  readonly #client: HttpClient;

  constructor(environment: AppEnvironment) {
    this.#environment = environment;
    this.#client = createHttpClient(environment.settings);
  }

  /** The leave types the user may request; another success status than 200 gives a refusal without types. */
  async fetchLeaveTypes(): Promise<LeaveTypeListResponse> {
    const headers = await buildRequestHeaders(this.#environment);
    const reply = await this.#client.get("izin/jenis", [], { headers });
    return readReply(reply, parseLeaveTypeList, () => ({ success: false }));
  }
}
