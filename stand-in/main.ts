import { allRoutes } from "./routes/all-routes";
import { createDemoData } from "./demo-data";
import { DEFAULT_API_KEY, startStandIn } from "./stand-in";

const port = Number(process.env.STAND_IN_PORT ?? 8787);
const running = await startStandIn(allRoutes, {
  port,
  apiKey: process.env.STAND_IN_API_KEY ?? DEFAULT_API_KEY,
  logRequests: true,
  testMode: process.env.STAND_IN_TEST_MODE === "1",
});

const demo = createDemoData().employees;
console.log(`Stand-in service at ${running.baseUrl}, its days and times in ${running.timeZone}`);
console.log("Demo accounts (username / password, level):");
for (const { record, password } of demo) console.log(`  ${record.username} / ${password}  (level ${record.level}, ${record.nama_jabatan})`);

// The process exits only after close() has resolved, not at the signal itself.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => void running.close().then(() => process.exit(0)));
}
