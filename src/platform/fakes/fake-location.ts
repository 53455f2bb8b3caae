import type { GeoPosition, LocationPermission, LocationService, LocationServiceState, PermissionResultListener } from "../location";
import { PlatformCallFailure } from "../platform-call-failure";

/**
 * The phone's location as a test sets it. `answerToRequest` is what the user
 * answers the permission dialog with (it becomes the status); `positions` are
 * handed out one per read, the last one again and again; `failing` makes the
 * next call of that kind fail as a plugin error.
 */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = "granted";
  answerToRequest: LocationPermission = "granted";
  service: LocationServiceState = "enabled";
  mocked = false;
  positions: GeoPosition[] = [{ latitude: -6.9932, longitude: 110.4203, accuracy: 12.5 }];
  failing: "permission" | "position" | "mock" | undefined;
  /** What was asked, in order: "status", "request", "service", "mock", "position", "settings". */
  readonly calls: string[] = [];
  readonly #listeners = new Set<PermissionResultListener>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async permissionStatus(): Promise<LocationPermission> {
    this.calls.push("status");
    this.#failIfAsked("permission");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("request");
    this.permission = this.answerToRequest;
    for (const listener of [...this.#listeners]) {
      if (this.permission === "granted") listener.onGranted();
      else listener.onDenied(this.permission === "permanentlyDenied");
    }
    return this.permission;
  }

  onPermissionResult(listener: PermissionResultListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async serviceState(): Promise<LocationServiceState> {
    this.calls.push("service");
    return this.service;
  }

  async isMocked(): Promise<boolean> {
    this.calls.push("mock");
    this.#failIfAsked("mock");
    return this.mocked;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.calls.push("position");
    this.#failIfAsked("position");
    // a switched-off service gives no position, as on a phone
    if (this.service === "disabled") throw new PlatformCallFailure("Current position (location service off)");
    const position = this.positions.length > 1 ? this.positions.shift() : this.positions[0];
    if (!position) throw new PlatformCallFailure("Current position");
    return position;
  }

  /** A phone's settings app, left by a resume. */
  async openAppSettings(): Promise<boolean> {
    this.calls.push("settings");
    return true;
  }

  onPermissionGranted(): () => void {
    return () => undefined;
  }

  #failIfAsked(kind: NonNullable<FakeLocationService["failing"]>): void {
    if (this.failing !== kind) return;
    this.failing = undefined;
    throw new PlatformCallFailure(`Location ${kind}`);
  }
}
