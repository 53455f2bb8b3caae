import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { build, preview, type Plugin } from "vite";
import { clearSuiteOutput } from "./suite-output";

/** Where the suite's build of the app, the harness and the test pages goes (test-results is not committed). */
const BUILD_DIR = "test-results/e2e-build";
const PAGES_DIR = "e2e/pages";

/**
 * Builds the app, the test harness and the test pages once, and serves the build on a free
 * loopback port for every worker. A built page loads in a few requests where the dev server
 * answers hundreds of module requests per page load, which most tests pay several times.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // the secrets scan reads this run's output alone
  clearSuiteOutput();
  await buildForSuite();
  const server = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    plugins: [testPhotosFromPackages()],
    build: { outDir: BUILD_DIR },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("The harness server did not start");
  process.env.E2E_APP_ORIGIN = `http://127.0.0.1:${address.port}`;
  return () => server.close();
}

async function buildForSuite(): Promise<void> {
  const pages = readdirSync(PAGES_DIR)
    .filter((name) => name.endsWith(".html"))
    .map((name) => join(PAGES_DIR, name));
  // React's development build, as the dev server gives it: its warnings (a list without keys, a
  // state change after unmount) reach the console, where they fail the test
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "development";
  try {
    await build({
      configFile: "vite.config.ts",
      logLevel: "warn",
      build: {
        outDir: BUILD_DIR,
        emptyOutDir: true,
        // readable stack traces in a failed test's output and trace
        minify: false,
        sourcemap: true,
        reportCompressedSize: false,
        rolldownOptions: { input: ["index.html", "e2e/harness/index.html", ...pages] },
      },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Some tests hold the face library's demo photos before the camera: they stay where the package keeps them. */
function testPhotosFromPackages(): Plugin {
  const root = resolve("node_modules");
  return {
    name: "test-photos-from-packages",
    configurePreviewServer(server) {
      server.middlewares.use("/node_modules", (request, response, next) => {
        const file = resolve(root, `.${decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)}`);
        if (!file.startsWith(`${root}/`) || !file.endsWith(".jpg") || !existsSync(file) || !statSync(file).isFile()) return next();
        response.setHeader("Content-Type", "image/jpeg");
        createReadStream(file).pipe(response);
      });
    },
  };
}
