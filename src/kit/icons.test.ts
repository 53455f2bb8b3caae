import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { beforeAll, describe, expect, it } from "vitest";
import { ICON_FONT, iconTableNames, ligatureGlyph, sourceFontTtf } from "../../scripts/prepare-icon-font.mjs";
import { MATERIAL_GLYPHS } from "./icons";

const { decompress } = createRequire(import.meta.url)("wawoff2") as { decompress(woff2: Uint8Array): Promise<Uint8Array> };

// The application ships only the icons its table names: an icon added to the table but missing from the
// font would show its name or a box. `npm run prepare-assets` makes the font from the table.
describe("the icon font the application serves", () => {
  let served: Uint8Array;
  let whole: Uint8Array;
  beforeAll(async () => {
    served = new Uint8Array(await decompress(readFileSync(ICON_FONT)));
    whole = await sourceFontTtf();
  });

  it("was made from the icon table's names", () => {
    expect(iconTableNames()).toEqual([...new Set(Object.values(MATERIAL_GLYPHS))].sort());
  });

  it.each([...new Set(Object.values(MATERIAL_GLYPHS))])("draws %s as the whole Material Icons font does", async (name) => {
    const [glyph, original] = [await ligatureGlyph(served, name), await ligatureGlyph(whole, name)];
    expect(original).toBeDefined();
    expect(glyph?.path).toBe(original?.path);
  });

  it.each(["home", "star", "settings"])("leaves out %s, which no screen shows", async (name) => {
    expect(await ligatureGlyph(whole, name)).toBeDefined();
    expect(await ligatureGlyph(served, name)).toBeUndefined();
  });
});
