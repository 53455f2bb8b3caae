/** What a build is configured with; none of it changes while the application runs. */
export interface AppSettings {
  /** The service's base URL; its path ends in "api_v3.1.0/". */
  readonly serviceBaseUrl: string;
  /** Sent as the "api-key" header; never logged. */
  readonly apiKey: string;
  /** Map tile template with {z}, {x} and {y}. */
  readonly mapTileUrl: string;
}

/** The settings of this build, from the Vite environment (.env). */
export function readBuildSettings(env: Record<string, string | undefined> = import.meta.env): AppSettings {
  return {
    serviceBaseUrl: required(env, "VITE_SERVICE_BASE_URL"),
    apiKey: required(env, "VITE_API_KEY"),
    mapTileUrl: env.VITE_MAP_TILE_URL ?? "",
  };
}

function required(env: Record<string, string | undefined>, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`The setting ${name} is missing (see .env.example)`);
  return value;
}
