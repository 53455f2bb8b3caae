import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// A zone east of UTC, so that a date sent in UTC instead of the local calendar shows.
process.env.TZ = "Asia/Jakarta";

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "service/**/*.test.ts", "scripts/**/*.test.ts"],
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
});
