import { describeError } from "../../core/controller";
import { sessionStoreOf, type AppEnvironment } from "../../http/environment";
import type { GeoPosition } from "../../platform/location";

/** Where the clock pages' location procedure stands once the permission is granted. */
export type LocationReadiness =
  | { readonly kind: "ready"; readonly position: GeoPosition }
  /** Check again: the location service gave a position while off, or a mocked one is still tolerated; the 600 ms wait is over. */
  | { readonly kind: "retry" }
  /** No position could be read with the location service off. */
  | { readonly kind: "serviceOff" }
  /** A mocked position after a clean check. */
  | { readonly kind: "mocked" };

const RETRY_DELAY_MS = 600;

/**
 * The steps the clock pages share after the permission: the location service,
 * the mock-location test with the stored flag, and one position. Errors other
 * than those of the service-off read reach the caller.
 */
export async function readClockLocation(environment: AppEnvironment): Promise<LocationReadiness> {
  const location = environment.platform.location;
  const store = sessionStoreOf(environment);
  if ((await location.serviceState()) === "disabled") {
    try {
      await location.currentPosition();
      await delay(RETRY_DELAY_MS);
      return { kind: "retry" };
    } catch (error) {
      console.log(`No position with the location service off: ${describeError(error)}`);
      return { kind: "serviceOff" };
    }
  }
  if (await location.isMocked()) {
    // a phone that never had a clean check is given time; after one, a mocked position blocks
    if (!(await store.loadMockLocationFlag())) return { kind: "mocked" };
    await delay(RETRY_DELAY_MS);
    return { kind: "retry" };
  }
  await store.saveMockLocationFlag(false);
  return { kind: "ready", position: await location.currentPosition() };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
