// Start-up benchmark in headless Chromium at 4× CPU throttling (DevTools protocol), on a production
// build served locally against a test stand-in, interleaved run by run with a floor page built in the
// same minutes from the installed packages (one IonPage with two IonInputs and an IonButton, on the
// project's React, Ionic, Vite and tree-shaking settings). Each figure is the median of 5 runs on a
// fresh profile, with the lowest and highest:
// - the JavaScript and CSS (gzip) fetched before the login page is usable, and as a ratio to the floor's
//   before its page is usable; the share of that JavaScript not run by then (V8 coverage, one more run);
// - the fonts fetched for the first page (the icon font);
// - first contentful paint; login page ready for input (it includes the splash page's 2 s wait);
// - from the login tap (and from the login reply) to the home tab drawn.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import { kb, launchChromium, median, ms, serveBuild, spread, startProductionApp } from './bench/production-app.mjs';

const RUNS = 5;
const THROTTLING = 4;
const SPLASH_WAIT_MS = 2000;
const FLOOR_GOAL = 1.3;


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
    // the floor page: both inputs and the button drawn by their Ionic elements
    mark('floor', () => document.querySelectorAll('ion-input input').length === 2 && document.querySelector('ion-button.hydrated') !== null);
    mark('home', () => document.querySelector('.home-menu-heading') !== null);
  }).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button')?.textContent === 'Masuk') marks.tap = performance.now();
  }, true);
};

/** What the page fetched before `mark` (JavaScript and CSS, gzip from the build's files; fonts as sent) and its first paint. */
async function firstScreen(page, mark, outDir) {
  await page.waitForFunction((name) => window.__startUpMarks[name] > 0, mark, { timeout: 60_000 });
  // the fonts the first page asked for
  await page.evaluate(() => document.fonts.ready);
  const { ready, code, fonts, fcp } = await page.evaluate((name) => {
    const ready = window.__startUpMarks[name];
    const entries = performance.getEntriesByType('resource');
    const pathOf = (entry) => new URL(entry.name).pathname;
    return {
      ready,
      code: entries.filter((entry) => /\.(js|css)$/.test(pathOf(entry)) && entry.responseEnd <= ready).map(pathOf),
      fonts: entries.filter((entry) => /\.(woff2?|ttf)$/.test(pathOf(entry))).map((entry) => ({ path: pathOf(entry), bytes: entry.encodedBodySize })),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    };
  }, mark);
  const gzipBytes = code.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  return { ready, gzipBytes, files: code, fonts, fcp };
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.addInitScript(MARKS);
  return { context, page };
}

async function floorRun(browser, origin, outDir) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${origin}/`);
  const result = await firstScreen(page, 'floor', outDir);
  await context.close();
  return result;
}

async function appRun(browser, origin, outDir) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${origin}/`);
  const first = await firstScreen(page, 'login', outDir);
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
  return { ...first, tapToHome, replyToHome };
}

/** The share of the JavaScript fetched before the login page is usable that has not run by then (unthrottled). */
async function unusedShare(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(MARKS);
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__startUpMarks.login > 0, null, { timeout: 60_000 });
  const coverage = await page.coverage.stopJSCoverage();
  await context.close();
  let total = 0;
  let unused = 0;
  for (const { source = '', functions } of coverage.filter((entry) => entry.url.startsWith(origin))) {
    const counts = new Uint32Array(source.length).fill(1);
    const ranges = functions.flatMap((fn) => fn.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const { startOffset, endOffset, count } of ranges) counts.fill(count, startOffset, endOffset);
    total += source.length;
    unused += counts.reduce((sum, count) => sum + (count === 0 ? 1 : 0), 0);
  }
  return unused / total;
}

/** The floor page's sources, in a folder of the project so that they resolve the installed packages. */
function writeFloorSources(dir) {
  mkdirSync(join(dir, 'src'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
      '<title>Floor</title></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src', 'main.tsx'),
    `import { createRoot } from "react-dom/client";
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact();
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonInput label="Username" placeholder="Username" />
        <IonInput label="Password" type="password" placeholder="Password" />
        <IonButton expand="block">Masuk</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
`,
  );
}

const app = await startProductionApp();
const { origin, outDir, standIn } = app;
const floorOutDir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
const floorSources = join(process.cwd(), '.cache', 'bench-floor');
let floorServer;
let browser;
try {
  // the floor takes the project's tree-shaking settings, as the issue's floor page did; not its plugins
  const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', undefined, 'silent');
  writeFloorSources(floorSources);
  await build({
    root: floorSources,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: floorOutDir, emptyOutDir: true, rolldownOptions: config.build.rolldownOptions },
  });
  floorServer = await serveBuild(floorOutDir, floorSources);
  browser = await launchChromium();
  const runs = [];
  const floors = [];
  for (let run = 0; run < RUNS; run++) {
    floors.push(await floorRun(browser, floorServer.origin, floorOutDir));
    await standIn.control.reset();
    runs.push(await appRun(browser, origin, outDir));
  }
  const unused = await unusedShare(browser, origin);
  const of = (list, key) => list.map((run) => run[key]);
  const ratios = runs.map((run, index) => run.gzipBytes / floors[index].gzipBytes);
  const fontBytes = runs.map((run) => run.fonts.reduce((sum, font) => sum + font.bytes, 0));
  console.log(`JavaScript + CSS before the login page is usable (gzip), median of ${RUNS}:`);
  console.log(`  the application: ${spread(of(runs, 'gzipBytes'), kb)} in ${runs[0].files.length} files, ${(unused * 100).toFixed(0)} % of its JavaScript not run by then`);
  console.log(`  the floor page:  ${spread(of(floors, 'gzipBytes'), kb)} in ${floors[0].files.length} files`);
  console.log(`  ratio to the floor: ${spread(ratios, (ratio) => `${ratio.toFixed(2)}×`)}   goal ≤ ${FLOOR_GOAL}×`);
  console.log(`icon font for the first page: ${spread(fontBytes, kb)}: ${runs[0].fonts.map((font) => font.path).join(', ') || 'none'}`);
  console.log(`first contentful paint, ${THROTTLING}× CPU: ${spread(of(runs, 'fcp'), ms)}; floor ${spread(of(floors, 'fcp'), ms)}`);
  console.log(`login page ready, ${THROTTLING}× CPU: ${spread(of(runs, 'ready'), ms)}, beyond the 2 s splash wait ${ms(median(of(runs, 'ready')) - SPLASH_WAIT_MS)}; floor page ready ${spread(of(floors, 'ready'), ms)}`);
  console.log(`login tap to home tab drawn: ${spread(of(runs, 'tapToHome'), ms)}`);
  console.log(`login reply to home tab drawn: ${spread(of(runs, 'replyToHome'), ms)}   target ≤ 1000 ms`);
  console.log(`fetched before the login page is usable: ${runs[0].files.join(' ')}`);
} finally {
  await browser?.close();
  await floorServer?.close();
  await app.close();
  for (const dir of [floorOutDir, floorSources]) rmSync(dir, { recursive: true, force: true });
}
