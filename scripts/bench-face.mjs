// Face pipeline benchmark in headless Chromium: model load, embedding per face
// on one thread and threaded (cross-origin isolated page), crop + resize +
// input of a 1920 × 1080 photo, and detection of a 640 × 480 frame; then the
// face check on the application's own page in a production build
// (scripts/bench/face-check-page.mjs): the live box, capture to verdict and the
// verdicts on face pairs. Needs `npm run prepare-assets` first.

import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { benchFaceCheckPage, RUNS as PAGE_RUNS } from './bench/face-check-page.mjs';

const RUNS = 30;
/**
 * Browsers grant SharedArrayBuffer, which WebAssembly threads need, to a page whose response
 * carries both headers; with one missing the page is not isolated.
 */
const ISOLATION = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/**
 * Port 0 lets the system pick a free port, so two servers can run side by side; the real port is
 * known after `listen()`, hence the origin is built last. The caller owns the server and closes
 * it.
 */
async function serve(headers) {
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0, headers } });
  await server.listen();
  return { server, origin: `http://127.0.0.1:${server.httpServer.address().port}` };
}

/**
 * The page is ready once its script has set `window.faceBench`, which can come after the load
 * event. A script error there is printed, and the wait then fails after 60 s.
 */
async function openBench(browser, origin) {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${origin}/scripts/bench/face-bench.html`);
  await page.waitForFunction(() => 'faceBench' in window, null, { timeout: 60_000 });
  return page;
}

const ms = (value) => `${value.toFixed(2)} ms`;

/** The median of the values with their least and greatest, "median (min-max) unit"; `format` gives a number's text. */
function spread(values, format, unit) {
  // Sorts a copy, so the caller's array keeps its order, and by number, as the default sort
  // compares text. An even count takes the upper middle: 4, 1, 3, 2 gives index 2 and "3 (1-4)".
  // Needs at least one value.
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(sorted[Math.floor(sorted.length / 2)])} (${format(sorted[0])}-${format(sorted[sorted.length - 1])}) ${unit}`.trimEnd();
}

/**
 * Headers belong to a whole server, so the one-thread and the threaded run each get their own.
 */
const plain = await serve({});
const isolated = await serve(ISOLATION);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});
try {
  const single = await openBench(browser, plain.origin);
  // The callback runs in the page and cannot see this module's constants, so `RUNS` goes in as an
  // argument.
  const oneThread = await single.evaluate((runs) => window.faceBench.embedding(runs), RUNS);
  const crop = await single.evaluate((runs) => window.faceBench.cropResizeInput(runs), RUNS);
  const detection = await single.evaluate((runs) => window.faceBench.detection(runs), RUNS);

  const threadedPage = await openBench(browser, isolated.origin);
  const threaded = await threadedPage.evaluate((runs) => window.faceBench.embedding(runs), RUNS);
  // Without this stop, a one-thread time would be printed as the threaded result.
  if (threaded.threads < 2) throw new Error('the isolated page runs the model on one thread');

  console.log(`face model load (one thread):             ${ms(oneThread.load)}`);
  console.log(`face model load (threaded):               ${ms(threaded.load)}`);
  console.log(`embedding per face, one thread (median ${RUNS}): ${ms(oneThread.embedding)}   target ≤ 60 ms`);
  console.log(`embedding per face, ${threaded.threads} threads (median ${RUNS}):  ${ms(threaded.embedding)}`);
  console.log(`crop + resize + input, 1920×1080 (median ${RUNS}): ${ms(crop)}   target ≤ 2 ms`);
  console.log(`detection per 640×480 frame, followed (median ${RUNS}): ${ms(detection)}`);

  const { cameras, verdicts } = await benchFaceCheckPage({ tools: plain.server, devOrigin: plain.origin });
  const fps = (values) => spread(values, (value) => value.toFixed(1), 'frames/s');
  // Takes shares from 0 to 1: 0.1, 0.2 and 0.4 print as "20 (10-40) %".
  const percent = (values) => spread(values, (value) => (100 * value).toFixed(0), '%');
  console.log(`face check page, production build (median of ${PAGE_RUNS}, min-max in brackets):`);
  for (const { camera, windows, verdictTimes } of cameras) {
    // Gathers one measure across this camera's windows, so its median and range are between
    // windows.
    const of = (key) => windows.map((window) => window[key]);
    console.log(`  swaying camera ${camera.video.width} × ${camera.video.height}:`);
    console.log(`    live face box:                   ${fps(of('framesPerSecond'))}   target ≥ 24 frames/s`);
    console.log(`    camera frames:                   ${fps(of('cameraFramesPerSecond'))}, not analysed ${percent(of('dropped'))}`);
    console.log(`    detector worker busy:            ${percent(of('worker'))}   target ≤ 50 %`);
    console.log(`    main thread busy:                ${percent(of('main'))}`);
    console.log(`    longest main-thread task:        ${spread(of('longestMainTask'), (value) => value.toFixed(0), 'ms')}   target ≤ 50 ms`);
    // These are whole counts without a unit; `spread` trims the space the empty unit leaves.
    console.log(`    main-thread tasks over 50 ms:    ${spread(of('longMainTasks'), String, '')}   target 0`);
    console.log(`    capture to verdict beyond the 500 ms wait: ${spread(verdictTimes, (value) => value.toFixed(0), 'ms')}   target ≤ 100 ms`);
  }
  console.log('face verdicts (registered face → camera):');
  for (const { name, registered, camera, verdict } of verdicts) console.log(`  ${`${name} (${registered} → ${camera})`.padEnd(58)} ${verdict}`);
} finally {
  // Runs after a failed measurement too, as servers left listening would keep the process from
  // ending.
  await browser.close();
  await Promise.all([plain.server.close(), isolated.server.close()]);
}
