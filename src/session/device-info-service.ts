import type { DeviceInfoSource } from "../platform/device-info";
import type { PushMessagingService } from "../platform/push-messaging";
import { PlatformCallFailure } from "../platform/platform-call-failure";

/** The phone a login comes from; a field stays absent until the step that fills it has run. */
export interface DeviceRecord {
  physicalDevice?: boolean;
  osName?: "Android" | "IOS" | "Web";
  osVersion?: string;
  baseOs?: string;
  brand?: string;
  model?: string;
  messagingToken?: string;
  deviceId?: string;
}

/** The phone services the collection asks. */
interface DeviceSources {
  readonly deviceInfo: DeviceInfoSource;
  readonly pushMessaging: Pick<PushMessagingService, "getToken">;
}

/** Gathers the device record for the login and the version check; holds no state. */
export class DeviceInfoService {
  readonly #platform: DeviceSources;

  constructor(platform: DeviceSources) {
    this.#platform = platform;
  }

  /**
   * A fresh record. A phone service that cannot answer ends the collection:
   * the record is returned as filled so far, and the user is told nothing.
   */
  async collectDeviceRecord(): Promise<DeviceRecord> {
    const record: DeviceRecord = {};
    try {
      const info = await this.#platform.deviceInfo.read();
      record.physicalDevice = info.isPhysicalDevice;
      record.brand = info.brand;
      record.deviceId = info.deviceId;
      record.model = info.model;
      record.osName = OS_NAMES[info.platform];
      record.osVersion = info.osVersion;
      if (info.baseOs !== undefined) record.baseOs = info.baseOs;
      const token = await this.#platform.pushMessaging.getToken();
      if (token !== undefined) record.messagingToken = token;
    } catch (error) {
      if (!(error instanceof PlatformCallFailure)) throw error;
      console.log(`Device record incomplete: ${error.message}`);
    }
    return record;
  }
}

const OS_NAMES = { android: "Android", ios: "IOS", web: "Web" } as const;
