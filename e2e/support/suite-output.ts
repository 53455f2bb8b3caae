import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { TestInfo } from "@playwright/test";

/**
 * What the browser suite printed: every console message and uncaught error of its pages (with
 * the address the browser names for each), the requests of its pages that failed or were answered
 * with an error status, every line of the stand-in's request log and what the workers wrote to
 * stdout and stderr, one JSON line each, in one file per worker and source.
 * The secrets scan reads them after the suite.
 */
export const SUITE_OUTPUT_DIR = "test-results/suite-output";

export interface SuiteOutputLine {
  /** The test that was running (its file, groups and title). */
  readonly test: string;
  /** Where the text came from: "console.log", "console.error", "pageerror", "request failed", "error status", "stand-in" and the like. */
  readonly source: string;
  readonly text: string;
  /**
   * The address the browser records with it: a console message's location (for "Failed to load
   * resource", the request's whole URL, which the text leaves out), a failed request's URL.
   */
  readonly url?: string;
}

/** The source of the lines that name a value a test typed into a password field: secrets to look for, not output to scan. */
export const TYPED_PASSWORD = "typed password";

/**
 * One worker's output files: its pages' console, its stand-in's request log, and what the
 * worker process itself printed. Appended synchronously, so that a worker that dies loses none.
 */
export class WorkerOutput {
  /** The test the next lines belong to. */
  test = "(before the first test)";
  readonly #workerIndex: number;

  constructor(workerIndex: number) {
    mkdirSync(SUITE_OUTPUT_DIR, { recursive: true });
    this.#workerIndex = workerIndex;
  }

  write(file: "console" | "stand-in" | "worker", source: string, text: string, url?: string): void {
    const line: SuiteOutputLine = { test: this.test, source, text, ...(url ? { url } : {}) };
    appendFileSync(join(SUITE_OUTPUT_DIR, `${file}-${this.#workerIndex}.jsonl`), `${JSON.stringify(line)}\n`);
  }
}

/** The title the lines of a test carry: its file, groups and title, and which retry it is. */
export function testTitle(testInfo: TestInfo): string {
  const title = testInfo.titlePath.join(" › ");
  return testInfo.retry ? `${title} (retry ${testInfo.retry})` : title;
}

/** Starts a run with no output of an earlier one. */
export function clearSuiteOutput(): void {
  rmSync(SUITE_OUTPUT_DIR, { recursive: true, force: true });
}

/** Every line the run wrote, by file. */
export function readSuiteOutput(): { file: string; lines: SuiteOutputLine[] }[] {
  if (!existsSync(SUITE_OUTPUT_DIR)) return [];
  return readdirSync(SUITE_OUTPUT_DIR)
    .filter((name) => name.endsWith(".jsonl"))
    .sort()
    .map((name) => ({
      file: join(SUITE_OUTPUT_DIR, name),
      lines: readFileSync(join(SUITE_OUTPUT_DIR, name), "utf8")
        .split("\n")
        .filter((line) => line !== "")
        .map((line) => JSON.parse(line) as SuiteOutputLine),
    }));
}
