import type { ReactNode } from "react";
import { ControllerScope, type ControllerLookup } from "../../core/controller-scope";
import type { RouteSpec } from "../../core/navigation-stack/navigation-stack";
import type { AppEnvironment } from "../../http/environment";
import type { PasswordGate } from "../password-gate";
import type { PhotoAttachmentController } from "../photo-attachment/photo-attachment-controller";

/**
 * What a route needs to build its page: the app-wide controllers, the
 * environment, and what the application hands the features that they cannot
 * reach themselves.
 */
export interface RouteFactoryContext {
  readonly rootScope: ControllerLookup;
  readonly environment: AppEnvironment;
  /** Routes the push message that launched the application; the main page asks for it when it starts. */
  readonly routeLaunchMessage: () => void;
  /** A new photo controller for one page's route, over the in-app camera page and the system picker. */
  readonly createPhotoAttachmentController: () => PhotoAttachmentController;
  /** The home tab's payslip password dialog, served by the application root's payslip controller. */
  readonly payslipGate: PasswordGate;
  /** Fetches the code of a named route's page ahead of its first opening, when the browser has nothing else to do. */
  readonly prefetchRoute: (name: string) => void;
}

/** Builds one named route: its page and the controllers that belong to that page alone. */
export type RouteFactory = (argument: unknown, context: RouteFactoryContext) => RouteSpec;

/**
 * A feature's named routes, compared by exact text; a route may name how its page's code is
 * fetched ahead of its first opening (`lazyPage`'s `preload`), which `prefetchRoute` then does.
 */
export type FeatureRoutes = ReadonlyArray<readonly [name: string, build: RouteFactory, preload?: () => Promise<unknown>]>;

/** A page route whose own controllers hide the app-wide ones of the same kind for that page. */
export function pageRoute(element: ReactNode, scope?: ControllerScope): RouteSpec {
  return { layer: "page", element, scope };
}

/** A route scope whose lookups fall back to the app-wide controllers. */
export function routeScope(context: RouteFactoryContext): ControllerScope {
  return new ControllerScope(context.rootScope);
}

export function exitAppOf(environment: AppEnvironment): () => void {
  return () => environment.platform.backKey.exitApp();
}
