// Runs the stand-in service with its demo data and the app's dev server wired to it.
import { spawn } from "node:child_process";

const servicePort = process.env.STAND_IN_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const apiKey = process.env.STAND_IN_API_KEY ?? "demo-api-key";

const children = [
  spawn("npx", ["tsx", "stand-in/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, STAND_IN_PORT: servicePort, STAND_IN_API_KEY: apiKey },
  }),
  spawn("npx", ["vite", "--port", appPort, "--strictPort"], {
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_SERVICE_BASE_URL: `http://127.0.0.1:${servicePort}/api_v3.1.0/`,
      VITE_API_KEY: apiKey,
    },
  }),
];

const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
for (const child of children) child.on("exit", (code) => (stop(), process.exitCode ??= code ?? 0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
