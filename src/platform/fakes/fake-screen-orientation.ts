import type { ScreenOrientationService } from "../screen-orientation";

/** The orientation lock, which a browser outside full screen refuses; `locked` tells what is allowed now. */
export class FakeScreenOrientation implements ScreenOrientationService {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }

  async allowAll(): Promise<void> {
    this.locked = false;
  }
}
