// The face check on the application's own page, in a production build served locally against a test
// stand-in, with Chromium's fake front camera, watched from outside the application:
// - the live face box: the detector worker's answers a second (each one moves the box), the camera's
//   frames left unanalysed, and the share of the time the detector worker's thread and the page's main
//   thread spend in tasks (from a browser trace);
// - capture to verdict: from the tap on the capture button to the dialog that gives the verdict,
//   less the page's 500 ms focus wait;
// - the verdicts on face pairs: a registered face and a camera showing a face (or none).

import { chromium } from '@playwright/test';
import { buildProductionApp } from './production-app.mjs';

export const RUNS = 5;
const LIVE_SECONDS = 6;
const FOCUS_WAIT_MS = 500;
const AT_OFFICE = { latitude: -6.99321, longitude: 110.4203, accuracy: 12.5 };
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const READY = { timeout: 60_000 };

const demoPhoto = (n) => `node_modules/@vladmandic/face-api/demo/sample${n}.jpg`;
const region = (x, y, width = 600, height = 700) => ({ x, y, width, height });

/**
 * Cameras held by a hand that sways, showing one face looking straight at them: a webcam's
 * 640 × 480 and the high preset's 1280 × 720.
 */
const SWAY = { frames: 30, x: 10, y: 4 };
const LIVE_CAMERAS = [
  { name: 'live-640x480', video: { source: demoPhoto(2), region: region(682, 38, 700, 525), width: 640, height: 480, sway: SWAY } },
  { name: 'live-1280x720', video: { source: demoPhoto(2), region: region(650, 100, 711, 400), width: 1280, height: 720, sway: SWAY } },
];

/** The photos the pairs register and show the camera, cut from the face-api demo set. */
const FACES = {
  straight: { photo: 2, region: region(755, 38) },
  personA: { photo: 3, region: region(885, 52) },
  personAShifted: { photo: 3, region: region(897, 60) },
  personB: { photo: 3, region: region(396, 161) },
  personC: { photo: 6, region: region(968, 144) },
  turned: { photo: 4, region: region(76, 34) },
  windows: { photo: 3, region: region(0, 0) },
};

/** Which face is registered and which one the camera shows. */
const PAIRS = [
  { name: 'same face', registered: 'straight', camera: 'straight' },
  { name: 'same person, camera moved', registered: 'personA', camera: 'personAShifted' },
  { name: 'same face, head turned', registered: 'turned', camera: 'turned' },
  { name: 'another person', registered: 'personA', camera: 'straight' },
  { name: 'another person', registered: 'personB', camera: 'personC' },
  { name: 'no face in front of the camera', registered: 'personA', camera: 'windows' },
];

/** The dialogs that end a capture, by their label. */
const VERDICTS = {
  accepted: 'Kirim absensi',
  refused: 'Data wajah tidak sesuai saat registrasi wajah',
  'no face': 'Wajah tidak terdeteksi',
};

/** Counts the detector worker's answers as they reach the page. */
const PROBE = () => {
  const answers = [];
  window.__faceProbe = { answers };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      if (String(url).includes('face-detector-worker')) this.addEventListener('message', () => answers.push(performance.now()));
    }
  };
};

/**
 * The share of the time between the two marks that the main thread and the detector worker's thread
 * of the page's process spent in tasks, and the main thread's longest task and its tasks over 50 ms.
 */
function threadTimes(trace, startMark, endMark) {
  const { traceEvents } = JSON.parse(trace.toString());
  const mark = (message) => traceEvents.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message);
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error('the trace holds no marks of the live window');
  const threads = new Map();
  for (const event of traceEvents) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.pid === start.pid) threads.set(event.tid, event.args.name);
  }
  const tasks = traceEvents.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === start.pid && event.ts < end.ts && event.ts + event.dur > start.ts,
  );
  const on = (name) => tasks.filter((task) => threads.get(task.tid) === name);
  const share = (name) => on(name).reduce((sum, task) => sum + Math.min(task.ts + task.dur, end.ts) - Math.max(task.ts, start.ts), 0) / (end.ts - start.ts);
  const mainTasks = on('CrRendererMain').map((task) => task.dur / 1000);
  return {
    main: share('CrRendererMain'),
    worker: share('DedicatedWorker thread'),
    longestMainTask: Math.max(0, ...mainTasks),
    longMainTasks: mainTasks.filter((duration) => duration > 50).length,
  };
}

async function logInAndOpenClock(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Username').fill('budi');
  await page.getByPlaceholder('Password').fill('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('button', { name: 'ABSENSI', exact: true }).click(READY);
}

/** A browser whose one camera shows `camera`, logged in as the demo employee with `faceData` registered. */
async function openClockPage({ origin, standIn, tools, camera, faceData }) {
  const { fakeCameraLaunch, writeFakeCameraVideo } = await tools.ssrLoadModule('/e2e/support/fake-camera.ts');
  const { createDemoData } = await tools.ssrLoadModule('/stand-in/demo-data.ts');
  const { launchOptions } = fakeCameraLaunch({ video: writeFakeCameraVideo(`bench-${camera.name}`, camera.video) });
  const browser = await chromium.launch({ ...launchOptions, executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({ geolocation: AT_OFFICE, permissions: ['geolocation', 'camera'], viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(PROBE);
  await standIn.control.reset();
  const data = createDemoData();
  Object.assign(data.employees.find(({ record }) => record.username === 'budi').record, { lock_facerecognition: true, face_data: faceData });
  await standIn.control.setData({ employees: data.employees });
  await logInAndOpenClock(page, origin);
  return { browser, page };
}

const clockButton = (page) => page.getByRole('button', { name: 'Absensi Masuk', exact: true });

/** Opens the face check from the clock page and waits for its live picture (and, with `face`, the box). */
async function openFaceCheck(page, { face }) {
  await clockButton(page).click(READY);
  await page.locator('.face-capture-button[aria-busy="false"]').waitFor(READY);
  if (face) await page.locator('[data-testid="face-overlay"][data-face="yes"]').waitFor(READY);
  // the first answers after a start carry the detector's warm-up
  const answered = await page.evaluate(() => window.__faceProbe.answers.length);
  await page.waitForFunction((count) => window.__faceProbe.answers.length >= count + 10, answered, READY);
}

/** One window of the live box: answers a second, camera frames, the threads' times. */
async function liveWindow(browser, page) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const before = await page.evaluate(() => {
    console.timeStamp('face-live-start');
    const video = document.querySelector('[data-testid="camera-preview"]');
    return { at: performance.now(), answers: window.__faceProbe.answers.length, frames: video.getVideoPlaybackQuality().totalVideoFrames };
  });
  await new Promise((resolve) => setTimeout(resolve, LIVE_SECONDS * 1000));
  const after = await page.evaluate(() => {
    console.timeStamp('face-live-end');
    const video = document.querySelector('[data-testid="camera-preview"]');
    return { at: performance.now(), answers: window.__faceProbe.answers.length, frames: video.getVideoPlaybackQuality().totalVideoFrames };
  });
  const threads = threadTimes(await browser.stopTracing(), 'face-live-start', 'face-live-end');
  const seconds = (after.at - before.at) / 1000;
  const answers = after.answers - before.answers;
  const frames = after.frames - before.frames;
  return { framesPerSecond: answers / seconds, cameraFramesPerSecond: frames / seconds, dropped: Math.max(0, frames - answers) / frames, ...threads };
}

/** Taps the capture button and waits for the dialog of the verdict; the time is from the tap. */
function captureVerdict(page) {
  return page.evaluate(
    (verdicts) =>
      new Promise((resolve) => {
        const shown = () => Object.entries(verdicts).find(([, label]) => document.querySelector(`[role="dialog"][aria-label="${label}"]`));
        let start = 0;
        const observer = new MutationObserver(() => {
          const verdict = shown();
          if (!verdict) return;
          observer.disconnect();
          resolve({ verdict: verdict[0], time: performance.now() - start });
        });
        observer.observe(document.body, { subtree: true, childList: true });
        start = performance.now();
        document.querySelector('.face-capture-button').click();
      }),
    VERDICTS,
  );
}

/** Leaves the verdict's dialog for the clock page. */
async function closeVerdict(page, verdict) {
  if (verdict === 'accepted') await page.getByRole('dialog', { name: VERDICTS.accepted }).getByRole('button', { name: 'Batal' }).click();
  else {
    await page.getByRole('dialog', { name: VERDICTS[verdict] }).getByRole('button', { name: 'Tutup' }).click();
    await page.keyboard.press('Escape');
  }
  await clockButton(page).waitFor(READY);
}

/** The live box's windows and the capture's times on one swaying camera, `RUNS` each. */
async function liveCamera(options) {
  const { browser, page } = await openClockPage(options);
  const windows = [];
  const verdictTimes = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await openFaceCheck(page, { face: true });
      windows.push(await liveWindow(browser, page));
      await page.keyboard.press('Escape');
      await clockButton(page).waitFor(READY);
    }
    for (let run = 0; run < RUNS; run++) {
      await openFaceCheck(page, { face: true });
      const { verdict, time } = await captureVerdict(page);
      if (verdict !== 'accepted') throw new Error(`the registered face of camera ${options.camera.name} was ${verdict}`);
      verdictTimes.push(time - FOCUS_WAIT_MS);
      await closeVerdict(page, verdict);
    }
  } finally {
    await browser.close();
  }
  return { windows, verdictTimes };
}

/** The face data the service would store for each registered face of the pairs, made on the development server's pipeline page. */
async function registeredFaces(devOrigin) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.goto(`${devOrigin}/e2e/pages/face-pipeline.html`);
    await page.waitForFunction(() => 'facePipeline' in window, null, READY);
    await page.evaluate(() => window.facePipeline.start());
    const faceData = {};
    const photos = Object.entries(FACES).map(([name, { photo, region: cut }]) => [name, demoPhoto(photo), cut]);
    const livePhotos = LIVE_CAMERAS.map(({ name, video }) => [name, video.source, video.region]);
    const registered = new Set([...PAIRS.map((pair) => pair.registered), ...LIVE_CAMERAS.map(({ name }) => name)]);
    for (const [name, source, cut] of [...photos, ...livePhotos].filter(([name]) => registered.has(name))) {
      await page.evaluate(([n, url, r]) => window.facePipeline.cutPhoto(n, url, r, 0.92), [name, `/${source}`, cut]);
      faceData[name] = await page.evaluate((n) => window.facePipeline.register(n), name);
    }
    return faceData;
  } finally {
    await browser.close();
  }
}

/**
 * Builds the application against a fresh test stand-in and runs the face check's figures on it.
 * `tools` is a development server (in middleware mode) that loads the stand-in and the test
 * helpers; `devOrigin` serves the pipeline page that makes the registered faces.
 */
export async function benchFaceCheckPage({ tools, devOrigin }) {
  const faceData = await registeredFaces(devOrigin);
  const app = await buildProductionApp(tools);
  const { origin, standIn } = app;
  try {

    const cameras = [];
    for (const camera of LIVE_CAMERAS) cameras.push({ camera, ...(await liveCamera({ origin, standIn, tools, camera, faceData: faceData[camera.name] })) });

    const verdicts = [];
    for (const pair of PAIRS) {
      const { photo, region: cut } = FACES[pair.camera];
      const camera = { name: pair.camera, video: { source: demoPhoto(photo), region: cut, width: 480, height: 560 } };
      const opened = await openClockPage({ origin, standIn, tools, camera, faceData: faceData[pair.registered] });
      try {
        await openFaceCheck(opened.page, { face: pair.camera !== 'windows' });
        verdicts.push({ ...pair, verdict: (await captureVerdict(opened.page)).verdict });
      } finally {
        await opened.browser.close();
      }
    }
    return { cameras, verdicts };
  } finally {
    await app.close();
  }
}
