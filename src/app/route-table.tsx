import { IonContent, IonPage } from "@ionic/react";
import { Suspense, use } from "react";
import { ControllerScope, type AnyController, type ControllerKind, type ControllerLookup } from "../core/controller-scope";
import type { RouteSpec } from "../core/navigation-stack/navigation-stack";
import type { AppEnvironment } from "../http/environment";
import type { RouteGenerator } from "../navigation/navigation-controller";
import { pageRoute, type FeatureRoutes, type RouteFactory, type RouteFactoryContext } from "../kit/routes/route-declarations";
import { accountRoutes } from "../features/account/account-routes";
import { guardedRoute } from "./error-boundary";
import { LazyModule } from "./lazy-module";
import { payslipGateOf } from "./payslip-gate";
import { createPhotoAttachmentController } from "./photo-sources";

export type FeatureControllers = typeof import("./feature-controllers");

/** The classes of the app-wide controllers past the first screen; every feature page waits for them. */
export const featureControllers = new LazyModule<FeatureControllers>(() => import("./feature-controllers"));

/** A feature whose routes come with the first of its pages; its route names are listed here, known before its code. */
interface LazyFeature {
  readonly names: readonly string[];
  readonly routes: LazyModule<FeatureRoutes>;
}

function lazyFeature(names: readonly string[], fetch: () => Promise<FeatureRoutes>): LazyFeature {
  return { names, routes: new LazyModule(() => Promise.all([fetch(), featureControllers.load()]).then(([routes]) => routes)) };
}

/** The routes of the first screen (the splash and the login), with the account's own pages. */
const FIRST_SCREEN_ROUTES: FeatureRoutes = accountRoutes;

/** Each other feature's routes, fetched as one module when the first of them opens. */
export const LAZY_FEATURES: readonly LazyFeature[] = [
  lazyFeature(["/", "/rekap_karyawan"], () => import("../features/home/home-routes").then((module) => module.homeRoutes)),
  lazyFeature(
    ["/absensi", "/camera_app", "/detail_map", "/list_absensi", "/list_aktivitas", "/pengajuan_aktivitas", "/detail_aktivitas"],
    () => import("../features/attendance/attendance-routes").then((module) => module.attendanceRoutes),
  ),
  lazyFeature(
    ["/list_izin", "/list_rekap_izin", "/pengajuan_izin", "/detail_izin", "/list_lembur", "/list_rekap_lembur", "/detail_lembur", "/pengajuan_lembur"],
    () => import("../features/leave-overtime/leave-overtime-routes").then((module) => module.leaveOvertimeRoutes),
  ),
  lazyFeature(
    [
      "/main_reimbursement",
      "/main_rekap_reimbursement",
      "/pengajuan_reimbursement",
      "/tambah_item_pengajuan_reimbursement",
      "/edit_item_pengajuan_reimbursement",
      "/detail_reimbursement",
    ],
    () => import("../features/reimbursement/reimbursement-routes").then((module) => module.reimbursementRoutes),
  ),
  lazyFeature(
    ["/list_berita", "/detail_berita", "/detail_pengumuman", "/parent_shift", "/detail_shift_karyawan", "/detail_shift_teman", "/pengajuan_tukar_shift", "/info_gaji"],
    () => import("../features/info/info-routes").then((module) => module.infoRoutes),
  ),
];

/**
 * Fetches the code of a named route's feature, and of its page where the route names how, when the
 * browser has nothing else to do (WebKit has no idle callbacks: soon after the current task).
 */
export function prefetchRoute(name: string): void {
  const feature = LAZY_FEATURES.find(({ names }) => names.includes(name));
  const fetch = () =>
    void (feature ? feature.routes.load() : Promise.resolve(FIRST_SCREEN_ROUTES))
      .then((loaded) => loaded.find(([routeName]) => routeName === name)?.[2]?.())
      .catch((error: unknown) => console.log(`Prefetch of ${name} failed: ${error instanceof Error ? error.name : typeof error}`));
  if (typeof requestIdleCallback === "function") requestIdleCallback(fetch, { timeout: 3000 });
  else setTimeout(fetch, 500);
}

export interface RouteTableContext {
  readonly rootScope: ControllerLookup;
  readonly environment: AppEnvironment;
  /** Routes the push message that launched the application; the main page asks for it when it starts. */
  readonly routeLaunchMessage?: () => void;
}

/** Named routes, compared by exact text; an unknown name gives the "no route" page. */
export function createRouteGenerator({ rootScope, environment, routeLaunchMessage = noLaunchMessage }: RouteTableContext): RouteGenerator {
  const context: RouteFactoryContext = {
    rootScope,
    environment,
    routeLaunchMessage,
    createPhotoAttachmentController: () => createPhotoAttachmentController(rootScope, environment.platform),
    // asked for only on the home tab, whose code came with the feature controllers
    payslipGate: payslipGateOf(() => rootScope.find(featureControllers.loaded!.PayslipController)),
    prefetchRoute,
  };
  // named, so that a page already on the stack is found again
  return (name, argument) => ({ ...guardedRoute(routeFor(name, argument, context)), name });
}

function routeFor(name: string, argument: unknown, context: RouteFactoryContext): RouteSpec {
  const firstScreen = factoryIn(FIRST_SCREEN_ROUTES, name);
  if (firstScreen) return firstScreen(argument, context);
  const feature = LAZY_FEATURES.find(({ names }) => names.includes(name));
  if (!feature) return noRoute(name);
  // once the feature's code is there, its pages are built at once, as the first screen's are
  const routes = feature.routes.loaded;
  if (routes) return (factoryIn(routes, name) ?? noRouteFactory(name))(argument, context);
  return deferredRoute(
    feature.routes.load().then((loaded) => factoryIn(loaded, name) ?? noRouteFactory(name)),
    argument,
    context,
  );
}

function factoryIn(routes: FeatureRoutes, name: string): RouteFactory | undefined {
  return routes.find(([routeName]) => routeName === name)?.[1];
}

/**
 * A page route pushed before its feature's code is there: it shows the loading
 * placeholder until the code arrives, then the page its feature builds, under
 * that page's own controllers.
 */
function deferredRoute(factory: Promise<RouteFactory>, argument: unknown, context: RouteFactoryContext): RouteSpec {
  const scope = new DeferredRouteScope(context.rootScope);
  const spec = factory.then((build) => {
    const built = build(argument, context);
    scope.attach(built.scope);
    return built;
  });
  return pageRoute(
    <Suspense fallback={<div className="lazy-page-loading" aria-busy="true" />}>
      <DeferredPage spec={spec} />
    </Suspense>,
    scope,
  );
}

function DeferredPage({ spec }: { spec: Promise<RouteSpec> }) {
  return use(spec).element;
}

/** The scope of a deferred route: it hands lookups to the page's own scope once that is built, and closes it with the route. */
class DeferredRouteScope extends ControllerScope {
  #own: ControllerScope | undefined;
  #closed = false;

  attach(own: ControllerScope | undefined): void {
    if (this.#closed) own?.close();
    else this.#own = own;
  }

  override find<C extends AnyController>(kind: ControllerKind<C>): C {
    return this.#own ? this.#own.find(kind) : super.find(kind);
  }

  override close(): void {
    this.#closed = true;
    this.#own?.close();
    super.close();
  }
}

function noLaunchMessage(): void {}

function noRouteFactory(name: string): RouteFactory {
  return () => noRoute(name);
}

function noRoute(name: string): RouteSpec {
  return pageRoute(<NoRoutePage name={name} />);
}

function NoRoutePage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
          {`No route defined for ${name}`}
        </div>
      </IonContent>
    </IonPage>
  );
}
