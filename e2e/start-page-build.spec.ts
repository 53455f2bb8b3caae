import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { build, preview, type PreviewServer } from "vite";
import { startTestStandIn, type TestStandIn } from "../stand-in/test-stand-in";
import { expect, test } from "./support/fixtures";

// The start page as a user's browser gets it: the production build, wired to a stand-in, made once for the
// file's tests (which run one after the other) in a folder of its own.
test.describe.configure({ mode: "default" });
let outDir: string;
let standIn: TestStandIn;
let server: PreviewServer;
let origin: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  mkdirSync("test-results", { recursive: true });
  outDir = mkdtempSync("test-results/start-page-build-");
  standIn = await startTestStandIn();
  const saved = { base: process.env.VITE_SERVICE_BASE_URL, key: process.env.VITE_API_KEY };
  process.env.VITE_SERVICE_BASE_URL = standIn.settings.serviceBaseUrl;
  process.env.VITE_API_KEY = standIn.settings.apiKey;
  try {
    await build({ configFile: "vite.config.ts", mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true, reportCompressedSize: false } });
  } finally {
    for (const [name, value] of [["VITE_SERVICE_BASE_URL", saved.base], ["VITE_API_KEY", saved.key]] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  server = await preview({ configFile: "vite.config.ts", logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  origin = server.resolvedUrls!.local[0].replace(/\/$/, "");
});

test.afterAll(async () => {
  await server?.close();
  await standIn?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

declare global {
  interface Window {
    /** Whether the icon font was there when the login page's first field appeared. */
    iconFontAtLogin?: boolean;
  }
}

test("the splash is painted from the start page itself, and the login page opens styled, its icons' font already there", async ({ page }) => {
  const splashPictureRequests: string[] = [];
  page.on("request", (request) => {
    if (/\/images\/(bg|logo)_splashscreen\.png$/.test(new URL(request.url()).pathname)) splashPictureRequests.push(request.url());
  });
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('input[placeholder="Username"]')) return;
      window.iconFontAtLogin = document.fonts.check('24px "Material Icons"');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin}/`);

  // the splash page, in the start page's place, draws the pictures the start page holds
  await expect(page.locator(".splash-page")).toBeVisible();
  const pictures = await page.evaluate(() =>
    [".splash-page", ".splash-logo"].map((selector) => getComputedStyle(document.querySelector(selector)!).backgroundImage),
  );
  for (const picture of pictures) expect(picture).toMatch(/^url\("data:image\/png;base64,/);

  const username = page.getByPlaceholder("Username");
  await expect(username).toBeVisible({ timeout: 10_000 });
  // the application's stylesheet applies: the card's look comes from it
  await expect(page.locator(".login-card")).toHaveCSS("border-radius", "16px");
  expect(await page.evaluate(() => window.iconFontAtLogin)).toBe(true);
  expect(splashPictureRequests).toEqual([]);
  await username.fill("budi");
  await expect(username).toHaveValue("budi");
});

test("on a slow network the main page's code is asked for only once the login page's pictures have come", async ({ page }) => {
  let releasePicture!: () => void;
  const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
  await page.route("**/images/login/bag_loginbiru.png", async (route) => {
    await pictureHeld;
    await route.continue();
  });
  const mainPageCodeRequests: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/home-routes-[\w-]+\.js$/.test(new URL(request.url()).pathname)) mainPageCodeRequests.push(request.url());
  });
  await page.goto(`${origin}/`);
  const username = page.getByPlaceholder("Username");
  await expect(username).toBeVisible({ timeout: 10_000 });
  // an idle callback asked for now runs after any the page asked for when it opened
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(resolve))));
  expect(mainPageCodeRequests).toEqual([]);
  const mainPageCode = page.waitForRequest((request) => /\/assets\/home-routes-[\w-]+\.js$/.test(new URL(request.url()).pathname));
  releasePicture();
  await mainPageCode;
  await username.fill("budi");
  await expect(username).toHaveValue("budi");
});
