import type { Controller, ControllerEvent } from "../../core/controller";
import { accountTestBench } from "../../session/account-test-bench";
import { demoUser, loginOf } from "../../session/stand-in-test-bench";
import type { LoginRecord } from "../../session/user-records";

/** Budi, the demo's plain employee, as the store keeps him after his login. */
export const STORED_BUDI: LoginRecord = loginOf(demoUser("employee", { kantor_pusat: "0" }));

/** A controller on a logged-in phone's bench, with the states it emits from now on. */
export async function controllerBench<S, C extends Controller<ControllerEvent, S>>(
  serviceBaseUrl: string,
  create: (bench: Awaited<ReturnType<typeof accountTestBench>>) => C,
  /** null: nobody is logged in. */
  storedLogin: LoginRecord | null = STORED_BUDI,
) {
  const bench = await accountTestBench(serviceBaseUrl, { storedLogin: storedLogin ?? undefined });
  const controller = create(bench);
  const states: S[] = [];
  controller.subscribe((state) => states.push(state));
  return { ...bench, controller, states };
}
