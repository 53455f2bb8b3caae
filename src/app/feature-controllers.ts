// The classes of the app-wide controllers past the first screen, with the refreshes that act on them after a page
// closes. The splash and the login need none of them: this module is fetched with the first feature page, and the
// application root provides each controller in its place as the module arrives.
import { ValueController } from "../kit/holders/value-controller";
import type { ReimbursementItem } from "../features/reimbursement/reimbursement-records";
import { ReimbursementEmployeeListController, ReimbursementOwnListController } from "../features/reimbursement/claim-list-controllers";
import { ReimbursementDetailController, ReimbursementItemStatusController } from "../features/reimbursement/reimbursement-detail-controller";
import { ReimbursementDraftController } from "../features/reimbursement/reimbursement-draft-controller";
import { MyOvertimeController } from "../features/leave-overtime/overtime/overtime-list-controllers";
import type { RefreshActions } from "../navigation/navigation-controller";

export { DateListController } from "../kit/holders/date-list-controller";
export { SearchFilterController } from "../kit/holders/search-filter-controller";
export { ValueController } from "../kit/holders/value-controller";
export { EmployeeDropdownController } from "../kit/options/employee-dropdown-controller";
export {
  BranchDropdownController,
  ClaimTypeDropdownController,
  DepartmentDropdownController,
  LeaveTypeDropdownController,
  StatusDropdownController,
} from "../kit/options/option-list-controllers";
export { ResetPasswordController } from "../features/account/reset-password-controller";
export { AttendanceController } from "../features/attendance/attendance-controller";
export { ActivityController } from "../features/attendance/activity/activity-controller";
export { ActivityListController, EmployeeActivityListController } from "../features/attendance/activity/activity-list-controllers";
export { AttendanceSummaryController } from "../features/home/attendance-summary-controller";
export { WorkingHoursController } from "../features/home/working-hours-controller";
export { PayslipController } from "../features/info/payslip/payslip-controller";
export {
  ColleagueShiftListController,
  OwnShiftListController,
  ShiftColleaguesController,
  ShiftStaffController,
  StaffShiftListController,
} from "../features/info/shifts/shift-controllers";
export { LeaveService } from "../features/leave-overtime/leave/leave-service";
export { MyLeaveRecapController } from "../features/leave-overtime/leave/leave-recap-controllers";
export { MyLeaveController } from "../features/leave-overtime/leave/my-leave-controller";
export { StaffLeaveController } from "../features/leave-overtime/leave/staff-leave-controller";
export { OvertimeClockController } from "../features/leave-overtime/overtime/overtime-clock-controller";
export { MyOvertimeController, StaffOvertimeController } from "../features/leave-overtime/overtime/overtime-list-controllers";

/** What is reloaded on the page below after some pages close. */
export const REFRESHES: RefreshActions = {
  // back on the recap tab, the chosen month is the current one again
  chosenMonth: (context) => context.find(ValueController).add({ type: "ValueSetEvent", value: new Date() }),
  // a closed item form: the draft page below shows the service's draft again
  editDraftItem: (context) => context.find(ReimbursementDraftController).add({ type: "ReimbursementDraftLoadEvent", context }),
  addOrReviseItem: (context, item, returned) => {
    if (item === undefined) return context.find(ReimbursementDraftController).add({ type: "ReimbursementDraftLoadEvent", context });
    // a revision form that returned its item: the claim takes it, and the row says so
    if (returned === undefined) return;
    context.find(ReimbursementDetailController).add({ type: "ReimbursementRevisionEvent", item: returned as ReimbursementItem });
    context.find(ReimbursementItemStatusController).add({ type: "ReimbursementItemStatusEvent", label: "Sudah Direvisi" });
  },
  // back from a claim: the list that opened it starts again from its first page
  claimDetail: (context, argument) => {
    const kind = Array.isArray(argument) ? argument[1] : undefined;
    try {
      if (kind === "reimbursementKaryawan") context.find(ReimbursementEmployeeListController).add({ type: "ReimbursementEmployeeListLoadEvent" });
      else if (kind === "reimbursementSaya") context.find(ReimbursementOwnListController).add({ type: "ReimbursementOwnListLoadEvent" });
    } catch {
      // the recap page, whose cards open claims too, holds neither list: it is not reloaded
    }
  },
  // back from the overtime clock, the own overtime list starts again unfiltered
  overtimeClock: (context) => context.find(MyOvertimeController).add({ type: "MyOvertimeLoadEvent" }),
};
