import { writeFakeCameraVideo, demoPhoto } from "./fake-camera";
import type {} from "../pages/face-pipeline";
import { appOrigin, expect, type Page } from "./fixtures";

/** Frames of 480 × 560 cut from the face-api demo photos (600 × 700 regions). */
const frameOf = (photo: number, x: number, y: number) => ({
  source: demoPhoto(photo),
  region: { x, y, width: 600, height: 700 },
  width: 480,
  height: 560,
});

/** A face looking straight at the camera, in the left half of the frame. */
export const straightFaceVideo = () => writeFakeCameraVideo("face-straight", frameOf(2, 755, 38));
/** A face turned well to one side. */
export const turnedFaceVideo = () => writeFakeCameraVideo("face-turned", frameOf(4, 76, 34));
/** Bar windows and a wall: no face. */
export const noFaceVideo = () => writeFakeCameraVideo("face-none", frameOf(3, 0, 0));

/** A face in a photo, as the face pipeline page cuts it. */
export interface PhotoFace {
  readonly url: string;
  readonly region: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

/** Another person's face in a photo. */
export const otherPerson: PhotoFace = { url: "/node_modules/@vladmandic/face-api/demo/sample3.jpg", region: { x: 885, y: 52, width: 600, height: 700 } };
/** The face the straight face camera shows, in the photo its video is cut from. */
export const straightFace: PhotoFace = { url: "/node_modules/@vladmandic/face-api/demo/sample2.jpg", region: { x: 755, y: 38, width: 600, height: 700 } };

/** The face data of a photo's face, made by the real pipeline (the page is left on the pipeline page). */
export async function photoFace(page: Page, face: PhotoFace): Promise<string> {
  await page.goto(`${appOrigin()}/e2e/pages/face-pipeline.html`);
  await page.waitForFunction(() => "facePipeline" in window);
  await page.evaluate(() => window.facePipeline.start());
  await page.evaluate(({ url, region }) => window.facePipeline.cutPhoto("face", url, region, 0.92), face);
  return page.evaluate(() => window.facePipeline.register("face"));
}

export interface PaintedBox {
  readonly colour: "green" | "red";
  /** The box's horizontal extent as shares of the overlay's width. */
  readonly left: number;
  readonly right: number;
}

/** The face box as painted on the overlay canvas, or nothing when none is drawn. */
export function paintedBox(page: Page): Promise<PaintedBox | undefined> {
  return page.getByTestId("face-overlay").evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const pixels = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
    const colours = { green: [0x4c, 0xaf, 0x50], red: [0xf4, 0x43, 0x36] } as const;
    const found = { green: [] as number[], red: [] as number[] };
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] < 200) continue;
      for (const name of ["green", "red"] as const) {
        const [r, g, b] = colours[name];
        if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) < 40) found[name].push((i / 4) % width);
      }
    }
    const colour = found.green.length >= found.red.length ? "green" : "red";
    const xs = found[colour];
    if (xs.length < 20) return undefined;
    return { colour, left: Math.min(...xs) / width, right: Math.max(...xs) / width };
  });
}

/** Waits until the live picture shows a face box. */
export async function waitForFaceBox(page: Page): Promise<PaintedBox> {
  await expect(page.getByTestId("face-overlay")).toHaveAttribute("data-face", "yes", { timeout: 20_000 });
  let box: PaintedBox | undefined;
  await expect.poll(async () => (box = await paintedBox(page))).toBeDefined();
  return box!;
}

export const captureButton = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });

export const dialog = (page: Page, text: string) => page.getByRole("dialog", { name: text });

/** The page the scenario pushed the face pages from, after its login. */
export async function openClockPage(page: Page, openScenario: (name: string) => Promise<void>) {
  await openScenario("face");
  await expect(page.getByText(/Wajah (belum )?terdaftar/)).toBeVisible();
}

export const outcome = (page: Page, term: string) =>
  page.locator("dt", { hasText: new RegExp(`^${term}$`) }).locator("xpath=following-sibling::dd[1]");

export const closeDialog = (page: Page, text: string) => dialog(page, text).getByRole("button", { name: "Tutup" }).click();
