// The application's production build served locally against a test stand-in, for the benchmarks that
// measure what a user's browser fetches and runs.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, createServer, preview } from 'vite';

/** A local static server for a built folder; `root` for a build made outside the project's config. */
export async function serveBuild(outDir, root) {
  const server = await preview({
    root,
    configFile: root ? false : 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return { origin: server.resolvedUrls.local[0].replace(/\/$/, ''), close: () => server.close() };
}

/** The production build against a fresh test stand-in, both loaded by `tools`, a development server in middleware mode. */
export async function buildProductionApp(tools) {
  const { startTestStandIn } = await tools.ssrLoadModule('/stand-in/test-stand-in.ts');
  const standIn = await startTestStandIn();
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  process.env.VITE_SERVICE_BASE_URL = standIn.settings.serviceBaseUrl;
  process.env.VITE_API_KEY = standIn.settings.apiKey;
  // the dev server that loaded the stand-in switched Node to development, which would bundle React's development build
  process.env.NODE_ENV = 'production';
  await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await serveBuild(outDir);
  return {
    origin: server.origin,
    outDir,
    standIn,
    async close() {
      await server.close();
      await standIn.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** `buildProductionApp` on a development server of its own, kept as `tools` for the test helpers it loads. */
export async function startProductionApp() {
  const tools = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { middlewareMode: true, hmr: false, ws: false } });
  const app = await buildProductionApp(tools);
  return {
    ...app,
    tools,
    async close() {
      await app.close();
      await tools.close();
    },
  };
}

/** Debian's Chromium, kept from calling home; `args` adds to its switches. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', ...args],
  });
}

const sorted = (values) => [...values].sort((a, b) => a - b);
export const median = (values) => sorted(values)[Math.floor(values.length / 2)];
/** A figure as its median, with the lowest and highest run. */
export const spread = (values, format) => `${format(median(values))}   (min ${format(sorted(values)[0])}, max ${format(sorted(values).at(-1))})`;
export const ms = (value) => `${value.toFixed(0)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
