import { createHttpClient } from "../src/http/http-client";
import { StandInControl } from "./control-client";
import { allRoutes } from "./routes/all-routes";
import { DEFAULT_API_KEY, startStandIn, type RunningStandIn } from "./stand-in";

export interface TestStandIn extends RunningStandIn {
  readonly control: StandInControl;
  /** The app's settings for talking to this stand-in. */
  readonly settings: { readonly serviceBaseUrl: string; readonly apiKey: string; readonly mapTileUrl: string };
}

/**
 * A test-mode stand-in with every endpoint, on a free loopback port; with a request log,
 * it hands that the line the running service prints for each call.
 */
export async function startTestStandIn(options: { requestLog?: (line: string) => void } = {}): Promise<TestStandIn> {
  const running = await startStandIn(allRoutes, { testMode: true, logRequests: options.requestLog ?? false });
  // The client's first exchange in a process loads Node's fetch and sets up axios' fetch
  // adapter: paid here, outside the journal, not inside a test's first timed exchange.
  await createHttpClient({ serviceBaseUrl: `${running.origin}/__control/` }).get("journal");
  const settings = { serviceBaseUrl: running.baseUrl, apiKey: DEFAULT_API_KEY, mapTileUrl: "" };
  return { ...running, control: new StandInControl(running.origin), settings };
}
