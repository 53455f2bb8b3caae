import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// The phones' zone, east of UTC, so that a date sent in UTC instead of the local calendar shows. The
// stand-ins started in a test process share it; stand-in/service-day.test.ts runs one in a process of its
// own on a machine in another zone.
process.env.TZ = "Asia/Jakarta";

// One place for plugins and aliases: the tests resolve modules as the app does.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "stand-in/**/*.test.ts", "scripts/**/*.test.ts", "e2e/support/**/*.test.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "dom",
            environment: "jsdom",
            include: ["src/**/*.test.tsx"],
          },
        },
      ],
    },
  }),
);
