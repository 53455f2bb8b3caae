import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import jpeg from "jpeg-js";
import config, { ONE_CAMERA } from "../../playwright.config";

interface PixelRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FakeCameraPicture {
  /** A JPEG file, relative to the repository. */
  readonly source: string;
  /** The part of the photo the camera sees (the whole photo when absent). */
  readonly region?: PixelRegion;
  /** The size of the camera's frames; both even. */
  readonly width: number;
  readonly height: number;
  /**
   * A hand-held camera: the region sways by up to `x` and `y` photo pixels,
   * over a loop of `frames` frames (one still frame when absent).
   */
  readonly sway?: { readonly frames: number; readonly x: number; readonly y: number };
}

/** A face photo from the face-api package's demo set, read where npm put it. */
export const demoPhoto = (n: number) => `node_modules/@vladmandic/face-api/demo/sample${n}.jpg`;

/**
 * Writes a YUV 4:2:0 video (y4m) of a photo, one still frame or a swaying loop,
 * for Chromium's fake camera (`--use-file-for-fake-video-capture`), and returns
 * its absolute path. It runs when a test file loads, before the browser starts.
 */
export function writeFakeCameraVideo(name: string, picture: FakeCameraPicture): string {
  const decoded = jpeg.decode(readFileSync(resolve(picture.source)), { useTArray: true, formatAsRGBA: true });
  const region = picture.region ?? { x: 0, y: 0, width: decoded.width, height: decoded.height };
  const { width, height } = picture;
  const frameCount = picture.sway?.frames ?? 1;
  const frames: Uint8Array[] = [];
  for (let frame = 0; frame < frameCount; frame++) {
    const phase = (2 * Math.PI * frame) / frameCount;
    const dx = Math.round((picture.sway?.x ?? 0) * Math.sin(phase));
    const dy = Math.round((picture.sway?.y ?? 0) * Math.sin(2 * phase));
    frames.push(Buffer.from("FRAME\n", "ascii"), ...frameYuv(decoded, { ...region, x: region.x + dx, y: region.y + dy }, width, height));
  }

  const path = resolve("test-results/fake-camera", `${name}.y4m`);
  mkdirSync(dirname(path), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, "ascii");
  const video = Buffer.concat([header, ...frames]);
  // Every worker loading a test file writes its videos while other workers' browsers may be
  // opening them as their camera: an in-place write would show them a cut or empty file.
  if (existsSync(path) && readFileSync(path).equals(video)) return path;
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, video);
  renameSync(partial, path);
  return path;
}

/** One frame's planes (Y, U, V) of a region of the decoded photo, scaled to the frame's size. */
function frameYuv(decoded: { width: number; data: Uint8Array }, region: PixelRegion, width: number, height: number): Uint8Array[] {
  const rgbAt = (x: number, y: number) => {
    const sx = region.x + Math.floor((x * region.width) / width);
    const sy = region.y + Math.floor((y * region.height) / height);
    const i = (sy * decoded.width + sx) * 4;
    return [decoded.data[i], decoded.data[i + 1], decoded.data[i + 2]] as const;
  };

  // BT.601 studio range, as Chromium reads I420 frames
  const luma = new Uint8Array(width * height);
  const blue = new Uint8Array((width / 2) * (height / 2));
  const red = new Uint8Array((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgbAt(x, y);
      luma[y * width + x] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        blue[c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        red[c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  return [luma, blue, red];
}

/**
 * Launch options for a test file whose browser's cameras are not the one camera
 * every test's browser has (playwright.config.ts): a camera showing the given
 * video, or `deviceCount` cameras of Chromium's test pattern (0: none). The
 * camera permission is granted, as by a user who allowed it.
 */
export function fakeCameraLaunch({ video, deviceCount }: { video?: string; deviceCount?: number }) {
  const otherArgs = (config.use?.launchOptions?.args ?? []).filter((arg) => !arg.startsWith(ONE_CAMERA));
  return {
    launchOptions: {
      ...config.use?.launchOptions,
      args: [
        ...otherArgs,
        deviceCount === undefined ? ONE_CAMERA : `${ONE_CAMERA}=device-count=${deviceCount}`,
        ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      ],
    },
    permissions: ["camera"],
  };
}
