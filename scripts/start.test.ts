import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { readdirSync, readFileSync } from "node:fs";
import { createServer, connect, type Server } from "node:net";
import { describe, expect, it } from "vitest";

/** Ports nothing listens on now, all different. */
async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = [];
  for (let i = 0; i < count; i++) {
    const server = createServer().listen(0, "127.0.0.1");
    await once(server, "listening");
    servers.push(server);
  }
  const ports = servers.map((server) => (server.address() as { port: number }).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), resolve(true)));
    socket.once("error", () => resolve(false));
  });
}

/** The processes of a process group, with their arguments (Linux /proc). */
function groupProcesses(group: number): { pid: number; argv: string[] }[] {
  const found = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      // "pid (name) state ppid pgrp ...": the name may hold spaces and parentheses
      const processGroup = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[2]);
      if (processGroup !== group) continue;
      const argv = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").filter(Boolean);
      found.push({ pid: Number(entry), argv });
    } catch {
      // it ended while being read
    }
  }
  return found;
}

async function waitFor(check: () => boolean | Promise<boolean>, what: () => string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface StartedApp {
  readonly npm: ChildProcess;
  readonly servicePort: number;
  readonly appPort: number;
  /** What `npm start` printed so far. */
  output(): string;
}

/**
 * `npm start` on free ports, in a process group of its own as a terminal gives it, until both
 * servers listen and the demo accounts are printed.
 */
async function startApp(servicePort: number, appPort: number): Promise<StartedApp> {
  const npm = spawn("npm", ["start"], {
    detached: true,
    env: { ...process.env, STAND_IN_PORT: String(servicePort), APP_PORT: String(appPort) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  npm.stdout!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const app = { npm, servicePort, appPort, output: () => output };
  await waitFor(
    async () => {
      if (npm.exitCode !== null || npm.signalCode !== null) throw new Error(`npm start ended before it was up:\n${output}`);
      return output.includes("Demo accounts") && (await listening(servicePort)) && (await listening(appPort));
    },
    () => `npm start on ports ${servicePort} and ${appPort}:\n${output}`,
  );
  return app;
}

/** Waits until the run has left nothing behind: no process of its group, neither port taken. */
async function expectAllStopped(app: StartedApp): Promise<void> {
  const group = app.npm.pid!;
  await waitFor(
    () => groupProcesses(group).length === 0,
    () => `the processes of npm start to end: ${JSON.stringify(groupProcesses(group))}`,
    15_000,
  );
  expect([await listening(app.servicePort), await listening(app.appPort)]).toEqual([false, false]);
}

/** A test that failed must not leave its servers running for the next one to meet. */
async function killLeftovers(app: StartedApp | undefined): Promise<void> {
  if (!app) return;
  const group = app.npm.pid!;
  for (const { pid } of groupProcesses(group)) {
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
  await waitFor(() => groupProcesses(group).length === 0, () => `the killed processes of npm start to end`, 15_000);
}

/** The app's entry module as the dev server hands it out: its settings name the stand-in it talks to. */
async function servedEntry(app: StartedApp): Promise<string> {
  const reply = await fetch(`http://127.0.0.1:${app.appPort}/src/main.tsx`);
  expect(reply.status).toBe(200);
  return reply.text();
}

const scriptOf = (app: StartedApp): number => {
  // node itself, not the shell of a script line that names it
  const script = groupProcesses(app.npm.pid!).find(({ argv }) => /(^|\/)node$/.test(argv[0]) && argv[1] === "scripts/start.mjs");
  if (!script) throw new Error(`no start script among ${JSON.stringify(groupProcesses(app.npm.pid!))}`);
  return script.pid;
};

describe("npm start", () => {
  it.each([
    // a terminal's Ctrl+C reaches every process of the foreground group
    ["Ctrl+C", (app: StartedApp) => process.kill(-app.npm.pid!, "SIGINT")],
    // what `kill <pid>` of the started command does
    ["a SIGTERM to npm", (app: StartedApp) => process.kill(app.npm.pid!, "SIGTERM")],
    ["a SIGTERM to the start script", (app: StartedApp) => process.kill(scriptOf(app), "SIGTERM")],
    ["a SIGHUP to the start script", (app: StartedApp) => process.kill(scriptOf(app), "SIGHUP")],
  ])("stopped by %s, stops the stand-in and the dev server and frees both ports", async (_way, stopIt) => {
    let app: StartedApp | undefined;
    try {
      const [servicePort, appPort] = await freePorts(2);
      app = await startApp(servicePort, appPort);
      expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200);
      stopIt(app);
      await expectAllStopped(app);
    } finally {
      await killLeftovers(app);
    }
  }, 90_000);

  it("runs twice at once on other ports, each app on its own stand-in, and Ctrl+C stops each", async () => {
    const runs: StartedApp[] = [];
    try {
      const [firstService, firstApp, secondService, secondApp] = await freePorts(4);
      runs.push(await startApp(firstService, firstApp));
      runs.push(await startApp(secondService, secondApp));
      for (const run of runs) {
        expect(await servedEntry(run)).toContain(`http://127.0.0.1:${run.servicePort}/api_v3.1.0/`);
        expect(run.npm.exitCode).toBeNull();
      }
      for (const run of runs) {
        process.kill(-run.npm.pid!, "SIGINT");
        await expectAllStopped(run);
      }
    } finally {
      await Promise.all(runs.map(killLeftovers));
    }
  }, 120_000);
});
