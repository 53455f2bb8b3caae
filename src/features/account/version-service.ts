import { createHttpClient, type HttpClient } from "../../http/http-client";
import type { AppSettings } from "../../http/settings";
import { readReply } from "../../http/service-reply";
import { refusedResult } from "../../http/generic-replies";
import { parseVersionCheck, type VersionCheckResponse } from "./version-records";

/** The version number of this build, as the service counts versions. */
export const APP_VERSION_NUMBER = 8;

export class VersionService {
  readonly #client: HttpClient;

  constructor(settings: Pick<AppSettings, "serviceBaseUrl">) {
    this.#client = createHttpClient(settings);
  }

  /** Asks whether a newer version exists for this OS; sent without the common headers. */
  async checkVersion(osName: string | undefined): Promise<VersionCheckResponse> {
    const reply = await this.#client.get("cek-version", [
      ["versi_mobile", String(APP_VERSION_NUMBER)],
      ["os", osName],
    ]);
    return readReply(reply, parseVersionCheck, refusedResult);
  }
}
