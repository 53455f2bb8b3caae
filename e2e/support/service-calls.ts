import type { Request } from "@playwright/test";
import { expect, type Page } from "./fixtures";
import { servicePathOf, writePathOf } from "./random-taps";

/** Long enough for a held write's reply even after a slow start of the service's answer. */
const REPLY_TIMEOUT_MS = 70_000;

/** A page's calls to the service: those under way, and the writes it sent, in order. */
export class ServiceCalls {
  /** Each write sent: its path (ids included) and its body, which tells two calls of one path apart. */
  readonly #writesSent: { path: string; body: string }[] = [];
  readonly #waiting = new Set<Request>();
  readonly #writesWaiting = new Set<Request>();
  readonly #sent = (request: Request) => {
    const path = servicePathOf(request.url());
    if (path === undefined) return;
    this.#waiting.add(request);
    if (writePathOf(path) === undefined) return;
    this.#writesSent.push({ path, body: request.postData() ?? "" });
    this.#writesWaiting.add(request);
  };
  readonly #done = (request: Request) => {
    this.#waiting.delete(request);
    this.#writesWaiting.delete(request);
  };

  constructor(readonly page: Page) {
    page.on("request", this.#sent);
    page.on("requestfinished", this.#done);
    page.on("requestfailed", this.#done);
  }

  stop(): void {
    this.page.off("request", this.#sent);
    this.page.off("requestfinished", this.#done);
    this.page.off("requestfailed", this.#done);
  }

  /** A new start of the application: the old page's calls never finish. */
  forgetWaiting(): void {
    this.#waiting.clear();
    this.#writesWaiting.clear();
  }

  get writes(): number {
    return this.#writesSent.length;
  }

  get anyWaiting(): boolean {
    return this.#waiting.size > 0;
  }

  get writeWaiting(): boolean {
    return this.#writesWaiting.size > 0;
  }

  /** Waits until every write under way has its reply. */
  async writesAnswered(message: string): Promise<void> {
    await expect.poll(() => this.#writesWaiting.size, { message, timeout: REPLY_TIMEOUT_MS }).toBe(0);
  }

  /** The paths of the writes sent from the `from`-th on that went more than once with the same body. */
  repeatedSince(from: number): string[] {
    const sent = this.#writesSent.slice(from).map(({ path, body }) => JSON.stringify([path, body]));
    return sent.flatMap((key, index) => (sent.indexOf(key) === index ? [] : [this.#writesSent[from + index].path]));
  }

  /** The paths of the writes sent from the `from`-th on. */
  pathsSince(from: number): string[] {
    return this.#writesSent.slice(from).map(({ path }) => path);
  }
}
