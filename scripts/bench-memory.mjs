// Memory benchmark in headless Chromium, on a production build served locally against a
// test stand-in: the demo employee logs in and goes 200 times from the main page to a page
// and back (the clock page and the claims list, whose way back is the way "to the main page",
// the news list and the leave list, which are popped), by the back key. At a few points on
// the way it forces a garbage collection and reads the live DOM nodes, the JS heap and the
// pages mounted on the stack; each figure is the median of 5 runs (fresh profile each), with
// their min and max. Figures that level off mean that nothing piles up from visit to visit.

import { launchChromium, startProductionApp } from './bench/production-app.mjs';

const RUNS = 5;
const VISITS = 200;
const CHECKPOINTS = [0, 25, 50, 100, 150, 200];
const AT_OFFICE = { latitude: -6.99321, longitude: 110.4203, accuracy: 12.5 };
const WAIT = { timeout: 60_000 };

// by role: a page covered on the stack is hidden from the accessibility tree
const main = (page) => page.getByRole('button', { name: 'ABSENSI', exact: true });
const menuTile = (page, label) => page.getByRole('button', { name: label, exact: true });

/** One visit each, in turn: how the page is opened from the main page and what shows it is there. */
const VISIT_ROUND = [
  { open: (page) => main(page).click(), shown: (page) => page.getByRole('region', { name: 'Jadwal' }) },
  { open: (page) => menuTile(page, 'Reimburse').click(), shown: (page) => page.getByRole('list', { name: 'Reimburse Saya' }) },
  { open: (page) => menuTile(page, 'Berita').click(), shown: (page) => page.getByRole('list', { name: 'Berita' }) },
  { open: (page) => menuTile(page, 'Izin').click(), shown: (page) => page.getByRole('list', { name: 'Izin Saya' }) },
];

/** After a forced garbage collection: the renderer's live DOM nodes, the JS heap in use and the pages on the stack. */
async function measure(page, session) {
  await session.send('HeapProfiler.collectGarbage');
  const { nodes } = await session.send('Memory.getDOMCounters');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const pages = await page.locator('[data-route-id]').count();
  return { nodes, heapMb: usedSize / 1024 / 1024, pages };
}

async function memoryRun(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: AT_OFFICE, permissions: ['geolocation'] });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const session = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Username').fill('budi', WAIT);
  await page.getByPlaceholder('Password').fill('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await menuTile(page, 'Izin').waitFor(WAIT);
  const samples = [];
  for (let visit = 0; visit <= VISITS; visit++) {
    if (CHECKPOINTS.includes(visit)) samples.push(await measure(page, session));
    if (visit === VISITS) break;
    const { open, shown } = VISIT_ROUND[visit % VISIT_ROUND.length];
    await open(page);
    await shown(page).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await main(page).waitFor(WAIT);
  }
  await context.close();
  return samples;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values, format) => `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;

const app = await startProductionApp();
const { origin, standIn } = app;
let browser;
try {
  browser = await launchChromium();
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await standIn.control.reset();
    runs.push(await memoryRun(browser, origin));
  }
  console.log(`Memory over ${VISITS} page visits from the main page and back (forced GC; median of ${RUNS}, min-max)   target: level off`);
  console.log('  visits   DOM nodes               JS heap                   pages mounted');
  CHECKPOINTS.forEach((visits, index) => {
    const at = runs.map((samples) => samples[index]);
    const nodes = spread(at.map((sample) => sample.nodes), (value) => String(value));
    const heap = spread(at.map((sample) => sample.heapMb), (value) => `${value.toFixed(1)} MB`);
    const pages = spread(at.map((sample) => sample.pages), (value) => String(value));
    console.log(`  ${String(visits).padStart(6)}   ${nodes.padEnd(22)}  ${heap.padEnd(24)}  ${pages}`);
  });
} finally {
  await browser?.close();
  await app.close();
}
