/*
 * Builds the feature's route table, where an entry pairs a path with a function that makes the
 * route from an argument and a context. Most pages are wrapped by `lazyPage`, so their modules are
 * imported on demand. Pages that need controllers get them through `routeScope(context).provide`,
 * with a factory that passes the environment on. Arguments arrive untyped, so the camera and
 * activity detail routes test for a string before using theirs.
 */
import type { MapLocation } from "../../kit/info-rows/map-location";
import { lazyPage } from "../../kit/routes/lazy-page";
import { pageRoute, routeScope, type FeatureRoutes } from "../../kit/routes/route-declarations";
import { ActivityController } from "./activity/activity-controller";
import { ActivityDetailController } from "./activity/activity-list-controllers";
import { AttendanceController } from "./attendance-controller";
import { cameraPageRoute } from "./camera/camera-page";
import { AttendanceListController, EmployeeAttendanceListController } from "./history/attendance-list-controllers";

/**
 * `then` picks the named export out of the loaded module. This is the only page whose `preload` is
 * also put into the table.
 */
const AttendanceClock = lazyPage(() => import("./attendance-clock-page").then((module) => module.AttendanceClockPage));
/**
 * The route casts its argument to `MapLocation` without a runtime test, so whoever opens it must
 * pass such an object.
 */
const LocationMap = lazyPage(() => import("./location-map/location-map-page").then((module) => module.LocationMapPage));
/**
 * A page wrapper here, unrelated to the `AttendanceData` request type in the records module. Its
 * route provides two controllers, one for each kind of list.
 */
const AttendanceData = lazyPage(() => import("./history/attendance-data-page").then((module) => module.AttendanceDataPage));
/**
 * The route passes this page neither an argument nor a controller.
 */
const ActivityReport = lazyPage(() => import("./activity/activity-report-page").then((module) => module.ActivityReportPage));
const ActivityClock = lazyPage(() => import("./activity/activity-clock-page").then((module) => module.ActivityClockPage));
const ActivityDetail = lazyPage(() => import("./activity/activity-detail-page").then((module) => module.ActivityDetailPage));

/** The clock page, the camera page by name, the location map, the attendance history and the activity pages. */
export const attendanceRoutes: FeatureRoutes = [
  [
    "/absensi",
    (_argument, context) =>
      pageRoute(
        <AttendanceClock.Page environment={context.environment} appWide={context.rootScope} />,
        routeScope(context).provide(AttendanceController, () => new AttendanceController(context.environment)),
      ),
    AttendanceClock.preload,
  ],
  [
    "/camera_app",
    (title, { rootScope, environment }) =>
      cameraPageRoute(rootScope, environment.platform, { title: typeof title === "string" ? title : undefined, lens: "front", showFlip: false }),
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
];
