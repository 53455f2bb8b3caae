import { decode } from "jpeg-js";
import type { Page } from "@playwright/test";

export interface ScreenArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The mean red, green and blue (0-255) of a small area of the screen as a screenshot shows it. */
export async function meanColor(page: Page, area: ScreenArea): Promise<[number, number, number]> {
  const shot = decode(await page.screenshot({ clip: area, type: "jpeg", quality: 100, animations: "disabled" }), { useTArray: true });
  const sum = [0, 0, 0];
  for (let index = 0; index < shot.data.length; index += 4) for (let channel = 0; channel < 3; channel++) sum[channel] += shot.data[index + channel];
  const pixels = shot.data.length / 4;
  return [sum[0] / pixels, sum[1] / pixels, sum[2] / pixels];
}

/** The mean of the three channels of an area. */
export async function meanBrightness(page: Page, area: ScreenArea): Promise<number> {
  const [red, green, blue] = await meanColor(page, area);
  return (red + green + blue) / 3;
}
