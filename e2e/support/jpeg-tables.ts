/** The quantisation tables of a baseline JPEG, read from its DQT segments, by table number, in zigzag order. */
export function jpegQuantisationTables(bytes: Uint8Array): Map<number, number[]> {
  const tables = new Map<number, number[]>();
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xda) break;
    if (marker === 0xdb) {
      for (let table = at + 4; table < at + 2 + length; ) {
        const wide = bytes[table] >> 4 === 1;
        const size = wide ? 128 : 64;
        const values = Array.from({ length: 64 }, (_, i) => (wide ? (bytes[table + 1 + 2 * i] << 8) | bytes[table + 2 + 2 * i] : bytes[table + 1 + i]));
        tables.set(bytes[table] & 0x0f, values);
        table += 1 + size;
      }
    }
    at += 2 + length;
  }
  return tables;
}

const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109,
  103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22,
  15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/** The luminance table the common JPEG encoders (libjpeg's scaling) write for a quality of 1 to 100, in zigzag order. */
export function standardLuminanceTable(quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return ZIGZAG.map((index) => Math.min(255, Math.max(1, Math.floor((LUMINANCE[index] * scale + 50) / 100))));
}
