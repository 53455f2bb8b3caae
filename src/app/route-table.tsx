import { IonContent, IonPage } from "@ionic/react";
import type { ReactElement } from "react";
import { ControllerScope, type ControllerLookup } from "../core/controller-scope";
import type { RouteSpec } from "../core/navigation-stack/navigation-stack";
import type { RouteGenerator } from "../navigation/navigation-controller";
import type { AppEnvironment } from "../http/environment";
import { LoginPage } from "../features/account/login-page";
import { DashboardController } from "../features/home/dashboard-controller";
import { MainPage } from "../features/home/main-page";
import { TabIndexController } from "../kit/holders/tab-index-controller";
import { payslipGateOf } from "./payslip-gate";
import { SplashPage } from "../features/account/splash-page";
import { cameraPageRoute } from "../features/attendance/camera/camera-page";
import { AttendanceClockPage } from "../features/attendance/attendance-clock-page";
import { AttendanceController } from "../features/attendance/attendance-controller";
import { LocationMapPage } from "../features/attendance/location-map/location-map-page";
import type { MapLocation } from "../kit/info-rows/map-location";
import {
  AnnouncementDetailController,
  AnnouncementListController,
  NewsDetailController,
  NewsListController,
} from "../features/info/news/news-controllers";
import { AnnouncementDetailPage, NewsDetailPage, NewsPage } from "../features/info/news/news-pages";
import { PayslipController } from "../features/info/payslip/payslip-controller";
import { PayslipPage } from "../features/info/payslip/payslip-page";
import type { ShiftRecord } from "../features/info/shifts/shift-records";
import { ShiftColleaguesPage, ShiftPage, ShiftStaffPage } from "../features/info/shifts/shift-pages";
import { ShiftSwapPage } from "../features/info/shifts/shift-swap-page";
import { OvertimeClockController } from "../features/leave-overtime/overtime/overtime-clock-controller";
import { OvertimeClockPage } from "../features/leave-overtime/overtime/overtime-clock-page";
import { OvertimeDetailController } from "../features/leave-overtime/overtime/overtime-detail-controller";
import { OvertimeDetailPage } from "../features/leave-overtime/overtime/overtime-detail-page";
import { MyOvertimeRecapController, StaffOvertimeRecapController } from "../features/leave-overtime/overtime/overtime-list-controllers";
import { OvertimeListPage, OvertimeRecapPage } from "../features/leave-overtime/overtime/overtime-list-pages";
import { guardedRoute } from "./error-boundary";
import { createPhotoAttachmentController } from "./photo-sources";
import { DateSelectionController } from "../kit/holders/date-selection-controller";
import { LeaveTypeDropdownController } from "../kit/options/option-list-controllers";
import { PhotoAttachmentController } from "../kit/photo-attachment/photo-attachment-controller";
import { LeaveBalanceFactoryContext } from "../features/leave-overtime/leave/leave-balance-box";
import { LeaveDetailController } from "../features/leave-overtime/leave/leave-detail-controller";
import { LeaveDetailPage } from "../features/leave-overtime/leave/leave-detail-page";
import { LeaveBalanceController, LeaveDaysController } from "../features/leave-overtime/leave/leave-form-controllers";
import { LeaveListPage, LeaveRecapPage } from "../features/leave-overtime/leave/leave-list-pages";
import { MyLeaveRecapController, StaffLeaveRecapController } from "../features/leave-overtime/leave/leave-recap-controllers";
import { LeaveRequestPage } from "../features/leave-overtime/leave/leave-request-page";
import { LeaveService } from "../features/leave-overtime/leave/leave-service";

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
  ["splash_screen", (_argument, { environment }) => pageRoute(<SplashPage exitApp={exitAppOf(environment)} />)],
  ["/login", (_argument, { environment }) => pageRoute(<LoginPage exitApp={exitAppOf(environment)} />)],
  [
    "/",
    (_argument, context) =>
      pageRoute(
        <MainPage payslipGate={payslipGateOf(context.rootScope)} exitApp={exitAppOf(context.environment)} routeLaunchMessage={context.routeLaunchMessage ?? noLaunchMessage} />,
        routeScope(context)
          .provide(TabIndexController, () => new TabIndexController(0))
          .provide(DashboardController, () => new DashboardController(context.environment)),
      ),
  ],
  [
    "/absensi",
    (_argument, context) =>
      pageRoute(
        <AttendanceClockPage environment={context.environment} appWide={context.rootScope} />,
        routeScope(context).provide(AttendanceController, () => new AttendanceController(context.environment)),
      ),
  ],
  [
    "/camera_app",
    (title, { rootScope, environment }) =>
      cameraPageRoute(rootScope, environment.platform, { title: typeof title === "string" ? title : undefined, lens: "front", showFlip: false }),
  ],
  ["/detail_map", (location, { environment }) => pageRoute(<LocationMapPage location={location as MapLocation} tileUrl={environment.settings.mapTileUrl} />)],
  [
    "/list_berita",
    (_argument, context) =>
      pageRoute(
        <NewsPage />,
        routeScope(context)
          .provide(TabIndexController, () => new TabIndexController(0))
          .provide(NewsListController, () => new NewsListController(context.environment))
          .provide(AnnouncementListController, () => new AnnouncementListController(context.environment)),
      ),
  ],
  [
    "/detail_berita",
    (id, context) =>
      pageRoute(<NewsDetailPage id={textArgument(id)} />, routeScope(context).provide(NewsDetailController, () => new NewsDetailController(context.environment))),
  ],
  [
    "/detail_pengumuman",
    (id, context) =>
      pageRoute(
        <AnnouncementDetailPage id={textArgument(id)} />,
        routeScope(context).provide(AnnouncementDetailController, () => new AnnouncementDetailController(context.environment)),
      ),
  ],
  ["/parent_shift", () => pageRoute(<ShiftPage />)],
  ["/detail_shift_karyawan", (record) => pageRoute(<ShiftStaffPage record={(record ?? {}) as ShiftRecord} />)],
  ["/detail_shift_teman", (record) => pageRoute(<ShiftColleaguesPage record={(record ?? {}) as ShiftRecord} />)],
  // the argument, if any, is not the page's
  ["/pengajuan_tukar_shift", () => pageRoute(<ShiftSwapPage />)],
  ["/list_izin", (_argument, context) => pageRoute(withLeaveBalances(context, <LeaveListPage />))],
  [
    "/list_rekap_izin",
    (_argument, context) =>
      pageRoute(
        withLeaveBalances(context, <LeaveRecapPage />),
        routeScope(context)
          .provide(MyLeaveRecapController, () => new MyLeaveRecapController(context.environment))
          .provide(StaffLeaveRecapController, () => new StaffLeaveRecapController(context.environment)),
      ),
  ],
  [
    "/pengajuan_izin",
    (_argument, context) =>
      pageRoute(
        <LeaveRequestPage />,
        routeScope(context)
          // held for the page's date pickers, which read the app-wide range instead
          .provide(DateSelectionController, () => new DateSelectionController())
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
        withLeaveBalances(context, <LeaveDetailPage leaveId={typeof leaveId === "string" ? leaveId : ""} kind={typeof kind === "string" ? kind : ""} />),
        routeScope(context).provide(LeaveDetailController, () => new LeaveDetailController(context.environment)),
      );
    },
  ],
  ["/list_lembur", () => pageRoute(<OvertimeListPage />)],
  [
    "/list_rekap_lembur",
    (_argument, context) =>
      pageRoute(
        <OvertimeRecapPage />,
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
        <OvertimeDetailPage id={typeof id === "string" ? id : ""} kind={typeof kind === "string" ? kind : ""} />,
        routeScope(context).provide(OvertimeDetailController, () => new OvertimeDetailController(context.environment)),
      );
    },
  ],
  [
    "/pengajuan_lembur",
    (_argument, context) =>
      pageRoute(
        <OvertimeClockPage environment={context.environment} appWide={context.rootScope} />,
        routeScope(context).provide(OvertimeClockController, () => new OvertimeClockController(context.environment)),
      ),
  ],
  ["/info_gaji", (_argument, context) => pageRoute(<PayslipPage />, routeScope(context).provide(PayslipController, () => new PayslipController(context.environment)))],
];

function noLaunchMessage(): void {}

/** Pages whose approval dialogs each ask for the employee's remaining leave with a controller of their own. */
function withLeaveBalances(context: RouteFactoryContext, page: ReactElement): ReactElement {
  return <LeaveBalanceFactoryContext value={() => new LeaveBalanceController(context.environment)}>{page}</LeaveBalanceFactoryContext>;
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
    return guardedRoute(entry ? entry[1](argument, context) : pageRoute(<NoRoutePage name={name} />));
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
