// Face pipeline benchmark in headless Chromium: model load, embedding per face
// on one thread and threaded (cross-origin isolated page), crop + resize +
// input of a 1920 × 1080 photo, and detection of a 640 × 480 frame; then the
// face check page's live box and capture on a fake front camera showing a face.
// Needs `npm run prepare-assets` first.

import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const RUNS = 30;
const LIVE_SECONDS = 8;
const CAPTURE_RUNS = 5;
const ISOLATION = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

async function serve(headers) {
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0, headers } });
  await server.listen();
  return { server, origin: `http://127.0.0.1:${server.httpServer.address().port}` };
}

async function openBench(browser, origin) {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${origin}/scripts/bench/face-bench.html`);
  await page.waitForFunction(() => 'faceBench' in window, null, { timeout: 60_000 });
  return page;
}

const ms = (value) => `${value.toFixed(2)} ms`;

/** A browser whose front camera shows a face in 640 × 480 frames. */
async function launchWithFaceCamera(server) {
  const { demoPhoto, fakeCameraLaunch, writeFakeCameraVideo } = await server.ssrLoadModule('/e2e/support/fake-camera.ts');
  const video = writeFakeCameraVideo('bench-face', {
    source: demoPhoto(2),
    region: { x: 682, y: 38, width: 700, height: 525 },
    width: 640,
    height: 480,
  });
  const { launchOptions } = fakeCameraLaunch({ video });
  const browser = await chromium.launch({ ...launchOptions, executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext();
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { browser, page };
}

const plain = await serve({});
const isolated = await serve(ISOLATION);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});
try {
  const single = await openBench(browser, plain.origin);
  const oneThread = await single.evaluate((runs) => window.faceBench.embedding(runs), RUNS);
  const crop = await single.evaluate((runs) => window.faceBench.cropResizeInput(runs), RUNS);
  const detection = await single.evaluate((runs) => window.faceBench.detection(runs), RUNS);

  const threadedPage = await openBench(browser, isolated.origin);
  const threaded = await threadedPage.evaluate((runs) => window.faceBench.embedding(runs), RUNS);
  if (threaded.threads < 2) throw new Error('the isolated page runs the model on one thread');

  console.log(`face model load (one thread):             ${ms(oneThread.load)}`);
  console.log(`face model load (threaded):               ${ms(threaded.load)}`);
  console.log(`embedding per face, one thread (median ${RUNS}): ${ms(oneThread.embedding)}   target ≤ 60 ms`);
  console.log(`embedding per face, ${threaded.threads} threads (median ${RUNS}):  ${ms(threaded.embedding)}`);
  console.log(`crop + resize + input, 1920×1080 (median ${RUNS}): ${ms(crop)}   target ≤ 2 ms`);
  console.log(`detection per 640×480 frame (median ${RUNS}):     ${ms(detection)}`);

  const camera = await launchWithFaceCamera(plain.server);
  try {
    const { page } = camera;
    await page.goto(`${plain.origin}/scripts/bench/face-pages-bench.html`);
    await page.waitForFunction(() => 'facePagesBench' in window, null, { timeout: 60_000 });
    const live = await page.evaluate((seconds) => window.facePagesBench.liveBox(seconds), LIVE_SECONDS);
    const verdict = await page.evaluate((runs) => window.facePagesBench.captureToVerdict(runs), CAPTURE_RUNS);
    console.log(`live face box, one thread (${LIVE_SECONDS} s):        ${live.framesPerSecond.toFixed(1)} frames/s   target ≥ 8 frames/s`);
    console.log(`  camera frames dropped while busy:        ${live.dropped} of ${live.offered}`);
    console.log(`  tasks over 50 ms meanwhile:              ${live.longTasks}   target 0`);
    console.log(`  longest gap between main-thread ticks:   ${ms(live.longestTickGap)}   target ≤ 50 ms`);
    console.log(`capture to verdict, face check (median ${CAPTURE_RUNS}): ${ms(verdict)}   (includes the 500 ms focus wait)`);
  } finally {
    await camera.browser.close();
  }
} finally {
  await browser.close();
  await Promise.all([plain.server.close(), isolated.server.close()]);
}
