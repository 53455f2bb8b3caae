import { CapacitorBackKeyService, type BackKeyService } from "./back-key";
import { CapacitorPreferenceStore, type PreferenceStore } from "./preference-store";

/**
 * The phone services the application uses, handed to the root in one object so
 * that tests can swap an adapter for a fake in one place.
 */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly backKey: BackKeyService;
}

export function createCapacitorPlatform(): Platform {
  return { preferences: new CapacitorPreferenceStore(), backKey: new CapacitorBackKeyService() };
}
