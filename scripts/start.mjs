// Runs the stand-in service with its demo data and the app's dev server wired to it.
// Both run as plain node processes of this script (no npx or tsx launcher between), so
// Ctrl+C or a SIGTERM or SIGHUP to this script stops both and frees their ports. npm runs
// it through `exec`, so that a SIGTERM to `npm start`, which npm hands on to its script,
// reaches this script rather than a shell that would die and leave it running.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const servicePort = process.env.STAND_IN_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const apiKey = process.env.STAND_IN_API_KEY ?? "demo-api-key";

const run = (args, env) => spawn(process.execPath, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });

const children = [
  run(["--import", "tsx", "stand-in/main.ts"], { STAND_IN_PORT: servicePort, STAND_IN_API_KEY: apiKey }),
  // Vite refuses a second dev server of one checkout, against a forgotten one; a second run on other
  // ports is meant here, and a run on ports already taken still fails on its port. The runs share
  // Vite's dependency cache, as the browser tests' server does.
  run(["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort", "--bypass-lock"], {
    VITE_SERVICE_BASE_URL: `http://127.0.0.1:${servicePort}/api_v3.1.0/`,
    VITE_API_KEY: apiKey,
  }),
];

let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
};

// one of them ending (a port taken, say) ends the other; this script ends when both have
let running = children.length;
for (const child of children) {
  child.on("exit", (code) => {
    if (code) process.exitCode ??= code;
    stop("SIGTERM");
    if (--running === 0) process.exit();
  });
}
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
process.on("SIGHUP", () => stop("SIGTERM"));
