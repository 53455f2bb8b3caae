// Clock road benchmark in headless Chromium: the whole application on the
// stand-in, logged in, clocking in at the office with the in-app camera. It
// measures, in the page, the time from the "Kirim" tap to the refreshed ready
// view (the progress dialog, "absensi/tambah", the new check and its redraw;
// the result dialog's own 600 ms delay is not part of it).

import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const RUNS = 7;
const AT_OFFICE = { latitude: -6.99321, longitude: 110.4203, accuracy: 12.5 };

const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
const { startTestStandIn } = await server.ssrLoadModule('/stand-in/test-stand-in.ts');
const { fakeCameraLaunch } = await server.ssrLoadModule('/e2e/support/fake-camera.ts');
const standIn = await startTestStandIn();
const { launchOptions } = fakeCameraLaunch({ deviceCount: 2 });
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
