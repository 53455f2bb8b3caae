import type { AppEnvironment } from "../../../http/environment";
import type { FilterParams } from "../../../kit/holders/filter-params";
import type { PageReply } from "../../../kit/paged-list/paged-list";
import { PagedRecordsController } from "../info-paging";
import type { ShiftPersonRecord, ShiftRecord } from "./shift-records";
import { ShiftService } from "./shift-service";

export interface ShiftDayQuery {
  readonly filter?: FilterParams;
}

export interface ShiftPeopleQuery {
  readonly filter?: FilterParams;
  /** "id_master_shift" of the shift day. */
  readonly shiftId: string | undefined;
  /** "tanggal_raw" of the shift day. */
  readonly day: string | undefined;
}

type ShiftDayFetch = (service: ShiftService, offset: number, filter: FilterParams | undefined) => Promise<PageReply<ShiftRecord>>;

/** One of the three lists of shift days; app-wide, so the last list stays when its tab closes. */
abstract class ShiftDayListController<P extends string> extends PagedRecordsController<P, ShiftDayQuery, ShiftRecord> {
  readonly #environment: AppEnvironment;
  readonly #fetch: ShiftDayFetch;

  protected constructor(prefix: P, environment: AppEnvironment, fetch: ShiftDayFetch) {
    super(prefix);
    this.#environment = environment;
    this.#fetch = fetch;
  }

  protected fetchPage(offset: number, { filter }: ShiftDayQuery): Promise<PageReply<ShiftRecord>> {
    return this.#fetch(new ShiftService(this.#environment), offset, filter);
  }
}

/** "Jadwal Saya": the user's own shift days. */
export class OwnShiftListController extends ShiftDayListController<"OwnShiftList"> {
  constructor(environment: AppEnvironment) {
    super("OwnShiftList", environment, (service, offset, filter) => service.fetchOwnShifts(offset, filter));
  }
}

/** "Jadwal Teman": the colleagues' shift days (plain employees). */
export class ColleagueShiftListController extends ShiftDayListController<"ColleagueShiftList"> {
  constructor(environment: AppEnvironment) {
    super("ColleagueShiftList", environment, (service, offset, filter) => service.fetchColleagueShifts(offset, filter));
  }
}

/** "Jadwal Karyawan": the staff's shift days (every level but the plain employee). */
export class StaffShiftListController extends ShiftDayListController<"StaffShiftList"> {
  constructor(environment: AppEnvironment) {
    super("StaffShiftList", environment, (service, offset, filter) => service.fetchStaffShifts(offset, filter));
  }
}

/** The staff working on one shift day, filtered by the filter sheet. */
export class ShiftStaffController extends PagedRecordsController<"ShiftStaff", ShiftPeopleQuery, ShiftPersonRecord> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super("ShiftStaff");
    this.#environment = environment;
  }

  protected fetchPage(offset: number, { filter, shiftId, day }: ShiftPeopleQuery): Promise<PageReply<ShiftPersonRecord>> {
    return new ShiftService(this.#environment).fetchShiftStaff(offset, filter, shiftId, day);
  }
}

/** The colleagues working on one shift day; never filtered. */
export class ShiftColleaguesController extends PagedRecordsController<"ShiftColleagues", Omit<ShiftPeopleQuery, "filter">, ShiftPersonRecord> {
  readonly #environment: AppEnvironment;

  constructor(environment: AppEnvironment) {
    super("ShiftColleagues");
    this.#environment = environment;
  }

  protected fetchPage(offset: number, { shiftId, day }: Omit<ShiftPeopleQuery, "filter">): Promise<PageReply<ShiftPersonRecord>> {
    return new ShiftService(this.#environment).fetchShiftColleagues(offset, undefined, shiftId, day);
  }
}
