import type { DeviceInfoSource, PlatformDeviceInfo } from "../device-info";
import { PlatformCallFailure } from "../platform-call-failure";

/** An Android phone (a physical one unless the test says otherwise). */
export const FAKE_ANDROID_PHONE: PlatformDeviceInfo = {
  platform: "android",
  isPhysicalDevice: true,
  osVersion: "14",
  baseOs: undefined,
  brand: "samsung",
  model: "SM-A546E",
  deviceId: "a1b2c3d4e5f60718",
};

/** Device information a test chooses; with `fails` the plugin call fails as on a broken channel. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(
    public info: PlatformDeviceInfo = FAKE_ANDROID_PHONE,
    public fails = false,
  ) {}

  async read(): Promise<PlatformDeviceInfo> {
    if (this.fails) throw new PlatformCallFailure("Device information");
    return this.info;
  }
}
