import { Capacitor, CapacitorException } from "@capacitor/core";
import { Device } from "@capacitor/device";
// The plugin's browser side, which it would otherwise fetch on its first call, comes with this code: at start-up
// the device record is collected before anything else can happen, and a request of its own would hold the start back.
import "@capacitor/device/dist/esm/web.js";
import { PlatformCallFailure } from "./platform-call-failure";

/** What the phone says about itself, as the login sends it on. */
export interface PlatformDeviceInfo {
  readonly platform: "android" | "ios" | "web";
  /** False on an emulator or simulator. */
  readonly isPhysicalDevice: boolean;
  readonly osVersion: string;
  /** Android names none; iOS gives the empty text. */
  readonly baseOs: string | undefined;
  readonly brand: string;
  readonly model: string;
  readonly deviceId: string;
}

export interface DeviceInfoSource {
  /** Fails with `PlatformCallFailure` when the device plugin cannot answer. */
  read(): Promise<PlatformDeviceInfo>;
}

/**
 * The device plugin. In a browser the plugin answers from the user agent:
 * platform "web"; isPhysicalDevice true (it never reports a virtual browser);
 * osVersion the OS version in the user agent (e.g. "10.15.7", or "x86_64" on
 * Linux); brand `navigator.vendor` ("Google Inc." in Chromium); model the first
 * user-agent field ("X11", "Macintosh"); deviceId a random id the plugin keeps in
 * localStorage. Android's base OS and iOS's kernel version are not offered by the
 * plugin: the base OS stays absent on Android and the OS version is the release.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<PlatformDeviceInfo> {
    try {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      const platform = info.platform;
      return {
        platform,
        isPhysicalDevice: !info.isVirtual,
        osVersion: info.osVersion,
        baseOs: platform === "ios" ? "" : undefined,
        brand: platform === "ios" ? "Apple" : info.manufacturer,
        model: info.model,
        deviceId: id.identifier,
      };
    } catch (error) {
      if (error instanceof CapacitorException) throw new PlatformCallFailure(`Device information on ${Capacitor.getPlatform()}`, error);
      throw error;
    }
  }
}
