import type { RouteModule } from "../stand-in";

/** Every endpoint module of the stand-in, registered under the API base. */
export const allRoutes: readonly RouteModule[] = [];
