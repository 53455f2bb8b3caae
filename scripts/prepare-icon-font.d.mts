/** The icon font the application serves, made by `npm run prepare-assets`. */
export const ICON_FONT: string;
/** The ligature names of the icon table, as written in its source. */
export function iconTableNames(): string[];
/** The glyph a ligature name shapes to in a TrueType font (its id and outline), or undefined when it is not one glyph. */
export function ligatureGlyph(ttf: Uint8Array, name: string): Promise<{ id: number; path: string } | undefined>;
/** The installed Material Icons font as TrueType. */
export function sourceFontTtf(): Promise<Uint8Array>;
