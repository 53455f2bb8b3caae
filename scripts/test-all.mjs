// Every test of the project in two lanes at once: the type check, the lint and Vitest in one, the browser
// suite in the other. The browsers mostly wait on timers and animations, so the first lane runs on cores
// they leave idle. The first lane's output is held and printed after the browser suite's, so each reads whole.
import { spawn } from "node:child_process";

const npm = process.platform === "win32" ? "npm.cmd" : "npm";

/** Runs `npm run <script>`; its output streams through, or is collected when `held`. */
function run(script, held) {
  return new Promise((resolve) => {
    const child = spawn(npm, ["run", "--silent", script], { stdio: held ? ["ignore", "pipe", "pipe"] : "inherit", env: { ...process.env, FORCE_COLOR: held ? "0" : process.env.FORCE_COLOR } });
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.on("close", (code, signal) => resolve({ script, code: code ?? (signal ? 1 : 0), output }));
  });
}

async function checksLane() {
  const results = [];
  for (const script of ["typecheck", "lint", "test:unit"]) {
    const result = await run(script, true);
    results.push(result);
    if (result.code !== 0) break;
  }
  return results;
}

const [checks, browser] = await Promise.all([checksLane(), run("test:e2e", false)]);
for (const { script, code, output } of checks) {
  console.log(`\n── npm run ${script}: ${code === 0 ? "passed" : `failed (exit ${code})`} ──`);
  process.stdout.write(output);
}
const failedScripts = [...checks, browser].filter(({ code }) => code !== 0).map(({ script }) => script);
if (failedScripts.length > 0) console.log(`\nfailed: ${failedScripts.join(", ")}`);
process.exitCode = failedScripts.length > 0 ? 1 : 0;
