import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { PlatformCallFailure } from "./platform-call-failure";

/**
 * Permission to read the position. "denied" may still be asked for; a permanent
 * denial only the phone's settings can lift; "restricted" is a limit the user
 * cannot change (parental controls, a device policy).
 */
export type LocationPermission = "granted" | "denied" | "permanentlyDenied" | "restricted";

/** A position in decimal degrees, with its accuracy in metres. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** Hears the outcome of each permission request. */
export interface PermissionResultListener {
  onGranted(): void;
  onDenied(permanently: boolean): void;
}

/** Whether the phone's location service is switched on; a browser has none to switch. */
export type LocationServiceState = "enabled" | "disabled" | "notApplicable";

export interface LocationService {
  permissionStatus(): Promise<LocationPermission>;
  /**
   * Asks the user. Every registered listener hears the outcome before the
   * returned promise settles, so a caller that checks again sees its effects.
   */
  requestPermission(): Promise<LocationPermission>;
  onPermissionResult(listener: PermissionResultListener): () => void;
  serviceState(): Promise<LocationServiceState>;
  /** Whether the present position comes from a mock-location app (Android only; elsewhere never). */
  isMocked(): Promise<boolean>;
  /** One position at the best accuracy, without a time limit; fails when none can be read. */
  currentPosition(): Promise<GeoPosition>;
  /**
   * The application's page in the phone's settings, in the settings app itself,
   * from which the user returns with a resume. False where there is no such page
   * to open: a browser page cannot open its site's settings.
   */
  openAppSettings(): Promise<boolean>;
  /**
   * Hears the permission turn to granted while the application runs, as the
   * browser's site settings can grant it with no resume of the tab to follow.
   * A phone reports nothing here: its settings app is left by a resume.
   */
  onPermissionGranted(listener: () => void): () => void;
}

/** Listeners and the request's report to them, shared by the adapters. */
abstract class ReportingLocationService implements LocationService {
  readonly #listeners = new Set<PermissionResultListener>();

  abstract permissionStatus(): Promise<LocationPermission>;
  abstract serviceState(): Promise<LocationServiceState>;
  abstract currentPosition(): Promise<GeoPosition>;
  abstract openAppSettings(): Promise<boolean>;
  abstract onPermissionGranted(listener: () => void): () => void;
  protected abstract askUser(): Promise<LocationPermission>;

  async requestPermission(): Promise<LocationPermission> {
    const answer = await this.askUser();
    for (const listener of [...this.#listeners]) {
      if (answer === "granted") listener.onGranted();
      else listener.onDenied(answer === "permanentlyDenied");
    }
    return answer;
  }

  onPermissionResult(listener: PermissionResultListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  isMocked(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** A time limit no position read reaches: the wait is the user's to end by leaving. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

/**
 * `@capacitor/geolocation` on a phone. No maintained Capacitor 8 plugin offers
 * the Android mock-location test, so this adapter answers "not mocked".
 */
export class CapacitorLocationService extends ReportingLocationService {
  async permissionStatus(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // the plugin will not tell the permission while the location service is off;
      // the service check that follows reports the switched-off service instead
      if (isServiceOff(error)) return "granted";
      throw new PlatformCallFailure("Location permission", error);
    }
  }

  protected async askUser(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
    } catch (error) {
      throw new PlatformCallFailure("Location permission request", error);
    }
  }

  async serviceState(): Promise<LocationServiceState> {
    try {
      await Geolocation.checkPermissions();
      return "enabled";
    } catch (error) {
      if (isServiceOff(error)) return "disabled";
      throw new PlatformCallFailure("Location service state", error);
    }
  }

  async currentPosition(): Promise<GeoPosition> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: NO_TIME_LIMIT_MS });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw new PlatformCallFailure("Current position", error);
    }
  }

  async openAppSettings(): Promise<boolean> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return true;
  }

  onPermissionGranted(): () => void {
    return () => undefined;
  }
}

function permissionOf(state: string): LocationPermission {
  if (state === "granted") return "granted";
  // Android answers "prompt-with-rationale" after a first refusal: it may still ask
  if (state === "prompt" || state === "prompt-with-rationale") return "denied";
  return "permanentlyDenied";
}

function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /location services are not enabled|location disabled/i.test(error.message);
}

/**
 * The browser's geolocation and Permissions API. A refusal in a browser is
 * remembered for the site, so a "denied" state counts as permanent; a browser
 * has no location service of its own to switch and no mock test.
 */
export class WebLocationService extends ReportingLocationService {
  async permissionStatus(): Promise<LocationPermission> {
    try {
      const { state } = await navigator.permissions.query({ name: "geolocation" });
      return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      // without the Permissions API the position read itself asks
      return "granted";
    }
  }

  protected async askUser(): Promise<LocationPermission> {
    try {
      await readBrowserPosition();
      return "granted";
    } catch (error) {
      // a refused or dismissed prompt: the browser holds it back for the site, so asking again in a loop would not help
      if (error instanceof GeolocationPositionError && error.code === error.PERMISSION_DENIED) return "permanentlyDenied";
      return this.permissionStatus();
    }
  }

  serviceState(): Promise<LocationServiceState> {
    return Promise.resolve("notApplicable");
  }

  async currentPosition(): Promise<GeoPosition> {
    try {
      const { coords } = await readBrowserPosition();
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw new PlatformCallFailure("Current position", error instanceof GeolocationPositionError ? new Error(error.message) : error);
    }
  }

  openAppSettings(): Promise<boolean> {
    // a browser page cannot open its own site settings
    return Promise.resolve(false);
  }

  onPermissionGranted(listener: () => void): () => void {
    let status: PermissionStatus | undefined;
    let stopped = false;
    const onChange = () => {
      if (status?.state === "granted") listener();
    };
    void (async () => {
      try {
        status = await navigator.permissions.query({ name: "geolocation" });
      } catch {
        // without the Permissions API no grant is told: the next "Request Permission" finds it
        return;
      }
      if (!stopped) status.addEventListener("change", onChange);
    })();
    return () => {
      stopped = true;
      status?.removeEventListener("change", onChange);
    };
  }
}

function readBrowserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      reject(new Error("This browser has no geolocation"));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 });
  });
}

export function createLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new CapacitorLocationService() : new WebLocationService();
}
