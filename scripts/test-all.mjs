// Every test of the project: the type check, the lint and Vitest at once (each alone leaves most cores idle for
// part of its run), their outputs printed whole one after another, then, when all three passed, the browser
// suite, which wants the machine to itself (beside the checks its timers and animations ran late).
import { spawn } from "node:child_process";

/** Runs `npm run <script>`, its output collected when `held`, else streamed through. */
function run(script, held) {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", script], { stdio: held ? ["ignore", "pipe", "pipe"] : "inherit" });
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => resolve({ script, passed: code === 0, output }));
  });
}

const checks = await Promise.all(["typecheck", "lint", "test:unit"].map((script) => run(script, true)));
for (const { script, passed, output } of checks) {
  console.log(`\n── npm run ${script}: ${passed ? "passed" : "failed"} ──`);
  process.stdout.write(output);
}
const failed = checks.filter(({ passed }) => !passed).map(({ script }) => script);
if (failed.length === 0) {
  const browser = await run("test:e2e", false);
  if (!browser.passed) failed.push(browser.script);
}
if (failed.length > 0) console.log(`\nfailed: ${failed.join(", ")}`);
process.exitCode = failed.length > 0 ? 1 : 0;
