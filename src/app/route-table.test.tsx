import { describe, expect, it } from "vitest";
import { accountRoutes } from "../features/account/account-routes";
import { LAZY_FEATURES } from "./route-table";

// A feature's routes are fetched with its first page, so the route table knows each lazily fetched
// feature by the names it lists: a route declared in a feature but not listed would open the "no route" page.
describe("the route table's features", () => {
  // it loads every feature's code, which takes a while on a busy machine
  it("lists exactly the routes each feature declares", { timeout: 60_000 }, async () => {
    for (const feature of LAZY_FEATURES) {
      const routes = await feature.routes.load();
      expect([...feature.names].sort()).toEqual(routes.map(([name]) => name).sort());
    }
  });

  it("gives every route name to one feature only", () => {
    const names = [...accountRoutes.map(([name]) => name), ...LAZY_FEATURES.flatMap((feature) => feature.names)];
    expect(names.length).toBe(37);
    expect(new Set(names).size).toBe(names.length);
  });
});
