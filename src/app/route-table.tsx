import { IonContent, IonPage } from "@ionic/react";
import type { ReactElement } from "react";
import { ControllerScope, type ControllerLookup } from "../core/controller-scope";
import type { RouteSpec } from "../core/navigation-stack/navigation-stack";
import type { RouteGenerator } from "../navigation/navigation-controller";
import type { AppEnvironment } from "../http/environment";
import { sessionStoreOf } from "../http/environment";
import { PhotoAttachmentController } from "../kit/photo-attachment/photo-attachment-controller";
import { AttendanceSummaryController } from "../features/home/attendance-summary-controller";
import { DashboardController } from "../features/home/dashboard-controller";
import { TabIndexController } from "../kit/holders/tab-index-controller";
import { payslipGateOf } from "./payslip-gate";
import { SplashPage } from "../features/account/splash-page";
import { cameraPageRoute } from "../features/attendance/camera/camera-page";
import { AttendanceController } from "../features/attendance/attendance-controller";
import type { MapLocation } from "../kit/info-rows/map-location";
import { AttendanceListController, EmployeeAttendanceListController } from "../features/attendance/history/attendance-list-controllers";
import { ActivityController } from "../features/attendance/activity/activity-controller";
import { ActivityDetailController } from "../features/attendance/activity/activity-list-controllers";
import { createPhotoAttachmentController } from "./photo-sources";
import {
  AnnouncementDetailController,
  AnnouncementListController,
  NewsDetailController,
  NewsListController,
} from "../features/info/news/news-controllers";
import { PayslipController } from "../features/info/payslip/payslip-controller";
import type { ShiftRecord } from "../features/info/shifts/shift-records";
import { DateListController } from "../kit/holders/date-list-controller";
import { DateSelectionController } from "../kit/holders/date-selection-controller";
import { LeaveTypeDropdownController } from "../kit/options/option-list-controllers";
import { LeaveBalanceFactoryContext } from "../features/leave-overtime/leave/leave-balance-box";
import { LeaveDetailController } from "../features/leave-overtime/leave/leave-detail-controller";
import { LeaveBalanceController, LeaveDaysController } from "../features/leave-overtime/leave/leave-form-controllers";
import { MyLeaveRecapController, StaffLeaveRecapController } from "../features/leave-overtime/leave/leave-recap-controllers";
import { LeaveService } from "../features/leave-overtime/leave/leave-service";
import {
  ReimbursementEmployeeListController,
  ReimbursementEmployeeRecapController,
  ReimbursementOwnListController,
  ReimbursementOwnRecapController,
} from "../features/reimbursement/claim-list-controllers";
import { ReimbursementMainPage, ReimbursementRecapPage } from "../features/reimbursement/claim-list-pages";
import { ReimbursementDraftController } from "../features/reimbursement/reimbursement-draft-controller";
import { ReimbursementDetailController } from "../features/reimbursement/reimbursement-detail-controller";
import { ReimbursementDetailPage } from "../features/reimbursement/reimbursement-detail-page";
import { ReimbursementItemAddPage, ReimbursementItemEditPage } from "../features/reimbursement/reimbursement-item-pages";
import type { ReimbursementDraftItem, ReimbursementItem } from "../features/reimbursement/reimbursement-records";
import { ReimbursementSubmitPage } from "../features/reimbursement/reimbursement-submit-page";
import { OvertimeClockController } from "../features/leave-overtime/overtime/overtime-clock-controller";
import { OvertimeDetailController } from "../features/leave-overtime/overtime/overtime-detail-controller";
import { MyOvertimeRecapController, StaffOvertimeRecapController } from "../features/leave-overtime/overtime/overtime-list-controllers";
import { guardedRoute } from "./error-boundary";
import { lazyPage } from "./lazy-page";

// pages fetched when first shown; the login page is fetched while the splash waits
const Login = lazyPage(() => import("../features/account/login-page").then((module) => module.LoginPage));
const Main = lazyPage(() => import("../features/home/main-page").then((module) => module.MainPage));
const EmployeeRecap = lazyPage(() => import("../features/home/employee-recap-page").then((module) => module.EmployeeRecapPage));
const AttendanceClock = lazyPage(() => import("../features/attendance/attendance-clock-page").then((module) => module.AttendanceClockPage));
const leaveListPages = () => import("../features/leave-overtime/leave/leave-list-pages");
const LeaveList = lazyPage(() => leaveListPages().then((module) => module.LeaveListPage));
const LeaveRecap = lazyPage(() => leaveListPages().then((module) => module.LeaveRecapPage));
const LeaveRequest = lazyPage(() => import("../features/leave-overtime/leave/leave-request-page").then((module) => module.LeaveRequestPage));
const LeaveDetail = lazyPage(() => import("../features/leave-overtime/leave/leave-detail-page").then((module) => module.LeaveDetailPage));
const overtimeListPages = () => import("../features/leave-overtime/overtime/overtime-list-pages");
const OvertimeList = lazyPage(() => overtimeListPages().then((module) => module.OvertimeListPage));
const OvertimeRecap = lazyPage(() => overtimeListPages().then((module) => module.OvertimeRecapPage));
const OvertimeDetail = lazyPage(() => import("../features/leave-overtime/overtime/overtime-detail-page").then((module) => module.OvertimeDetailPage));
const OvertimeClock = lazyPage(() => import("../features/leave-overtime/overtime/overtime-clock-page").then((module) => module.OvertimeClockPage));
const LocationMap = lazyPage(() => import("../features/attendance/location-map/location-map-page").then((module) => module.LocationMapPage));
const newsPages = () => import("../features/info/news/news-pages");
const News = lazyPage(() => newsPages().then((module) => module.NewsPage));
const NewsDetail = lazyPage(() => newsPages().then((module) => module.NewsDetailPage));
const AnnouncementDetail = lazyPage(() => newsPages().then((module) => module.AnnouncementDetailPage));
const shiftPages = () => import("../features/info/shifts/shift-pages");
const Shift = lazyPage(() => shiftPages().then((module) => module.ShiftPage));
const ShiftStaff = lazyPage(() => shiftPages().then((module) => module.ShiftStaffPage));
const ShiftColleagues = lazyPage(() => shiftPages().then((module) => module.ShiftColleaguesPage));
const ShiftSwap = lazyPage(() => import("../features/info/shifts/shift-swap-page").then((module) => module.ShiftSwapPage));
const Payslip = lazyPage(() => import("../features/info/payslip/payslip-page").then((module) => module.PayslipPage));
const Account = lazyPage(() => import("../features/account/account-page").then((module) => module.AccountPage));
const ProfilePhoto = lazyPage(() => import("../features/account/profile-photo-page").then((module) => module.ProfilePhotoPage));
const ImageViewer = lazyPage(() => import("../features/account/image-viewer-page").then((module) => module.ImageViewerPage));
const ChangePassword = lazyPage(() => import("../features/account/change-password-page").then((module) => module.ChangePasswordPage));
const AttendanceData = lazyPage(() => import("../features/attendance/history/attendance-data-page").then((module) => module.AttendanceDataPage));
const ActivityReport = lazyPage(() => import("../features/attendance/activity/activity-report-page").then((module) => module.ActivityReportPage));
const ActivityClock = lazyPage(() => import("../features/attendance/activity/activity-clock-page").then((module) => module.ActivityClockPage));
const ActivityDetail = lazyPage(() => import("../features/attendance/activity/activity-detail-page").then((module) => module.ActivityDetailPage));

/** What a route needs to build its page: the app-wide controllers and the environment. */
export interface RouteFactoryContext {
  readonly rootScope: ControllerLookup;
  readonly environment: AppEnvironment;
  /** Routes the push message that launched the application; the main page asks for it when it starts. */
  readonly routeLaunchMessage?: () => void;
}

/** Builds one named route: its page and the controllers that belong to that page alone. */
type RouteFactory = (argument: unknown, context: RouteFactoryContext) => RouteSpec;

/** A page route whose own controllers hide the app-wide ones of the same kind for that page. */
export function pageRoute(element: RouteSpec["element"], scope?: ControllerScope): RouteSpec {
  return { layer: "page", element, scope };
}

/** A route scope whose lookups fall back to the app-wide controllers. */
export function routeScope(context: RouteFactoryContext): ControllerScope {
  return new ControllerScope(context.rootScope);
}

/** Named routes, compared by exact text; the first match wins. */
const ROUTES: ReadonlyArray<readonly [name: string, build: RouteFactory]> = [
  [
    "splash_screen",
    (_argument, { environment }) => {
      Login.preload();
      return { ...pageRoute(<SplashPage exitApp={exitAppOf(environment)} />), answersBackKey: true };
    },
  ],
  [
    "/login",
    (_argument, { environment }) => {
      // the main page follows the login: its code is fetched once the login page is up
      requestIdle(Main.preload);
      // alone on the stack: a back key before its exit question is in place must not close the application
      return { ...pageRoute(<Login.Page exitApp={exitAppOf(environment)} />), answersBackKey: true };
    },
  ],
  ["/akun", (_argument, { environment }) => pageRoute(<Account.Page store={sessionStoreOf(environment)} />)],
  [
    "/detail_image_clicked_akun",
    (url, context) =>
      pageRoute(
        <ProfilePhoto.Page photoUrl={textOf(url)} />,
        routeScope(context).provide(PhotoAttachmentController, () => createPhotoAttachmentController(context.rootScope, context.environment.platform)),
      ),
  ],
  ["/detail_image_clicked", (url) => pageRoute(<ImageViewer.Page imageUrl={textOf(url)} />)],
  ["/ubah_password", () => pageRoute(<ChangePassword.Page />)],
  [
    "/",
    (_argument, context) =>
      pageRoute(
        <Main.Page payslipGate={payslipGateOf(context.rootScope)} exitApp={exitAppOf(context.environment)} routeLaunchMessage={context.routeLaunchMessage ?? noLaunchMessage} />,
        routeScope(context)
          .provide(TabIndexController, () => new TabIndexController(0))
          .provide(DashboardController, () => new DashboardController(context.environment)),
      ),
  ],
  [
    "/absensi",
    (_argument, context) =>
      pageRoute(
        <AttendanceClock.Page environment={context.environment} appWide={context.rootScope} />,
        routeScope(context).provide(AttendanceController, () => new AttendanceController(context.environment)),
      ),
  ],
  [
    "/camera_app",
    (title, { rootScope, environment }) =>
      cameraPageRoute(rootScope, environment.platform, { title: typeof title === "string" ? title : undefined, lens: "front", showFlip: false }),
  ],
  [
    "/rekap_karyawan",
    (_argument, context) =>
      pageRoute(
        <EmployeeRecap.Page />,
        routeScope(context).provide(AttendanceSummaryController, () => new AttendanceSummaryController(context.environment, { type: "SummaryFailed" })),
      ),
  ],
  ["/detail_map", (location, { environment }) => pageRoute(<LocationMap.Page location={location as MapLocation} tileUrl={environment.settings.mapTileUrl} />)],
  [
    "/list_absensi",
    (_argument, context) =>
      pageRoute(
        <AttendanceData.Page />,
        routeScope(context)
          .provide(AttendanceListController, () => new AttendanceListController(context.environment))
          .provide(EmployeeAttendanceListController, () => new EmployeeAttendanceListController(context.environment)),
      ),
  ],
  ["/list_aktivitas", () => pageRoute(<ActivityReport.Page />)],
  [
    "/pengajuan_aktivitas",
    (_argument, context) =>
      pageRoute(
        <ActivityClock.Page environment={context.environment} />,
        routeScope(context).provide(ActivityController, () => new ActivityController(context.environment, "ActivityLoading")),
      ),
  ],
  [
    "/detail_aktivitas",
    (id, context) =>
      pageRoute(
        <ActivityDetail.Page id={typeof id === "string" ? id : ""} />,
        routeScope(context).provide(ActivityDetailController, () => new ActivityDetailController(context.environment)),
      ),
  ],
  [
    "/list_berita",
    (_argument, context) =>
      pageRoute(
        <News.Page />,
        routeScope(context)
          .provide(TabIndexController, () => new TabIndexController(0))
          .provide(NewsListController, () => new NewsListController(context.environment))
          .provide(AnnouncementListController, () => new AnnouncementListController(context.environment)),
      ),
  ],
  [
    "/detail_berita",
    (id, context) =>
      pageRoute(<NewsDetail.Page id={textArgument(id)} />, routeScope(context).provide(NewsDetailController, () => new NewsDetailController(context.environment))),
  ],
  [
    "/detail_pengumuman",
    (id, context) =>
      pageRoute(
        <AnnouncementDetail.Page id={textArgument(id)} />,
        routeScope(context).provide(AnnouncementDetailController, () => new AnnouncementDetailController(context.environment)),
      ),
  ],
  ["/parent_shift", () => pageRoute(<Shift.Page />)],
  ["/detail_shift_karyawan", (record) => pageRoute(<ShiftStaff.Page record={(record ?? {}) as ShiftRecord} />)],
  ["/detail_shift_teman", (record) => pageRoute(<ShiftColleagues.Page record={(record ?? {}) as ShiftRecord} />)],
  // the argument, if any, is not the page's
  ["/pengajuan_tukar_shift", () => pageRoute(<ShiftSwap.Page />)],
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
          .provide(PhotoAttachmentController, () => createPhotoAttachmentController(context.rootScope, context.environment.platform))
          .provide(LeaveTypeDropdownController, () => new LeaveTypeDropdownController(() => new LeaveService(context.environment)))
          .provide(LeaveBalanceController, () => new LeaveBalanceController(context.environment))
          .provide(LeaveDaysController, () => new LeaveDaysController(context.environment)),
      ),
  ],
  [
    "/detail_izin",
    (argument, context) => {
      const [leaveId, kind] = Array.isArray(argument) ? argument : [];
      return pageRoute(
        withLeaveBalances(context, <LeaveDetail.Page leaveId={typeof leaveId === "string" ? leaveId : ""} kind={typeof kind === "string" ? kind : ""} />),
        routeScope(context).provide(LeaveDetailController, () => new LeaveDetailController(context.environment)),
      );
    },
  ],
  [
    "/main_reimbursement",
    (_argument, context) =>
      pageRoute(
        <ReimbursementMainPage />,
        // each made when its tab first asks for it
        routeScope(context)
          .provide(ReimbursementOwnListController, () => new ReimbursementOwnListController(context.environment))
          .provide(ReimbursementEmployeeListController, () => new ReimbursementEmployeeListController(context.environment)),
      ),
  ],
  [
    "/main_rekap_reimbursement",
    (_argument, context) =>
      pageRoute(
        <ReimbursementRecapPage />,
        routeScope(context)
          .provide(ReimbursementOwnRecapController, () => new ReimbursementOwnRecapController(context.environment))
          .provide(ReimbursementEmployeeRecapController, () => new ReimbursementEmployeeRecapController(context.environment)),
      ),
  ],
  [
    "/pengajuan_reimbursement",
    (_argument, context) =>
      pageRoute(
        <ReimbursementSubmitPage />,
        routeScope(context)
          .provide(ReimbursementDraftController, () => new ReimbursementDraftController(context.environment))
          // held for the page, which does not read it
          .provide(ReimbursementOwnListController, () => new ReimbursementOwnListController(context.environment)),
      ),
  ],
  [
    "/tambah_item_pengajuan_reimbursement",
    (item, context) => pageRoute(<ReimbursementItemAddPage item={recordArgument<ReimbursementItem>(item)} />, claimItemScope(context)),
  ],
  [
    "/edit_item_pengajuan_reimbursement",
    (item, context) => pageRoute(<ReimbursementItemEditPage item={recordArgument<ReimbursementDraftItem>(item) ?? {}} />, claimItemScope(context)),
  ],
  [
    "/detail_reimbursement",
    (argument, context) => {
      const [claimId, listKind] = Array.isArray(argument) ? argument : [];
      return pageRoute(
        <ReimbursementDetailPage claimId={typeof claimId === "string" ? claimId : ""} listKind={typeof listKind === "string" ? listKind : ""} />,
        routeScope(context).provide(ReimbursementDetailController, () => new ReimbursementDetailController(context.environment)),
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
      const [id, kind] = Array.isArray(argument) ? argument : [];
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
  ["/info_gaji", (_argument, context) => pageRoute(<Payslip.Page />, routeScope(context).provide(PayslipController, () => new PayslipController(context.environment)))],
];

function noLaunchMessage(): void {}

/** Pages whose approval dialogs each ask for the employee's remaining leave with a controller of their own. */
function withLeaveBalances(context: RouteFactoryContext, page: ReactElement): ReactElement {
  return <LeaveBalanceFactoryContext value={() => new LeaveBalanceController(context.environment)}>{page}</LeaveBalanceFactoryContext>;
}

/** The controllers of a claim item form's route; the claim types and the account stay the app-wide ones. */
function claimItemScope(context: RouteFactoryContext): ControllerScope {
  return routeScope(context)
    .provide(ReimbursementDraftController, () => new ReimbursementDraftController(context.environment))
    .provide(DateSelectionController, () => new DateSelectionController(new Date()))
    .provide(PhotoAttachmentController, () => createPhotoAttachmentController(context.rootScope, context.environment.platform));
}

/** A route argument that should be a record: anything else counts as none. */
function recordArgument<T extends object>(argument: unknown): T | undefined {
  return typeof argument === "object" && argument !== null && !Array.isArray(argument) ? (argument as T) : undefined;
}

/** An address argument; anything else shows no image. */
function textOf(argument: unknown): string {
  return typeof argument === "string" ? argument : "-";
}

/** Runs work when the browser has nothing else to do (WebKit has no idle callbacks: soon after the current task). */
function requestIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 500);
}

/** A route argument that should be a text: anything else counts as none. */
function textArgument(argument: unknown): string | undefined {
  return typeof argument === "string" ? argument : undefined;
}

function exitAppOf(environment: AppEnvironment): () => void {
  return () => environment.platform.backKey.exitApp();
}

export function createRouteGenerator(context: RouteFactoryContext): RouteGenerator {
  return (name, argument) => {
    const entry = ROUTES.find(([routeName]) => routeName === name);
    // named, so that a page already on the stack is found again
    return { ...guardedRoute(entry ? entry[1](argument, context) : pageRoute(<NoRoutePage name={name} />)), name };
  };
}

function NoRoutePage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="ion-display-flex ion-justify-content-center ion-align-items-center" style={{ height: "100%" }}>
          {`No route defined for ${name}`}
        </div>
      </IonContent>
    </IonPage>
  );
}
