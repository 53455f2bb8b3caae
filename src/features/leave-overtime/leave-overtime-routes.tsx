/*
 * Maps the leave and overtime paths to factories that build a page and, where needed, a scope with
 * the controllers that page looks up. Page modules are wrapped in lazyPage with dynamic imports,
 * so their code is not a static part of this table. When a route opens, its factory receives the
 * navigation argument and a context, from which it takes the environment for the controllers.
 * Pages that show approvals are also wrapped in a provider that can make leave balance controllers
 * on demand. A controller that a page looks up must be provided in its route's scope or further
 * up.
 */
import type { ReactElement } from "react";
import { DateListController } from "../../kit/holders/date-list-controller";
import { DateSelectionController } from "../../kit/holders/date-selection-controller";
import { LeaveTypeDropdownController } from "../../kit/options/option-list-controllers";
import { PhotoAttachmentController } from "../../kit/photo-attachment/photo-attachment-controller";
import { lazyPage } from "../../kit/routes/lazy-page";
import { pageRoute, routeScope, type FeatureRoutes, type RouteFactoryContext } from "../../kit/routes/route-declarations";
import { LeaveBalanceFactoryContext } from "./leave/leave-balance-box";
import { LeaveDetailController } from "./leave/leave-detail-controller";
import { LeaveBalanceController, LeaveDaysController } from "./leave/leave-form-controllers";
import { MyLeaveRecapController, StaffLeaveRecapController } from "./leave/leave-recap-controllers";
import { LeaveService } from "./leave/leave-service";
import { OvertimeClockController } from "./overtime/overtime-clock-controller";
import { OvertimeDetailController } from "./overtime/overtime-detail-controller";
import { MyOvertimeRecapController, StaffOvertimeRecapController } from "./overtime/overtime-list-controllers";

/**
 * Shared by the list and the recap, which live in one module. The import sits inside a function so
 * that it does not run when this table is loaded; a repeated import of the same module gives the
 * same instance.
 */
const leaveListPages = () => import("./leave/leave-list-pages");
/**
 * The pages are named exports, so each loader picks its component out of the module; renaming an
 * export means changing it here too.
 */
const LeaveList = lazyPage(() => leaveListPages().then((module) => module.LeaveListPage));
const LeaveRecap = lazyPage(() => leaveListPages().then((module) => module.LeaveRecapPage));
const LeaveRequest = lazyPage(() => import("./leave/leave-request-page").then((module) => module.LeaveRequestPage));
const LeaveDetail = lazyPage(() => import("./leave/leave-detail-page").then((module) => module.LeaveDetailPage));
/**
 * The same arrangement for overtime: the list and the recap share one module, while the detail and
 * the clock have their own.
 */
const overtimeListPages = () => import("./overtime/overtime-list-pages");
const OvertimeList = lazyPage(() => overtimeListPages().then((module) => module.OvertimeListPage));
const OvertimeRecap = lazyPage(() => overtimeListPages().then((module) => module.OvertimeRecapPage));
const OvertimeDetail = lazyPage(() => import("./overtime/overtime-detail-page").then((module) => module.OvertimeDetailPage));
const OvertimeClock = lazyPage(() => import("./overtime/overtime-clock-page").then((module) => module.OvertimeClockPage));

/** The leave and overtime lists, recaps, request forms, details and the overtime clock. */
export const leaveOvertimeRoutes: FeatureRoutes = [
  ["/list_izin", (_argument, context) => pageRoute(withLeaveBalances(context, <LeaveList.Page />))],
  [
    "/list_rekap_izin",
    (_argument, context) =>
      pageRoute(
        withLeaveBalances(context, <LeaveRecap.Page />),
        routeScope(context)
          .provide(MyLeaveRecapController, () => new MyLeaveRecapController(context.environment))
          .provide(StaffLeaveRecapController, () => new StaffLeaveRecapController(context.environment)),
      ),
  ],
  [
    "/pengajuan_izin",
    (_argument, context) =>
      pageRoute(
        <LeaveRequest.Page />,
        routeScope(context)
          // held for the page's date pickers, which read the form's range below instead
          .provide(DateSelectionController, () => new DateSelectionController())
          // the form's own range: one picked here must not reload the leave list under the form, whose field shows the app-wide one
          .provide(DateListController, () => new DateListController())
          .provide(PhotoAttachmentController, context.createPhotoAttachmentController)
          .provide(LeaveTypeDropdownController, () => new LeaveTypeDropdownController(() => new LeaveService(context.environment)))
          .provide(LeaveBalanceController, () => new LeaveBalanceController(context.environment))
          .provide(LeaveDaysController, () => new LeaveDaysController(context.environment)),
      ),
  ],
  [
    "/detail_izin",
    (argument, context) => {
      // The argument is untyped at this point. Anything but an array leaves both parts undefined,
      // and a part that is not a string becomes "" in the page's props: ["IZ0001", 5] opens leave
      // "IZ0001" with the kind "". The order, id first and kind second, is the contract with
      // whoever navigates here.
      const [leaveId, kind] = Array.isArray(argument) ? argument : [];
      // The scope is made inside the factory, so the detail controller belongs to this opening of
      // the page and not to the whole app.
      return pageRoute(
        withLeaveBalances(context, <LeaveDetail.Page leaveId={typeof leaveId === "string" ? leaveId : ""} kind={typeof kind === "string" ? kind : ""} />),
        routeScope(context).provide(LeaveDetailController, () => new LeaveDetailController(context.environment)),
      );
    },
  ],
  ["/list_lembur", () => pageRoute(<OvertimeList.Page />)],
  [
    "/list_rekap_lembur",
    (_argument, context) =>
      pageRoute(
        <OvertimeRecap.Page />,
        routeScope(context)
          .provide(MyOvertimeRecapController, () => new MyOvertimeRecapController(context.environment))
          .provide(StaffOvertimeRecapController, () => new StaffOvertimeRecapController(context.environment)),
      ),
  ],
  [
    "/detail_lembur",
    (argument, context) => {
      // Read in the same way as the leave detail's argument: id, then kind, with "" for whatever
      // is missing or not a string.
      const [id, kind] = Array.isArray(argument) ? argument : [];
      // No balance provider here, unlike the leave detail; a component calling
      // useLeaveBalanceFactory under this page would throw unless one is provided higher up.
      return pageRoute(
        <OvertimeDetail.Page id={typeof id === "string" ? id : ""} kind={typeof kind === "string" ? kind : ""} />,
        routeScope(context).provide(OvertimeDetailController, () => new OvertimeDetailController(context.environment)),
      );
    },
  ],
  [
    "/pengajuan_lembur",
    (_argument, context) =>
      pageRoute(
        <OvertimeClock.Page environment={context.environment} appWide={context.rootScope} />,
        routeScope(context).provide(OvertimeClockController, () => new OvertimeClockController(context.environment)),
      ),
  ],
];

/** Pages whose approval dialogs each ask for the employee's remaining leave with a controller of their own. */
function withLeaveBalances(context: RouteFactoryContext, page: ReactElement): ReactElement {
  // The value is a function, not a controller: each call makes a new one, so two dialogs do not
  // share a balance state. LeaveCard asks for this factory while rendering, so a page showing such
  // cards needs this wrapper even if no dialog is ever opened.
  return <LeaveBalanceFactoryContext value={() => new LeaveBalanceController(context.environment)}>{page}</LeaveBalanceFactoryContext>;
}
