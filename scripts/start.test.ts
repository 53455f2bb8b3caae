import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer, connect } from "node:net";
import { describe, expect, it } from "vitest";

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, "close");
  return port;
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), resolve(true)));
    socket.once("error", () => resolve(false));
  });
}

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe("npm start's script", () => {
  it.each(["SIGTERM", "SIGINT"] as const)("stopped by %s, stops the stand-in and the dev server and frees both ports", async (signal) => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    const script = spawn(process.execPath, ["scripts/start.mjs"], {
      env: { ...process.env, STAND_IN_PORT: String(servicePort), APP_PORT: String(appPort) },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    script.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    script.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    const exited = once(script, "exit");
    try {
      // the demo accounts are printed once the stand-in listens
      await waitFor(async () => (await listening(servicePort)) && (await listening(appPort)) && output.includes("Demo accounts"), "both servers");
      const page = await fetch(`http://127.0.0.1:${appPort}/`);
      expect(page.status).toBe(200);
    } finally {
      script.kill(signal);
      await exited;
    }
    expect([await listening(servicePort), await listening(appPort)]).toEqual([false, false]);
  }, 90_000);
});
