// Start-up benchmark in headless Chromium at 4× CPU throttling (DevTools protocol), on a production
// build served locally against a test stand-in: from navigation to the login page ready for input
// (it includes the splash page's 2 s wait), from the login tap (and from the login reply) to the home
// tab drawn, each the median of 5 runs on a fresh profile; and the gzip size of the JavaScript
// fetched before the login page was ready.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, createServer, preview } from 'vite';

const RUNS = 5;
const THROTTLING = 4;
const SPLASH_WAIT_MS = 2000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

// marks set in the page as the screens appear, one animation frame after their DOM is there
const MARKS = () => {
  const marks = (window.__startUpMarks = {});
  const mark = (name, test) => {
    if (marks[name] === undefined && test()) {
      marks[name] = -1;
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  new MutationObserver(() => {
    mark('login', () => document.querySelector('input[placeholder="Username"]') !== null);
    mark('home', () => document.querySelector('.home-menu-heading') !== null);
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button')?.textContent === 'Masuk') marks.tap = performance.now();
  }, true);
};

async function startUpRun(browser, origin, outDir) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.addInitScript(MARKS);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__startUpMarks.login > 0, null, { timeout: 60_000 });
  const { login, scripts } = await page.evaluate(() => {
    const ready = window.__startUpMarks.login;
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= ready);
    return { login: ready, scripts: entries.map((entry) => new URL(entry.name).pathname) };
  });
  const gzipBytes = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  await page.getByPlaceholder('Username').fill('budi');
  await page.getByPlaceholder('Password').fill('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.waitForFunction(() => window.__startUpMarks.home > 0, null, { timeout: 60_000 });
  const { tapToHome, replyToHome } = await page.evaluate(() => {
    const marks = window.__startUpMarks;
    const reply = performance.getEntriesByType('resource').find((entry) => entry.name.includes('users/login'));
    return { tapToHome: marks.home - marks.tap, replyToHome: marks.home - (reply?.responseEnd ?? marks.tap) };
  });
  await context.close();
  return { login, gzipBytes, scriptCount: scripts.length, tapToHome, replyToHome };
}

const tools = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { middlewareMode: true } });
const { startTestStandIn } = await tools.ssrLoadModule('/stand-in/test-stand-in.ts');
const standIn = await startTestStandIn();
const outDir = mkdtempSync(join(tmpdir(), 'bench-start-up-'));
let server;
let browser;
try {
  process.env.VITE_SERVICE_BASE_URL = standIn.settings.serviceBaseUrl;
  process.env.VITE_API_KEY = standIn.settings.apiKey;
  // the dev server that loaded the stand-in switched Node to development, which would bundle React's development build
  process.env.NODE_ENV = 'production';
  await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await standIn.control.reset();
    runs.push(await startUpRun(browser, origin, outDir));
  }
  const login = median(runs.map((run) => run.login));
  console.log(`login page ready, ${THROTTLING}× CPU (median ${RUNS}):       ${ms(login)} (${ms(login - SPLASH_WAIT_MS)} beyond the 2 s splash wait)   target ≤ 1500 ms beyond it`);
  console.log(`login tap to home tab drawn (median ${RUNS}):      ${ms(median(runs.map((run) => run.tapToHome)))}`);
  console.log(`login reply to home tab drawn (median ${RUNS}):    ${ms(median(runs.map((run) => run.replyToHome)))}   target ≤ 1000 ms`);
  console.log(`JavaScript before the login page (gzip):     ${(runs[0].gzipBytes / 1024).toFixed(0)} KB in ${runs[0].scriptCount} files   target ≤ 200 KB`);
} finally {
  await browser?.close();
  await server?.close();
  await standIn.close();
  await tools.close();
  rmSync(outDir, { recursive: true, force: true });
}
