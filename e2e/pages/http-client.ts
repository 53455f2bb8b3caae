// Test page: the service client in the browser, against a test's stand-in.
import { createHttpClient, HttpFailure } from "../../src/http/http-client";

export type ExchangeOutcome =
  | { readonly status: number; readonly body: string }
  | { readonly failure: string; readonly message: string; readonly status: number | undefined };

const httpClientProbe = {
  async patch(serviceBaseUrl: string, path: string, pathSegments: string[] = []): Promise<ExchangeOutcome> {
    return outcomeOf(createHttpClient({ serviceBaseUrl }).patch(path, [], { pathSegments }));
  },
  async get(serviceBaseUrl: string, path: string): Promise<ExchangeOutcome> {
    return outcomeOf(createHttpClient({ serviceBaseUrl }).get(path));
  },
};

async function outcomeOf(exchange: Promise<{ status: number; body: string }>): Promise<ExchangeOutcome> {
  try {
    // The await has to be inside the try: returning the bare promise would let its rejection pass
    // the catch.
    return await exchange;
  } catch (error) {
    // A thrown value that is no Error has no name or message to report, so it goes on to the
    // caller.
    if (!(error instanceof Error)) throw error;
    // Only an HttpFailure brings a status; any other error, such as a TypeError, reports undefined
    // there.
    return { failure: error.name, message: error.message, status: error instanceof HttpFailure ? error.status : undefined };
  }
}

declare global {
  interface Window {
    httpClientProbe: typeof httpClientProbe;
  }
}
window.httpClientProbe = httpClientProbe;
