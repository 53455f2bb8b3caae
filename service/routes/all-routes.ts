import type { RouteModule } from "../stand-in";
import { faceRoutes } from "./face-routes";

/** Every endpoint module of the stand-in, registered under the API base. */
export const allRoutes: readonly RouteModule[] = [faceRoutes];
