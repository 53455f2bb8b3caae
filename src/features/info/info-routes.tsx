/*
 * Maps the information pages' paths to functions that build a route from its argument and context.
 * Pages come in through dynamic imports, while the controllers are imported directly and handed to
 * the route's scope as factories. Paths whose pages need no controller get no scope. Route
 * arguments are untyped: ids pass through `textArgument`, and shift records are cast without a
 * check, with an empty record in place of null or undefined.
 */
import { TabIndexController } from "../../kit/holders/tab-index-controller";
import { lazyPage } from "../../kit/routes/lazy-page";
import { pageRoute, routeScope, type FeatureRoutes } from "../../kit/routes/route-declarations";
import { AnnouncementDetailController, AnnouncementListController, NewsDetailController, NewsListController } from "./news/news-controllers";
import { PayslipController } from "./payslip/payslip-controller";
import type { ShiftRecord } from "./shifts/shift-records";

/**
 * The `import()` sits inside a function, so the module is not requested when this file is
 * evaluated. The three news pages share it, and repeated imports of one module give the same
 * instance, so opening a second page does not load it again.
 */
const newsPages = () => import("./news/news-pages");
const News = lazyPage(() => newsPages().then((module) => module.NewsPage));
const NewsDetail = lazyPage(() => newsPages().then((module) => module.NewsDetailPage));
const AnnouncementDetail = lazyPage(() => newsPages().then((module) => module.AnnouncementDetailPage));
/**
 * Three of the shift pages share one module in the same way; the swap page has its own.
 */
const shiftPages = () => import("./shifts/shift-pages");
const Shift = lazyPage(() => shiftPages().then((module) => module.ShiftPage));
const ShiftStaff = lazyPage(() => shiftPages().then((module) => module.ShiftStaffPage));
const ShiftColleagues = lazyPage(() => shiftPages().then((module) => module.ShiftColleaguesPage));
const ShiftSwap = lazyPage(() => import("./shifts/shift-swap-page").then((module) => module.ShiftSwapPage));
const Payslip = lazyPage(() => import("./payslip/payslip-page").then((module) => module.PayslipPage));

/** News and announcements, the shift pages and the payslip. */
export const infoRoutes: FeatureRoutes = [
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
  ["/info_gaji", (_argument, context) => pageRoute(<Payslip.Page />, routeScope(context).provide(PayslipController, () => new PayslipController(context.environment)))],
];

/** A route argument that should be a text: anything else counts as none. */
function textArgument(argument: unknown): string | undefined {
  // "101" passes through, while the number 101, null or an object becomes undefined. Detail pages
  // must therefore accept a missing id.
  return typeof argument === "string" ? argument : undefined;
}
