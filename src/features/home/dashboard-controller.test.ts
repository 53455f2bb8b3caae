import { describe, expect, it } from "vitest";
import type { Fault } from "../../../stand-in/control";
import { createDashboardSeed } from "../../../stand-in/routes/dashboard-seed";
import { DashboardController, type DashboardState } from "./dashboard-controller";
import { controllerBench } from "./home-test-bench";
import { until } from "../../session/account-test-bench";
import { standInForEachTest } from "../../session/stand-in-test-bench";

const standIn = standInForEachTest();

async function given() {
  const bench = await controllerBench<DashboardState, DashboardController>(standIn.baseUrl, ({ environment }) => new DashboardController(environment));
  // Starts the flag at "true", so that a "false" read after a load can only come from the load
  // itself.
  await bench.environment.platform.preferences.set("initialPermanentStatus", "true");
  // Sends the bench's own messenger with the event, so the snackbars land in its list and the
  // failed state can be compared with the same object. The wait covers two states, loading and
  // outcome.
  const load = async () => {
    const before = bench.states.length;
    bench.controller.add({ type: "DashboardLoadEvent", messenger: bench.messenger });
    await until(() => bench.states.length > before + 1);
  };
  return { ...bench, load };
}

describe("DashboardLoadEvent", () => {
  it("loads the logo with the common headers", async () => {
    await standIn.control.setData({ dashboard: { ...createDashboardSeed(), logo: "https://cdn.kelvora.example/logo.png" } });
    const bench = await given();
    await bench.load();
    expect(bench.states).toEqual([{ type: "DashboardLoading" }, { type: "DashboardLoaded", data: { logo: "https://cdn.kelvora.example/logo.png" } }]);
    const sent = (await standIn.control.journal()).at(-1)!;
    // Unlike the summary request, this one carries the common headers, with the stored user's id
    // among them, and has no query.
    expect([sent.path, sent.query, sent.headers["api-key"], sent.headers["id-karyawan"]]).toEqual(["dashboard/data", "", "demo-api-key", "K001"]);
    expect(bench.snackbars).toEqual([]);
  });

  // The third column holds the expected snackbars. Its first entry doubles as the failed state's
  // message, which is undefined for an empty list. A reply without "success" counts as failed even
  // when it has data.
  it.each<[string, Fault, string[]]>([
    ["a refusal with a message", { kind: "status", status: 200, body: '{"success":false,"message":"Perusahaan tidak aktif"}' }, ["Perusahaan tidak aktif"]],
    ["a refusal without a message", { kind: "status", status: 200, body: '{"success":false}' }, []],
    ["a reply without success", { kind: "status", status: 200, body: '{"data":{"logo":"x"}}' }, []],
    ["a 204", { kind: "status", status: 204 }, []],
    ["a 500", { kind: "status", status: 500 }, []],
    ["a logo that is not text", { kind: "wrongType", key: "data.logo", value: 7 }, []],
    ["a dropped connection", { kind: "drop" }, []],
  ])("ends in DashboardFailed after %s, with a snackbar only for the service's message", async (_case, fault, snackbars) => {
    await standIn.control.fail("dashboard/data", fault);
    const bench = await given();
    await bench.load();
    expect(bench.states).toEqual([
      { type: "DashboardLoading" },
      { type: "DashboardFailed", message: snackbars[0], messenger: bench.messenger },
    ]);
    expect(bench.snackbars).toEqual(snackbars);
  });

  // An undefined fault leaves the server's normal reply in place. The failing case matters because
  // the reset must not depend on the request's success.
  it.each<[string, Fault | undefined]>([
    ["a loaded logo", undefined],
    ["a failed load", { kind: "status", status: 500 }],
  ])("leaves the stored location permission false after %s", async (_case, fault) => {
    if (fault) await standIn.control.fail("dashboard/data", fault);
    const bench = await given();
    await bench.load();
    // Reads the flag twice, through the session store and as the raw preference, which pins both
    // the key and the stored text "false".
    expect(await bench.store.loadLocationPermissionFlag()).toBe(false);
    expect(await bench.environment.platform.preferences.get("initialPermanentStatus")).toBe("false");
  });
});
