/*
 * Fetches the home feature's data from the service, with one client class for each kind of reply.
 * A method awaits a GET through the inherited client and gives the reply to readReply, along with
 * the parser for its record type and refusedResult. The dashboard and working-hours calls first
 * await the headers from the base class; the monthly summary first reads the stored login instead.
 */
import { serviceDay, serviceMonth } from "../../core/formats";
import { sessionStoreOf } from "../../http/environment";
import { refusedResult } from "../../http/generic-replies";
import { ServiceClient } from "../../http/service-client";
import { readReply } from "../../http/service-reply";
import type { FilterParams } from "../../kit/holders/filter-params";
import {
  parseAttendanceRecap,
  parseDashboardHours,
  parseDashboardResponse,
  type AttendanceRecapResponse,
  type DashboardHoursResponse,
  type DashboardResponse,
} from "./dashboard-records";

/** The company logo. */
export class DashboardService extends ServiceClient {
  async getDashboard(): Promise<DashboardResponse> {
    const headers = await this.headers();
    return readReply(await this.client.get("dashboard/data", [], { headers }), parseDashboardResponse, refusedResult);
  }
}

/** Today's schedule and clock times. */
export class WorkingHoursService extends ServiceClient {
  async getWorkingHours(): Promise<DashboardHoursResponse> {
    // The day is taken from the device's clock at the moment of the call, so repeating the call
    // after midnight asks for another day.
    const query = [["current_date", serviceDay(new Date())]] as const;
    const headers = await this.headers();
    return readReply(await this.client.get("dashboard/jam_kerja", query, { headers }), parseDashboardHours, refusedResult);
  }
}

/** One employee's counters of one month; sent without the common headers. */
export class SummaryService extends ServiceClient {
  /** Without an employee in the filter, the logged-in user's; without a month, "month_year" goes bare. */
  async getMonthlySummary(filter: FilterParams | undefined): Promise<AttendanceRecapResponse> {
    const user = (await sessionStoreOf(this.environment).loadStoredUser()).data_login;
    // An employee in the filter wins over the stored user. Only null or undefined falls through,
    // so an empty id would be sent as it is.
    const employeeId = filter?.employeeId ?? user?.id_karyawan;
    // Stops before a request is sent; as the method is async, the caller gets a rejected promise.
    if (employeeId === undefined) throw new Error("No user is logged in");
    const query = [
      ["id_karyawan", employeeId],
      ["month_year", filter?.month ? serviceMonth(filter.month) : undefined],
    ] as const;
    return readReply(await this.client.get("summary/data", query), parseAttendanceRecap, refusedResult);
  }
}
