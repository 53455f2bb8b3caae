/*
 * Pins which texts `readArgbLiteral` takes for a colour and which it leaves undefined.
 */
import { describe, expect, it } from "vitest";
import { readArgbLiteral } from "./approval-chip";

describe("readArgbLiteral", () => {
  it.each([
    ["0xFFFF0000", 0xffff0000],
    ["0xffffffff", 0xffffffff],
    ["0xFF23BE5B", 0xff23be5b],
    [" 0xFF23BE5B ", 0xff23be5b],
    ["4294901760", 0xffff0000],
    ["0", 0],
  ])("reads %j as a number literal", (text, argb) => {
    expect(readArgbLiteral(text)).toBe(argb);
  });

  // 4294967296 has ten digits and passes the decimal pattern; it fails for being one above
  // 0xffffffff.
  it.each([[undefined], [""], ["#FF0000"], ["red"], ["0x"], ["0xGG000000"], ["0x1FFFFFFFF"], ["4294967296"], ["-1"], ["1.5"]])(
    "leaves %j unread",
    (text) => {
      expect(readArgbLiteral(text)).toBeUndefined();
    },
  );
});
