import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { StandInControl } from "./control-client";
import { DEFAULT_API_KEY } from "./stand-in";

export interface StandInProcess {
  /** The API base URL, ending in "api_v3.1.0/". */
  readonly baseUrl: string;
  readonly control: StandInControl;
  readonly apiKey: string;
  close(): Promise<void>;
}

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const STARTED = /Stand-in service at (\S+?),/;

/**
 * A test-mode stand-in in a process of its own, as `npm start` runs it, on a machine whose
 * zone is `machineTimeZone`: a test process keeps the phone's zone, which the stand-in must not lean on.
 */
export async function startStandInProcess(options: { machineTimeZone: string }): Promise<StandInProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: options.machineTimeZone, STAND_IN_PORT: "0", STAND_IN_TEST_MODE: "1" };
  // the service's zone is its default, whatever the test's shell names
  delete env.STAND_IN_TIME_ZONE;
  const child = spawn(process.execPath, ["--import", "tsx", "stand-in/main.ts"], { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let output = "";
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const started = STARTED.exec(output);
      if (started) resolve(started[1]);
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    void exited.then(() => reject(new Error(`The stand-in process ended before it answered:\n${output}`)));
  });
  return {
    baseUrl,
    control: new StandInControl(new URL(baseUrl).origin),
    apiKey: DEFAULT_API_KEY,
    close: async () => {
      child.kill("SIGTERM");
      await exited;
    },
  };
}
