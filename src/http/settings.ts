import { missingSettingsMessage } from "../core/missing-settings";

/** What a build is configured with; none of it changes while the application runs. */
export interface AppSettings {
  /** The service's base URL; its path ends in "api_v3.1.0/". */
  readonly serviceBaseUrl: string;
  /** Sent as the "api-key" header; never logged. */
  readonly apiKey: string;
  /** Map tile template with {z}, {x} and {y}. */
  readonly mapTileUrl: string;
}

const REQUIRED = ["VITE_SERVICE_BASE_URL", "VITE_API_KEY"] as const;

/** The settings of this build, from the Vite environment (.env); a build without some names them all. */
export function readBuildSettings(env: Record<string, string | undefined> = import.meta.env): AppSettings {
  const missing = REQUIRED.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
  return {
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL!,
    apiKey: env.VITE_API_KEY!,
    mapTileUrl: env.VITE_MAP_TILE_URL ?? "",
  };
}
