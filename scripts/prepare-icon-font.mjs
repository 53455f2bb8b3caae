// Makes the icon font the application serves: the installed Material Icons font (the `material-icons` package,
// Apache-2.0) cut down to the glyphs of the icon table in src/kit/icons.tsx, which the screens draw by their ligature
// names. HarfBuzz (harfbuzzjs, MIT) finds each name's glyph and makes the subset; wawoff2 (MIT) packs it as WOFF2.
// Written to public/vendor/material-icons/ (generated, not committed); nothing is done when it is up to date.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON_TABLE = join(root, 'src', 'kit', 'icons.tsx');
const SOURCE_FONT = require.resolve('material-icons/iconfont/material-icons.woff2');
export const ICON_FONT = join(root, 'public', 'vendor', 'material-icons', 'material-icons-subset.woff2');
const STAMP = `${ICON_FONT}.names`;

// hb-subset.h: keep the glyph set as given; otherwise every ligature of the kept letters would come back in
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;
const HB_MEMORY_MODE_WRITABLE = 2;

/** The ligature names of the icon table, as written in its source. */
export function iconTableNames() {
  const table = /export const MATERIAL_GLYPHS = \{([\s\S]*?)\} as const;/.exec(readFileSync(ICON_TABLE, 'utf8'));
  if (!table) throw new Error('src/kit/icons.tsx: the icon table MATERIAL_GLYPHS was not found');
  return [...new Set([...table[1].matchAll(/0x[0-9a-f]+:\s*"([a-z0-9_]+)"/g)].map(([, name]) => name))].sort();
}

/** The glyph a ligature name shapes to in a TrueType font, or undefined when it is not one glyph. */
export async function ligatureGlyph(ttf, name) {
  const hb = await import('harfbuzzjs');
  const font = new hb.Font(new hb.Face(new hb.Blob(ttf)));
  const buffer = new hb.Buffer();
  buffer.addText(name);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
  return glyphs.length === 1 && glyphs[0] !== 0 ? { id: glyphs[0], path: font.glyphToPath(glyphs[0]) } : undefined;
}

/** The subset: the letters of the names (the ligatures' input) and each name's ligature glyph. */
async function subset(ttf, names) {
  const glyphs = [];
  for (const name of names) {
    const glyph = await ligatureGlyph(ttf, name);
    if (!glyph) throw new Error(`The Material Icons font has no ligature "${name}"`);
    glyphs.push(glyph.id);
  }
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports;
  const fontAt = hb.malloc(ttf.byteLength);
  new Uint8Array(hb.memory.buffer).set(ttf, fontAt);
  const blob = hb.hb_blob_create(fontAt, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const letters = hb.hb_subset_input_unicode_set(input);
  for (const letter of new Set(names.join(''))) hb.hb_set_add(letters, letter.codePointAt(0));
  const glyphSet = hb.hb_subset_input_glyph_set(input);
  for (const id of glyphs) hb.hb_set_add(glyphSet, id);
  hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);
  const subsetFace = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!subsetFace) throw new Error('HarfBuzz could not make the icon font subset');
  const result = hb.hb_face_reference_blob(subsetFace);
  const at = hb.hb_blob_get_data(result, 0);
  const bytes = new Uint8Array(hb.memory.buffer).slice(at, at + hb.hb_blob_get_length(result));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy?.(subsetFace);
  hb.hb_face_destroy?.(face);
  hb.free(fontAt);
  return bytes;
}

/** The source font as TrueType, which HarfBuzz reads. */
export async function sourceFontTtf() {
  const { decompress } = require('wawoff2');
  return new Uint8Array(await decompress(readFileSync(SOURCE_FONT)));
}

async function main() {
  const names = iconTableNames();
  const stamp = `${readFileSync(SOURCE_FONT).byteLength} ${names.join(' ')}`;
  if (existsSync(ICON_FONT) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) {
    console.log(`icon font up to date (${names.length} icons)`);
    return;
  }
  const { compress } = require('wawoff2');
  const woff2 = await compress(await subset(await sourceFontTtf(), names));
  mkdirSync(dirname(ICON_FONT), { recursive: true });
  writeFileSync(ICON_FONT, woff2);
  writeFileSync(STAMP, stamp);
  console.log(`icon font: ${names.length} icons, ${(woff2.byteLength / 1024).toFixed(1)} KB (the whole font is ${(readFileSync(SOURCE_FONT).byteLength / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
