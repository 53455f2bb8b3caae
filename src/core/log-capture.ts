import { onTestFinished, vi } from "vitest";

/**
 * For tests that expect a log line: captures what `console.log` prints for the
 * rest of the test, so the test can assert it and the run shows only what no
 * test expected.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(" ")));
  onTestFinished(() => spy.mockRestore());
  return lines;
}
