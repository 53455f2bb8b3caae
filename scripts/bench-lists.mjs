// List benchmark in headless Chromium at 4× CPU throttling (DevTools protocol), on a production build served
// locally against a test stand-in, logged in as the HR officer (every menu entry, the staff tabs), the lists
// opened from the home tab's menu as a user opens them. Each figure is the median of 5 runs, with min and max:
// - a next page of 12 rows on the news, staff leave and staff overtime lists: from the last byte of its
//   reply to the frame that shows it painted;
// - a 500-row news list flicked to its end as a thumb does it on a phone (touch swipes let go, the list flying on
//   and slowing down between them): the frames not drawn meanwhile and the longest gap between two frames (and
//   whether its end asked for the next page);
// - a news reply of 10,000 rows (a service that ignores the page size): from its last byte to the first
//   row painted, and the longest main-thread task from the tap until the page is idle again.
// BENCH_LISTS_TRACE=<dir> also writes DevTools performance traces of the first run (open them in the
// Performance panel): a next page of each list (next-<list>.json) and the first flicks of the 500 rows
// (flick.json), with the JavaScript sampled; the figures of that run carry the tracing's cost.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, startProductionApp } from './bench/production-app.mjs';

const RUNS = Number(process.env.BENCH_LISTS_RUNS ?? 5);
/** A thumb's flick on a phone: drawn this far up the screen in this many frames of 60 a second, then let go. */
const FLICK_DISTANCE = 600;
const FLICK_FRAMES = Number(process.env.BENCH_LISTS_FLICK_FRAMES ?? 8);
const THROTTLING = 4;
const FRAME_MS = 1000 / 60;
const PROBE = fileURLToPath(new URL('./bench/list-bench.js', import.meta.url));
const TRACE_DIR = process.env.BENCH_LISTS_TRACE;
/** Flicks of the first run's scroll that go into its trace: a few, or the trace grows past what the panel opens. */
const TRACED_FLICKS = 4;
/** The DevTools timeline with its JavaScript samples and call stacks, as the Performance panel records it. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'latencyInfo',
];

const ms = (value) => `${value.toFixed(0)} ms`;
const percent = (value) => `${(value * 100).toFixed(1)} %`;
/** "median (min-max)" of the runs' values. */
function spread(values, format) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(sorted[Math.floor(sorted.length / 2)])} (${format(sorted[0])}-${format(sorted.at(-1))})`;
}

const app = await startProductionApp();
const { origin, standIn, tools } = app;
const { seedLeaves } = await tools.ssrLoadModule('/stand-in/routes/leave-data.ts');
const { seedOvertimes, overtimeIds } = await tools.ssrLoadModule('/stand-in/routes/overtime-data.ts');
const { createDemoData } = await tools.ssrLoadModule('/stand-in/demo-data.ts');

/** Enough rows for a full second page on every list: two employees' leave and overtime. */
function benchData() {
  const overtimes = [...seedOvertimes('K001'), ...seedOvertimes('K005')].map((overtime, index) => ({ ...overtime, ...overtimeIds(index + 1) }));
  const leaves = [...seedLeaves('K001'), ...seedLeaves('K005').map((leave) => ({ ...leave, id: `B${leave.id}`, employeeId: 'K005' }))];
  return { leaves, overtimes };
}

/** A news reply of `count` rows, the demo items over and over under ids of their own. */
function newsReply(count) {
  const seeded = createDemoData().news;
  const data = Array.from({ length: count }, (_, index) => {
    const item = seeded[index % seeded.length];
    return { ...item, id_berita: String(10_000 + index), judul: `${item.judul} (${index + 1})` };
  });
  return JSON.stringify({ success: true, message: 'Data berita', data });
}

/** One flick: a touch drawn up the screen in even steps, one a frame (the fling's speed is read from their times), and let go. */
async function flick(session) {
  let time = Date.now() / 1000;
  const finger = (y) => [{ x: 206, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(700), timestamp: time });
  for (let frame = 1; frame <= FLICK_FRAMES; frame++) {
    time += 1 / 60;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(700 - (FLICK_DISTANCE * frame) / FLICK_FRAMES), timestamp: time });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time });
}

let browser;
/** Runs `work` under a trace written to `name` in the trace folder, on the first run only. */
async function traced(run, name, work) {
  if (!TRACE_DIR || run > 0) return work();
  mkdirSync(TRACE_DIR, { recursive: true });
  await browser.startTracing(undefined, { categories: TRACE_CATEGORIES, path: join(TRACE_DIR, name) });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
}

try {
  browser = await launchChromium();
  // a phone's screen: touch input, so a swipe ends in a fling
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript({ path: PROBE });
  const session = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Username').fill('rina');
  await page.getByPlaceholder('Password').fill('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.locator('.home-menu-heading').waitFor({ timeout: 60_000 });
  // the lists' own work is throttled; the log-in before it is not part of any figure
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });

  const probe = (name, ...args) => page.evaluate(([method, values]) => window.__listBench[method](...values), [name, args]);
  const rows = () => page.getByRole('list').getByRole('article');
  const back = async () => {
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.locator('.home-menu-heading').waitFor();
    await page.locator('ion-content.paged-list').waitFor({ state: 'detached' });
  };
  const openList = async (menu, tab) => {
    await page.getByText(menu, { exact: true }).click();
    if (tab) await page.getByRole('tab', { name: tab }).click();
    await rows().first().waitFor({ timeout: 120_000 });
  };

  const lists = [
    { name: 'news', menu: 'Berita', path: 'berita/data' },
    { name: 'staff leave', menu: 'Izin', tab: 'Izin Karyawan', path: 'izin/data' },
    { name: 'staff overtime', menu: 'Lembur', tab: 'Lembur Karyawan', path: 'lembur/data' },
  ];
  const nextPage = Object.fromEntries(lists.map((list) => [list.name, []]));
  const scroll = { dropped: [], longestGap: [], askedNext: 0 };
  const huge = { firstRow: [], longestTask: [] };
  const only = process.env.BENCH_LISTS_ONLY;

  for (let run = 0; run < RUNS; run++) {
    if (!only || only === 'next') {
      for (const list of lists) {
        await standIn.control.reset();
        await standIn.control.setData(benchData());
        await openList(list.menu, list.tab);
        await page.waitForFunction(() => document.querySelectorAll('[role="list"] article').length >= 3);
        await probe('clear');
        nextPage[list.name].push(await traced(run, `next-${list.name.replace(' ', '-')}.json`, () => probe('nextPage', list.path)));
        await back();
      }
    }

    if (!only || only === 'scroll') {
      await standIn.control.reset();
      await standIn.control.fail('berita/data', { kind: 'status', status: 200, body: newsReply(500) });
      await openList('Berita');
      await probe('clear');
      await probe('startFrames');
      // flick after flick, each once the last one's fling has run out, until the list stands at its end
      const flickOn = async (limit) => {
        for (let flicks = 0; flicks < limit && (await probe('distanceToEnd')) > 1; flicks++) {
          await flick(session);
          await probe('flingDone');
        }
      };
      await traced(run, 'flick.json', () => flickOn(TRACED_FLICKS));
      await flickOn(200);
      const frames = await page.evaluate((frameMs) => window.__listBench.stopFrames(frameMs), FRAME_MS);
      scroll.dropped.push(frames.dropped);
      scroll.longestGap.push(frames.longestGap);
      const asked = await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('berita/data') && entry.name.includes('offset=12')), null, { timeout: 10_000 }).then(() => true, () => false);
      if (asked) scroll.askedNext += 1;
      await back();
    }

    if (!only || only === 'huge') {
      await standIn.control.reset();
      await standIn.control.fail('berita/data', { kind: 'status', status: 200, body: newsReply(10_000) });
      await probe('clear');
      await probe('watchFirstRow', 'berita/data');
      await openList('Berita');
      huge.firstRow.push(await probe('firstRow'));
      await probe('idle');
      huge.longestTask.push(await probe('longestTask'));
      await back();
    }
  }

  const line = (label, values, format, note) => values.length > 0 && console.log(`  ${label}`.padEnd(58) + `${spread(values, format)}   ${note}`);
  console.log(`Lists, production build, ${THROTTLING}× CPU, median of ${RUNS} (min-max)`);
  for (const list of lists) line(`next page of 12, reply to painted, ${list.name}:`, nextPage[list.name], ms, 'target ≤ 60 ms');
  line(`500 rows flicked to the end (${FLICK_DISTANCE} px in ${FLICK_FRAMES} frames), frames dropped:`, scroll.dropped, percent, 'target ≤ 5 %');
  line(`500 rows scrolled to the end, longest frame gap:`, scroll.longestGap, ms, `(next page asked at the end in ${scroll.askedNext} of ${RUNS})`);
  line(`10,000-row reply, reply to first row painted:`, huge.firstRow, ms, 'target ≤ 1000 ms');
  line(`10,000-row reply, longest main-thread task:`, huge.longestTask, ms, 'target ≤ 200 ms');
} finally {
  await browser?.close();
  await app.close();
}
