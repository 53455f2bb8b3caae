/*
 * Declares the routes of the main page and the employee recap page, each a path with a function
 * that builds the page inside a scope of controllers. The main page's scope holds a tab controller
 * starting at index 0 and the dashboard controller. The recap page's scope holds an
 * AttendanceSummaryController created as SummaryFailed, so nothing looks like loading before a
 * filter is applied.
 */
import { TabIndexController } from "../../kit/holders/tab-index-controller";
import { lazyPage } from "../../kit/routes/lazy-page";
import { exitAppOf, pageRoute, routeScope, type FeatureRoutes } from "../../kit/routes/route-declarations";
import { AttendanceSummaryController } from "./attendance-summary-controller";
import { DashboardController } from "./dashboard-controller";

/**
 * The dynamic import keeps the page's code out of this module, and the then step picks the named
 * export. Main.preload is also handed to its route as the third element.
 */
const Main = lazyPage(() => import("./main-page").then((module) => module.MainPage));
const EmployeeRecap = lazyPage(() => import("./employee-recap-page").then((module) => module.EmployeeRecapPage));

/** The main page with its tabs, and the employee recap page. */
export const homeRoutes: FeatureRoutes = [
  [
    "/",
    (_argument, context) =>
      pageRoute(
        <Main.Page
          payslipGate={context.payslipGate}
          exitApp={exitAppOf(context.environment)}
          routeLaunchMessage={context.routeLaunchMessage}
          // "ABSENSI" is the page's main action: the clock page's code is fetched once the page is up
          onShown={() => context.prefetchRoute("/absensi")}
        />,
        routeScope(context)
          .provide(TabIndexController, () => new TabIndexController(0))
          .provide(DashboardController, () => new DashboardController(context.environment)),
      ),
    Main.preload,
  ],
  [
    "/rekap_karyawan",
    (_argument, context) =>
      pageRoute(
        <EmployeeRecap.Page />,
        routeScope(context).provide(AttendanceSummaryController, () => new AttendanceSummaryController(context.environment, { type: "SummaryFailed" })),
      ),
  ],
];

