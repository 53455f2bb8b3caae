import { afterEach, expect, it, vi } from "vitest";
import { allRoutes } from "./routes/all-routes";
import { startStandIn } from "./stand-in";

afterEach(() => vi.restoreAllMocks());

it("logs each call by its route alone: no password, token, api-key or photo", async () => {
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
  const standIn = await startStandIn(allRoutes, { logRequests: true });
  try {
    await fetch(`${standIn.baseUrl}users/ubah-password/K001/s3cret-old/s3cret-new`, { method: "PATCH" });
    await fetch(`${standIn.baseUrl}users/login?username=budi&password=s3cret&token_fcm=tok3n`);
    await fetch(`${standIn.baseUrl}users/face-registration`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "token_fcm=tok3n&face_data=%5B0.1%5D&image=cGhvdG8s3cret",
    });
    await fetch(`${standIn.baseUrl}face/regis-info`, { headers: { "api-key": "demo-api-key", "id-karyawan": "K001" } });
  } finally {
    await standIn.close();
  }
  expect(lines).toHaveLength(4);
  expect(lines.join("\n")).not.toMatch(/s3cret|tok3n|demo-api-key|cGhvdG8/);
});
