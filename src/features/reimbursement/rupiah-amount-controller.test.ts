/*
 * Checks how the Rupiah field masks text and places the cursor, without a browser. Each table case
 * sets a start amount, builds the text and cursor an input would report after one edit, passes
 * that to the controller, and compares what the field then shows. Positions count characters of
 * the masked text, prefix and dots included, so the first digit stands at index 3. Separate tests
 * cover text set by the page, selected ranges and the twelve-digit limit.
 */
import { describe, expect, it } from "vitest";
import { RupiahAmountController, type AmountInputValue } from "./rupiah-amount-controller";

/** Types `insert` at `at` into what the field shows, replacing the selection up to `to`, as a browser input would. */
function typeInto(shown: string, at: number, insert: string, to = at): AmountInputValue {
  // Typing "0" at 6 into "Rp 150" reports "Rp 1500" with the cursor at 7: the raw text before the
  // mask regroups it.
  const text = shown.slice(0, at) + insert + shown.slice(to);
  const cursor = at + insert.length;
  return { text, selection: [cursor, cursor] };
}

/** Backspace at `at`. */
function backspace(shown: string, at: number): AmountInputValue {
  // Backspace at 5 in "Rp 1.500" removes the dot at index 4 and reports "Rp 1500" with the cursor
  // at 4. The digits are unchanged, so the mask puts the dot back.
  return { text: shown.slice(0, at - 1) + shown.slice(at), selection: [at - 1, at - 1] };
}

/**
 * An empty start leaves the controller untouched, with no accepted amount to fall back on.
 */
function fieldShowing(text: string): RupiahAmountController {
  const field = new RupiahAmountController();
  if (text) field.setText(text);
  return field;
}

describe("the Rupiah amount rule", () => {
  // For the digit typed in the middle, "Rp 1.234.567" with "9" at 6 has the digits 12934567 and
  // three of them before the cursor. In "Rp 12.934.567" the third digit ends at 7. Cases without a
  // cursor check the text alone.
  const cases: { name: string; start: string; edit: (shown: string) => AmountInputValue; text: string; cursor?: number }[] = [
    { name: "a first digit", start: "", edit: (s) => typeInto(s, 0, "1"), text: "Rp 1", cursor: 4 },
    { name: "a digit at the end groups by three", start: "150", edit: (s) => typeInto(s, s.length, "0"), text: "Rp 1.500", cursor: 8 },
    { name: "a zero alone", start: "", edit: (s) => typeInto(s, 0, "0"), text: "Rp 0", cursor: 4 },
    { name: "a leading zero drops out", start: "0", edit: (s) => typeInto(s, s.length, "5"), text: "Rp 5", cursor: 4 },
    { name: "a digit in the middle keeps the cursor behind it", start: "1234567", edit: (s) => typeInto(s, 6, "9"), text: "Rp 12.934.567", cursor: 7 },
    { name: "a digit before the first one puts the cursor after it", start: "234", edit: (s) => typeInto(s, 3, "1"), text: "Rp 1.234", cursor: 4 },
    { name: "deleting the last digit of several", start: "1500", edit: (s) => backspace(s, s.length), text: "Rp 150", cursor: 6 },
    { name: "deleting the only digit leaves the field empty", start: "5", edit: (s) => backspace(s, s.length), text: "" },
    { name: "deleting a separator keeps the digits", start: "1500", edit: (s) => backspace(s, 5), text: "Rp 1.500", cursor: 4 },
    { name: "deleting a digit in the middle", start: "1234567", edit: (s) => backspace(s, 7), text: "Rp 124.567", cursor: 5 },
    { name: "a pasted grouped amount over the whole text", start: "1000", edit: (s) => typeInto(s, 0, "2.500.000", s.length), text: "Rp 2.500.000", cursor: 12 },
    { name: "pasted text with letters keeps its digits", start: "", edit: (s) => typeInto(s, 0, "Rp 75rb0"), text: "Rp 750", cursor: 6 },
    { name: "twelve digits are taken", start: "99999999999", edit: (s) => typeInto(s, s.length, "9"), text: "Rp 999.999.999.999", cursor: 18 },
    { name: "a thirteenth digit at the end is refused", start: "999999999999", edit: (s) => typeInto(s, s.length, "1"), text: "Rp 999.999.999.999", cursor: 18 },
    { name: "a thirteenth digit in the middle is refused", start: "999999999999", edit: (s) => typeInto(s, 5, "1"), text: "Rp 999.999.999.999" },
    { name: "a pasted thirteen-digit amount keeps the last accepted one", start: "42", edit: (s) => typeInto(s, 0, "1234567890123", s.length), text: "Rp 42" },
  ];

  it.each(cases)("$name", ({ start, edit, text, cursor }) => {
    const field = fieldShowing(start);
    field.edit(edit(field.text));
    expect(field.text).toBe(text);
    if (cursor !== undefined) expect(field.value.selection).toEqual([cursor, cursor]);
  });

  it.each([
    { text: "150000", shown: "Rp 150.000" },
    { text: "0", shown: "Rp 0" },
    { text: "007", shown: "Rp 7" },
  ])("a text the page sets ($text) is masked with the cursor at the end", ({ text, shown }) => {
    const field = fieldShowing(text);
    expect(field.value).toEqual({ text: shown, selection: [shown.length, shown.length] });
  });

  it("keeps a selected range as it is and accepts amounts as exact integers", () => {
    const field = fieldShowing("1234");
    // "Rp " holds no digit and "Rp 1.2" holds two, so the range 3 to 6 becomes 0 to 2. A range
    // that isn't a plain cursor is passed on without being fitted to the masked text.
    field.edit({ text: field.text, selection: [3, 6] });
    // the range the digits-only input left, over "123" of "1234", untouched by the mask
    expect(field.value.selection).toEqual([0, 2]);
    field.setText("999999999999");
    expect(field.accepted).toBe(999_999_999_999n);
  });

  it("a first amount of thirteen digits leaves the field empty", () => {
    const field = fieldShowing("");
    field.edit({ text: "1234567890123", selection: [13, 13] });
    expect(field.text).toBe("");
    expect(field.accepted).toBeUndefined();
  });
});
