/*
 * Runs the project's own ESLint setup over one-line sources held in memory and counts the reports
 * of the import restriction rule. Each case pairs a made-up file path with an import statement:
 * the first table expects one report, the second none. The single ESLint instance is shared by the
 * warm-up and the cases.
 */
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

// The layer rules are only worth something if a wrong import really fails the lint.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path picks the zone and is the base for the relative import: from src/kit/probe.ts,
 * "../features/account/login-page" means src/features/account/login-page. Messages of other rules
 * are left out of the count.
 */
async function restrictedImports(filePath: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((message) => message.ruleId === "import-x/no-restricted-paths").length;
}

describe("layer rules", () => {
  // the first lint loads the parser and the plugins, which on a busy machine takes longer than a test may
  beforeAll(() => eslint.lintText("", { filePath: "src/kit/probe.ts" }), 60_000);

  // The imported modules have to exist, because the rule reports nothing for a path it cannot
  // resolve; moving one of these pages means updating its case.
  it.each([
    ["kit imports a feature", "src/kit/probe.ts", 'import "../features/account/login-page";'],
    ["a feature imports another feature", "src/features/home/probe.ts", 'import "../account/login-page";'],
    ["the HTTP layer imports the kit", "src/http/probe.ts", 'import "../kit/money";'],
    ["a feature imports the composition", "src/features/account/probe.ts", 'import "../../app/route-table";'],
    ["core imports the session", "src/core/probe.ts", 'import "../session/session-store";'],
    ["overtime imports the attendance clock page", "src/features/leave-overtime/probe.ts", 'import "../attendance/attendance-clock-page";'],
    ["overtime imports the attendance service", "src/features/leave-overtime/probe.ts", 'import "../attendance/attendance-service";'],
  ])("refuses: %s", async (_case, filePath, source) => {
    // One import gives one report, so 0 here means the rule let it through.
    expect(await restrictedImports(filePath, source)).toBe(1);
  });

  it.each([
    ["a feature imports its own folder", "src/features/account/probe.ts", 'import "./login-page";'],
    ["a feature imports the kit", "src/features/account/probe.ts", 'import "../../kit/money";'],
    ["overtime reuses the attendance face pages", "src/features/leave-overtime/probe.ts", 'import "../attendance/face/face-check-page";'],
    ["overtime reuses the clock map", "src/features/leave-overtime/probe.ts", 'import "../attendance/position-map";'],
    ["overtime builds its clock page on the clock page frame", "src/features/leave-overtime/overtime/probe.ts", 'import "../../attendance/clock-frame/clock-page-frame";'],
    ["overtime reads the attendance location verdict", "src/features/leave-overtime/overtime/probe.ts", 'import "../../attendance/attendance-records";'],
  ])("allows: %s", async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, source)).toBe(0);
  });
});
