import { createServer } from "vite";
import { clearSuiteOutput } from "./suite-output";

/** Serves the app and the test harness with Vite on a free loopback port for every worker. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // the secrets scan reads this run's output alone
  clearSuiteOutput();
  const server = await createServer({
    configFile: "vite.config.ts",
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("Vite did not start");
  process.env.E2E_APP_ORIGIN = `http://127.0.0.1:${address.port}`;
  return () => server.close();
}
