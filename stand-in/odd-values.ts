/**
 * Values that are easy to mangle on the way to the service: URL syntax, a lone
 * or literal percent-encoding, "+" (a space in forms), spaces at the ends,
 * emoji of two code units and a ZWJ sequence, diacritics, right-to-left text
 * and a combining mark that must not be normalised away. Tests type them and
 * check that the stand-in got each one as it was.
 */
export const ODD_VALUES = [
  ["slashes", "a/b/c"],
  ["a question mark", "apa? ya"],
  ["hashes", "#1 lantai#2"],
  ["a percent sign", "100% hadir"],
  ["a lone percent sign", "%"],
  ['"%2F" typed literally', "%2F"],
  ["plus signs", "a+b+c"],
  ["an ampersand and equals signs", "x=1&y=2"],
  ["spaces at both ends", "  dua  spasi  "],
  ["a surrogate pair", "senyum 😀"],
  ["a ZWJ sequence", "tim 👩‍💻👨‍👩‍👧"],
  ["Indonesian with diacritics", "Sudah ditéken, pérak & kèju"],
  ["Arabic", "مرحبا بالعالم"],
  ["Hebrew", "שלום עולם"],
  ["a combining mark", "Cafe\u0301 re\u0301sume\u0301"],
] as const satisfies ReadonlyArray<readonly [string, string]>;

