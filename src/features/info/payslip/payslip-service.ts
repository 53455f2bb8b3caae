import type { AppEnvironment } from "../../../http/environment";
import { refusedResult } from "../../../http/generic-replies";
import { createHttpClient, type HttpClient } from "../../../http/http-client";
import { buildRequestHeaders } from "../../../http/request-headers";
import { readReply } from "../../../http/service-reply";
import { serviceMonth } from "../../../core/formats";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { parsePayslip, type PayslipResponse } from "./payslip-records";

/** The payslip of one month, from "gaji/data". */
export class PayslipService {
  readonly #environment: AppEnvironment;
  readonly #client: HttpClient;

  constructor(environment: AppEnvironment) {
    this.#environment = environment;
    this.#client = createHttpClient(environment.settings);
  }

  async fetchPayslip(filter: FilterParams): Promise<PayslipResponse> {
    const query = [["month_year", filter.month && serviceMonth(filter.month)]] as const;
    const headers = await buildRequestHeaders(this.#environment);
    return readReply(await this.#client.get("gaji/data", query, { headers }), parsePayslip, refusedResult);
  }
}
