/*
 * Asks for one month's payslip and hands the reply to the shared reader, together with the parser
 * and the result for a refusal.
 */
import { refusedResult } from "../../../http/generic-replies";
import { ServiceClient } from "../../../http/service-client";
import { readReply } from "../../../http/service-reply";
import { serviceMonth } from "../../../core/formats";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { parsePayslip, type PayslipResponse } from "./payslip-records";

/** The payslip of one month, from "gaji/data". */
export class PayslipService extends ServiceClient {
  async fetchPayslip(filter: FilterParams): Promise<PayslipResponse> {
    // Without a month the value stays undefined and serviceMonth is not called.
    const query = [["month_year", filter.month && serviceMonth(filter.month)]] as const;
    const headers = await this.headers();
    return readReply(await this.client.get("gaji/data", query, { headers }), parsePayslip, refusedResult);
  }
}
