// Paged list benchmark in headless Chromium: the time to draw the first page of
// 12 rows, to append each next page, the rows drawn again per page (earlier rows
// must not be), and the JS heap after 20 pages.

import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const PAGES = 20;

const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--js-flags=--expose-gc'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${origin}/scripts/bench/list-bench.html`);
  await page.waitForFunction(() => 'listBench' in window, null, { timeout: 60_000 });
  const result = await page.evaluate((pages) => window.listBench.run(pages), PAGES);
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  const sorted = [...result.nextPageMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log('Paged list (12 rows a page, drawn and painted)');
  console.log(`  first page:                ${ms(result.firstPageMs)}`);
  console.log(`  next page, median of ${PAGES - 1}:   ${ms(median)} (slowest ${ms(sorted.at(-1))})`);
  console.log(`  rows drawn per next page:  ${[...new Set(result.rowRendersPerPage)].join(', ')} (of up to ${PAGES * 12} shown)`);
  console.log(`  JS heap after ${PAGES} pages:     ${(usedSize / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  await server.close();
}
