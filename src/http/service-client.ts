import type { AppEnvironment } from "./environment";
import { createHttpClient, type HttpClient, type RequestHeaders } from "./http-client";
import { buildRequestHeaders } from "./request-headers";

/** What every service of the logged-in app is made of: one HTTP client and the stored user's request headers. */
export abstract class ServiceClient {
  protected readonly environment: AppEnvironment;
  protected readonly client: HttpClient;

  constructor(environment: AppEnvironment) {
    this.environment = environment;
    this.client = createHttpClient(environment.settings);
  }

  /** Read again for every call: the stored user changes with a login or a refresh. */
  protected headers(): Promise<RequestHeaders> {
    return buildRequestHeaders(this.environment);
  }
}
