// Clock road benchmark in headless Chromium: the whole application on the
// stand-in, logged in, clocking in at the office with the in-app camera. It
// measures, in the page, the time from the "Kirim" tap to the refreshed ready
// view (the progress dialog, "absensi/tambah", the new check and its redraw;
// the result dialog's own 600 ms delay is not part of it).
// Then, on the production build at 4× CPU throttling with the browser's one camera, the time from the
// main page's "ABSENSI" tap, 2 s after the home tab is drawn, to the clock page ready (its clock buttons
// drawn), the first time in a fresh profile, median of 5 with the lowest and highest, and what the tap
// fetched: for a user without the face lock, none of the face runtime (the scripts holding TensorFlow.js).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { kb, ms, spread, startProductionApp } from './bench/production-app.mjs';

const RUNS = 7;
const AT_OFFICE = { latitude: -6.99321, longitude: 110.4203, accuracy: 12.5 };

const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
const { startTestStandIn } = await server.ssrLoadModule('/stand-in/test-stand-in.ts');
const { fakeCameraLaunch } = await server.ssrLoadModule('/e2e/support/fake-camera.ts');
const standIn = await startTestStandIn();
const { launchOptions } = fakeCameraLaunch({ deviceCount: 2 });
// the users' world: one camera
const { launchOptions: oneCamera } = fakeCameraLaunch({});
const browser = await chromium.launch({ ...launchOptions, executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

const button = (page, name) => page.getByRole('button', { name, exact: true });

try {
  const context = await browser.newContext({ geolocation: AT_OFFICE, permissions: ['geolocation', 'camera'], viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const query = new URLSearchParams({ scenario: 'app', service: standIn.baseUrl, phone: 'web' });
  await page.goto(`${origin}/e2e/harness/index.html?${query}`);
  await page.getByPlaceholder('Username').fill('budi');
  await page.getByPlaceholder('Password').fill('rahasia123');
  await button(page, 'Masuk').click();
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(() => window.harness.openAppRoute('/absensi'));

  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // fresh data: today has no clock-in again
    await standIn.control.reset();
    await button(page, 'Muat ulang').click({ timeout: 30_000 });
    await button(page, 'Absensi Masuk').click({ timeout: 30_000 });
    const capture = page.getByRole('button', { name: 'Ambil gambar' });
    await capture.click({ timeout: 30_000 });
    await page.getByRole('dialog', { name: 'Kirim absensi' }).waitFor({ timeout: 30_000 });
    times.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const buttons = () => [...document.querySelectorAll('button')];
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (buttons().some((candidate) => candidate.textContent?.includes('Absensi Pulang'))) {
                observer.disconnect();
                resolve(performance.now() - start);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            buttons().find((candidate) => candidate.textContent === 'Kirim').click();
          }),
      ),
    );
    await page.getByRole('dialog', { name: 'Absensi masuk berhasil' }).getByRole('button', { name: 'Tutup' }).click({ timeout: 30_000 });
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`clock road, "Kirim" to refreshed ready view (median ${RUNS}): ${median.toFixed(1)} ms   (range ${times[0].toFixed(1)}-${times.at(-1).toFixed(1)} ms)`);
} finally {
  await browser.close();
  await standIn.close();
  await server.close();
}

const TAP_RUNS = 5;
const HOME_READING_MS = 2000;
const THROTTLING = 4;

/** One run: log in, let the main page settle, tap "ABSENSI" and time it to the clock buttons, one frame after they appear. */
async function clockTapRun(browser, origin, outDir) {
  const context = await browser.newContext({ geolocation: AT_OFFICE, permissions: ['geolocation', 'camera'], viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Username').fill('budi');
  await page.getByPlaceholder('Password').fill('rahasia123');
  await button(page, 'Masuk').click({ timeout: 60_000 });
  await page.getByRole('heading', { name: 'Menu Utama' }).waitFor({ timeout: 60_000 });
  // a user reads the home tab a moment before the tap; what the page fetches meanwhile is not the tap's
  await page.waitForTimeout(HOME_READING_MS);
  await page.waitForLoadState('networkidle');
  const fetchedBefore = await page.evaluate(() => performance.getEntriesByType('resource').length);
  const time = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const ready = () => [...document.querySelectorAll('button')].some((candidate) => candidate.textContent?.includes('Absensi Masuk'));
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        document.querySelector('button[aria-label="ABSENSI"]').click();
      }),
  );
  const fetched = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => !path.includes('/api_v3.1.0/')),
    fetchedBefore,
  );
  // what the build holds (a runtime asking for a file that is not there gets a 404 and is left out)
  const files = fetched.filter((path) => existsSync(join(outDir, path)));
  await context.close();
  const scripts = files.filter((path) => path.endsWith('.js'));
  const faceRuntime = scripts.filter((path) => readFileSync(join(outDir, path), 'utf8').includes('tensorflow'));
  const bytes = files.reduce((sum, path) => sum + readFileSync(join(outDir, path)).length, 0);
  return { time, fetched: files, faceRuntime, bytes };
}

const app = await startProductionApp();
const tapBrowser = await chromium.launch({ ...oneCamera, executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const runs = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    await app.standIn.control.reset();
    runs.push(await clockTapRun(tapBrowser, app.origin, app.outDir));
  }
  const [first] = runs;
  console.log(`"ABSENSI" tap to the clock page ready, ${THROTTLING}× CPU, one camera (median ${TAP_RUNS}): ${spread(runs.map((run) => run.time), ms)}   goal ≤ 350 ms`);
  console.log(`  fetched by the tap: ${kb(first.bytes)} in ${first.fetched.length} files: ${first.fetched.join(' ')}`);
  console.log(`  face runtime fetched for a user without the face lock: ${first.faceRuntime.join(' ') || 'none'}`);
} finally {
  await tapBrowser.close();
  await app.close();
}
