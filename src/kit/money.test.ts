/*
 * Checks the grouping, the sign and the space in the text of formatRupiah.
 */
import { expect, it } from "vitest";
import { formatRupiah } from "./money";

it.each([
  [0, "Rp 0"],
  [999, "Rp 999"],
  [1000, "Rp 1.000"],
  [1234567, "Rp 1.234.567"],
  [1500000, "Rp 1.500.000"],
  [-25000, "Rp -25.000"],
])("formatRupiah(%d) is %s with a plain space", (amount, text) => {
  expect(formatRupiah(amount)).toBe(text);
  // A no-break space looks the same in a failure message, so the character code is compared.
  expect(formatRupiah(amount).charCodeAt(2)).toBe(0x20);
});
