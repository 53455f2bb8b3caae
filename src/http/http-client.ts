import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import { encodeWireParams, withPathSegments, type WireParams } from "./wire-format";
import type { AppSettings } from "./settings";

/** Request headers; a header without a value is not sent. */
export type RequestHeaders = Readonly<Record<string, string | undefined>>;

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

export interface RequestOptions {
  readonly headers?: RequestHeaders;
  /** Values that travel as path segments after `path`, each percent-encoded; failures never name them. */
  readonly pathSegments?: readonly string[];
}

/**
 * A failed exchange: a status outside 200-299, a redirect, a time-out, no
 * connection or a reply cut off.
 * It carries the method, the endpoint's path and the status only, so that
 * logging it can never leak a header, a query or path value, or a body.
 */
export class HttpFailure extends Error {
  override name = "HttpFailure";

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
    reason: string,
  ) {
    super(`${method} ${path}: ${status === undefined ? reason : `status ${status}`}`);
  }
}

/**
 * How long a request may take, sent and answered, before it counts as one without a reply: a
 * minute, as long as a user can be asked to wait under "Mohon ditunggu...", and time enough for
 * a request with photos on a slow mobile link.
 */
const REPLY_TIMEOUT_MS = 60_000;
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

/** The service client: the base-URL setting, form bodies, replies as text, 2xx accepted. */
export class HttpClient {
  readonly #axios: AxiosInstance;

  constructor(settings: Pick<AppSettings, "serviceBaseUrl">) {
    this.#axios = axios.create({
      baseURL: settings.serviceBaseUrl,
      // The browser gives no separate connect time-out; this bounds the whole exchange.
      timeout: REPLY_TIMEOUT_MS,
      headers: { "Content-Type": FORM_CONTENT_TYPE },
      // Only the service's own reply counts: a redirect is answered by someone else.
      // With fetch, "manual" hands the redirect back (Node: its 3xx; a browser: an opaque status 0).
      adapter: "fetch",
      fetchOptions: { redirect: "manual" },
      responseType: "text",
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  get(path: string, query: WireParams = [], options: RequestOptions = {}): Promise<HttpReply> {
    return this.#send("GET", path, query, undefined, options);
  }

  post(path: string, form: WireParams = [], options: RequestOptions = {}): Promise<HttpReply> {
    return this.#send("POST", path, [], encodeWireParams(form), options);
  }

  patch(path: string, form: WireParams = [], options: RequestOptions = {}): Promise<HttpReply> {
    return this.#send("PATCH", path, [], form.length > 0 ? encodeWireParams(form) : undefined, options);
  }

  async #send(method: string, path: string, query: WireParams, body: string | undefined, options: RequestOptions): Promise<HttpReply> {
    const segments = options.pathSegments ?? [];
    // throws before anything is sent when a path value cannot travel
    const url = withQuery(withPathSegments(path, segments), query);
    const shownPath = segments.length > 0 ? `${path}…` : path;
    let reply: AxiosResponse<string>;
    try {
      reply = await this.#axios.request<string>({ method, url, data: body, headers: presentHeaders(options.headers) });
    } catch (error) {
      if (axios.isAxiosError(error)) throw failureOf(method, shownPath, error.response?.status, error.code);
      throw error;
    }
    // axios passes status 0 as a success: in a browser it is the redirect that "manual" held back
    if (reply.status === 0) throw failureOf(method, shownPath, 0, undefined);
    return { status: reply.status, body: typeof reply.data === "string" ? reply.data : "" };
  }
}

export function createHttpClient(settings: Pick<AppSettings, "serviceBaseUrl">): HttpClient {
  return new HttpClient(settings);
}

function failureOf(method: string, path: string, status: number | undefined, code: string | undefined): HttpFailure {
  if (status === 0 || (status !== undefined && status >= 300 && status < 400)) return new HttpFailure(method, path, undefined, "redirected");
  if (status !== undefined) return new HttpFailure(method, path, status, "");
  const timedOut = code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED;
  // no status: no connection, or one that broke before the whole reply came
  return new HttpFailure(method, path, undefined, timedOut ? "timed out" : "no complete reply");
}

function withQuery(path: string, query: WireParams): string {
  return query.length > 0 ? `${path}?${encodeWireParams(query)}` : path;
}

function presentHeaders(headers: RequestHeaders | undefined): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) if (value !== undefined) present[name] = value;
  return present;
}
