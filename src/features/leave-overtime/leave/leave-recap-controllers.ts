import type { AppEnvironment } from "../../../http/environment";
import { PagedListController } from "../../../kit/paged-list/paged-list-controller";
import type { LeaveRecord } from "./leave-records";
import { LeaveService } from "./leave-service";

/** The approved leave of the user's staff, paged; every page asks for the staff recap. */
export class StaffLeaveRecapController extends PagedListController<"StaffLeaveRecap", LeaveRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "StaffLeaveRecap", page: (offset, { filter }) => new LeaveService(environment).fetchLeaves(offset, "rekapPegawai", filter) });
  }
}

/** The user's own approved leave, paged. */
export class MyLeaveRecapController extends PagedListController<"MyLeaveRecap", LeaveRecord> {
  constructor(environment: AppEnvironment) {
    super({ list: "MyLeaveRecap", page: (offset, { filter }) => new LeaveService(environment).fetchLeaves(offset, "rekapSaya", filter) });
  }
}
