import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface ScreenOrientationService {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Allows all four orientations again. */
  allowAll(): Promise<void>;
}

/** The screen-orientation plugin; a browser outside full screen refuses the lock. */
export class CapacitorScreenOrientationService implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait" });
  }

  async allowAll(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
