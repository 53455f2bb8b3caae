import { StandInControl } from "./control-client";
import { allRoutes } from "./routes/all-routes";
import { startStandIn, type RunningStandIn } from "./stand-in";

export interface TestStandIn extends RunningStandIn {
  readonly control: StandInControl;
}

/** A test-mode stand-in with every endpoint, on a free loopback port. */
export async function startTestStandIn(): Promise<TestStandIn> {
  const running = await startStandIn(allRoutes, { testMode: true });
  return { ...running, control: new StandInControl(running.origin) };
}
