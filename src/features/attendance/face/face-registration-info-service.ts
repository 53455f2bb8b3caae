import type { AppEnvironment } from "../../../http/environment";
import { createHttpClient, type HttpClient } from "../../../http/http-client";
import { buildRequestHeaders } from "../../../http/request-headers";
import { readReply } from "../../../http/service-reply";
import { parseFaceRegistrationInfo, type FaceRegistrationInfo } from "./face-registration-records";

/** Fetches the instructions for a face registration. */
export class FaceRegistrationInfoService {
  readonly #environment: AppEnvironment;
  readonly #client: HttpClient;

  constructor(environment: AppEnvironment) {
    this.#environment = environment;
    this.#client = createHttpClient(environment.settings);
  }

  async fetchFaceRegistrationInfo(): Promise<FaceRegistrationInfo> {
    const headers = await buildRequestHeaders(this.#environment);
    const reply = await this.#client.get("face/regis-info", [], { headers });
    return readReply(reply, parseFaceRegistrationInfo, () => ({ success: false }));
  }
}
