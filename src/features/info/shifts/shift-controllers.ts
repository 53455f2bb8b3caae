import type { AppEnvironment } from "../../../http/environment";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { PagedListController } from "../../../kit/paged-list/paged-list-controller";
import type { ShiftPersonRecord, ShiftRecord } from "./shift-records";
import { ShiftService } from "./shift-service";

export interface ShiftPeopleQuery {
  readonly filter?: FilterParams;
  /** "id_master_shift" of the shift day. */
  readonly shiftId: string | undefined;
  /** "tanggal_raw" of the shift day. */
  readonly day: string | undefined;
}

// the three lists of shift days are app-wide, so the last list stays when its tab closes

/** "Jadwal Saya": the user's own shift days. */
export class OwnShiftListController extends PagedListController<"OwnShiftList", ShiftRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "OwnShiftList", page: (offset, { filter }) => new ShiftService(environment).fetchOwnShifts(offset, filter) });
  }
}

/** "Jadwal Teman": the colleagues' shift days (plain employees). */
export class ColleagueShiftListController extends PagedListController<"ColleagueShiftList", ShiftRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "ColleagueShiftList", page: (offset, { filter }) => new ShiftService(environment).fetchColleagueShifts(offset, filter) });
  }
}

/** "Jadwal Karyawan": the staff's shift days (every level but the plain employee). */
export class StaffShiftListController extends PagedListController<"StaffShiftList", ShiftRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "StaffShiftList", page: (offset, { filter }) => new ShiftService(environment).fetchStaffShifts(offset, filter) });
  }
}

/** The staff working on one shift day, filtered by the filter sheet. */
export class ShiftStaffController extends PagedListController<"ShiftStaff", ShiftPersonRecord, { readonly query: ShiftPeopleQuery }> {
  constructor(environment: AppEnvironment) {
    super({ list: "ShiftStaff", page: (offset, { filter, shiftId, day }) => new ShiftService(environment).fetchShiftStaff(offset, filter, shiftId, day) });
  }
}

/** The colleagues working on one shift day; never filtered. */
export class ShiftColleaguesController extends PagedListController<"ShiftColleagues", ShiftPersonRecord, { readonly query: Omit<ShiftPeopleQuery, "filter"> }> {
  constructor(environment: AppEnvironment) {
    super({ list: "ShiftColleagues", page: (offset, { shiftId, day }) => new ShiftService(environment).fetchShiftColleagues(offset, undefined, shiftId, day) });
  }
}
