/*
 * Fetches shift schedules and the people on a shift as paged lists. A fetch first loads the stored
 * user, then builds name/value query pairs from that user, the offset and the optional filter. The
 * pairs go to one of two private senders: one for lists of days at a fixed path, one for lists of
 * people at the path it is given. Both turn the reply into a typed response with their own parser.
 * The service keeps no list state of its own, so the caller tracks the offset and passes the same
 * filter for each page.
 */
import { sessionStoreOf } from "../../../http/environment";
import { refusedResult } from "../../../http/generic-replies";
import { ServiceClient } from "../../../http/service-client";
import { readReply } from "../../../http/service-reply";
import type { WireParams, WireValue } from "../../../http/wire-format";
import { serviceDay, serviceMonth } from "../../../core/formats";
import type { FilterParams } from "../../../kit/holders/filter-params";
import type { UserRecord } from "../../../session/user-records";
import { PAGE_SIZE } from "../../../kit/paged-list/paged-list";
import { parseShiftList, parseShiftPeople, type ShiftListResponse, type ShiftPersonListResponse } from "./shift-records";

type ShiftListKind = "shiftSaya" | "shiftTeman" | "shiftKaryawan";

/**
 * A missing number stays undefined instead of turning into the text "undefined"; 0 is a real value
 * and becomes "0".
 */
const text = (value: number | undefined): WireValue => (value === undefined ? undefined : String(value));

/**
 * Both dates must be there before either counts. With only the first day picked this gives
 * undefined, and so does rangeEnd, so half a range is not sent.
 */
function rangeStart(filter: FilterParams | undefined): WireValue {
  const dates = filter?.dates;
  return dates && dates.length >= 2 ? serviceDay(dates[0]) : undefined;
}

/**
 * Uses the same length test as rangeStart; change them together, or one end could go out without
 * the other. Entries after the second are ignored.
 */
function rangeEnd(filter: FilterParams | undefined): WireValue {
  const dates = filter?.dates;
  return dates && dates.length >= 2 ? serviceDay(dates[1]) : undefined;
}

function month(filter: FilterParams | undefined): WireValue {
  return filter?.month && serviceMonth(filter.month);
}

/** Without a filter the user's own branch and department; with one, the filter's (bare when it has none). */
function staffScope(user: UserRecord, filter: FilterParams | undefined): WireParams {
  // The test is on the filter itself, not on each field. A filter holding only an employee gives
  // undefined for both values; a per-field fallback would quietly narrow that search to the user's
  // own branch and department.
  return [
    ["id_cabang", filter ? filter.branchId : user.id_cabang],
    ["id_departemen", filter ? filter.departmentId : user.id_departemen],
  ];
}

/**
 * The shift schedules. These calls send none of the common headers: the
 * user's identity, company, branch, department and level travel in the query.
 */
export class ShiftService extends ServiceClient {
  fetchOwnShifts(offset: number, filter: FilterParams | undefined): Promise<ShiftListResponse> {
    return this.#ownOrColleagues("shiftSaya", offset, filter);
  }

  fetchColleagueShifts(offset: number, filter: FilterParams | undefined): Promise<ShiftListResponse> {
    return this.#ownOrColleagues("shiftTeman", offset, filter);
  }

  async fetchStaffShifts(offset: number, filter: FilterParams | undefined): Promise<ShiftListResponse> {
    const user = await this.#user();
    // The asking user stays in id_karyawan and the chosen employee goes separately in
    // id_karyawan_select, unlike #ownOrColleagues, where the choice replaces the user.
    return this.#shiftDays([
      ["id_karyawan", user.id_karyawan],
      ["limit", String(PAGE_SIZE)],
      ["offset", String(offset)],
      ["id_company", user.id_company],
      ...staffScope(user, filter),
      ["id_karyawan_select", filter?.employeeId],
      ["level", text(user.level)],
      ["konteks", "shiftKaryawan" satisfies ShiftListKind],
      ["month_year", month(filter)],
      ["range_tanggal_mulai", rangeStart(filter)],
      ["range_tanggal_selesai", rangeEnd(filter)],
    ]);
  }

  async fetchShiftStaff(offset: number, filter: FilterParams | undefined, shiftId: string | undefined, day: string | undefined): Promise<ShiftPersonListResponse> {
    const user = await this.#user();
    // The shift id and the day go out exactly as given; unlike the filter's dates, the day is not
    // formatted here.
    return this.#people("shift/karyawan", [
      ["id_master_shift", shiftId],
      ["id_karyawan", user.id_karyawan],
      ["level", text(user.level)],
      ["tanggal", day],
      ["limit", String(PAGE_SIZE)],
      ["offset", String(offset)],
      ["id_company", user.id_company],
      ...staffScope(user, filter),
      ["id_karyawan_select", filter?.employeeId],
      ["range_tanggal_mulai", rangeStart(filter)],
      ["range_tanggal_selesai", rangeEnd(filter)],
    ]);
  }

  async fetchShiftColleagues(offset: number, filter: FilterParams | undefined, shiftId: string | undefined, day: string | undefined): Promise<ShiftPersonListResponse> {
    const user = await this.#user();
    // Only the filter's dates are read here. Branch and department stay the user's own even when
    // the filter names others.
    return this.#people("shift/teman", [
      ["id_master_shift", shiftId],
      ["id_karyawan", user.id_karyawan],
      ["level", text(user.level)],
      ["tanggal", day],
      ["limit", String(PAGE_SIZE)],
      ["offset", String(offset)],
      ["id_company", user.id_company],
      ["id_departemen", user.id_departemen],
      ["id_cabang", user.id_cabang],
      ["range_tanggal_mulai", rangeStart(filter)],
      ["range_tanggal_selesai", rangeEnd(filter)],
    ]);
  }

  async #ownOrColleagues(kind: ShiftListKind, offset: number, filter: FilterParams | undefined): Promise<ShiftListResponse> {
    const user = await this.#user();
    return this.#shiftDays([
      ["id_karyawan", filter?.employeeId ?? user.id_karyawan],
      ["limit", String(PAGE_SIZE)],
      ["offset", String(offset)],
      ["id_company", user.id_company],
      ["id_departemen", user.id_departemen],
      ["id_cabang", user.id_cabang],
      ["level", text(user.level)],
      ["konteks", kind],
      ["month_year", month(filter)],
      ["range_tanggal_mulai", rangeStart(filter)],
      ["range_tanggal_selesai", rangeEnd(filter)],
    ]);
  }

  async #shiftDays(query: WireParams): Promise<ShiftListResponse> {
    return readReply(await this.client.get("shift/data", query), parseShiftList, refusedResult);
  }

  async #people(path: string, query: WireParams): Promise<ShiftPersonListResponse> {
    return readReply(await this.client.get(path, query), parseShiftPeople, refusedResult);
  }

  async #user(): Promise<UserRecord> {
    // Throws before a request is built, so no query goes out without a user's ids; callers see it
    // as a rejected promise.
    const user = (await sessionStoreOf(this.environment).loadStoredUser()).data_login;
    if (!user) throw new Error("No user is logged in");
    return user;
  }
}
