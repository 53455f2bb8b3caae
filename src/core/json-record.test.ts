/*
 * Holds the slice-wise reader to the one-pass reader: both get the same generated reply text and
 * must give the same record or name the same wrong value. The shared schemas and a text builder
 * supply the replies, and a callback bends single rows before the text is made. Row counts lie on
 * both sides of the 1,000-row slice, so failures and odd rows also fall in later slices. The
 * closing test checks timing instead, with an interval that must fire while a long reply is being
 * read.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { ODD_VALUES } from "../../stand-in/odd-values";
import { dateTimeField, parseJsonListRecord, parseJsonRecord, RecordFormatError } from "./json-record";

/**
 * Every key is optional, so a null dropped by the reader passes as a missing key. `extra` is not
 * declared here, so the parsed row loses it.
 */
const Row = z.object({ id: z.string(), day: dateTimeField, steps: z.array(z.object({ note: z.string() }).partial()) }).partial();
const Reply = z.object({ success: z.boolean(), message: z.string(), data: z.array(Row) }).partial();

/** A reply of `count` rows with JSON nulls in its members (left out) and in a list (kept, and refused here). */
function replyText(count: number, change: (row: Record<string, unknown>, index: number) => void = () => {}) {
  const data = Array.from({ length: count }, (_, index) => {
    const row: Record<string, unknown> = { id: `R${index}`, day: "2026-12-21 08:00:00", steps: [{ note: null }], extra: null };
    change(row, index);
    return row;
  });
  return JSON.stringify({ success: true, message: null, data });
}

describe("parseJsonListRecord", () => {
  // 1,000 rows are still checked in one go; 1,001 make slices of 1,000 and 1, and 2,500 make
  // 1,000, 1,000 and 500.
  it.each([5, 1_000, 1_001, 2_500])("reads %i rows as parseJsonRecord does", async (count) => {
    const text = replyText(count);
    const record = await parseJsonListRecord(Reply, text);
    expect(record).toEqual(parseJsonRecord(Reply, text));
    expect(record.data).toHaveLength(count);
    expect(record.data?.[count - 1]).toEqual({ id: `R${count - 1}`, day: new Date(2026, 11, 21, 8), steps: [{}] });
    // `toEqual` treats a key holding undefined like a missing one, so the absent key is asserted
    // by itself.
    expect(record).not.toHaveProperty("message");
  });

  it.each([
    ["nulls in a few rows only, deep in their lists", (row: Record<string, unknown>, index: number) => {
      // Rows 1 and 2 hold no null, row 3 one in `extra`, row 7 one inside `steps`, and row 0 both,
      // so copied and uncopied rows stand side by side.
      row.steps = index % 7 === 0 ? [{ note: "a" }, { note: null }] : [{ note: "a" }];
      if (index % 3 !== 0) delete row.extra;
    }],
    ["odd characters in every row", (row: Record<string, unknown>, index: number) => {
      row.id = ODD_VALUES[index % ODD_VALUES.length][1];
      row.steps = [{ note: `${ODD_VALUES[(index + 1) % ODD_VALUES.length][1]}\u0000"\\` }];
    }],
  ])("reads 2,500 rows with %s as parseJsonRecord does, in their order", async (_case, change) => {
    const text = replyText(2_500, change);
    const record = await parseJsonListRecord(Reply, text);
    expect(record).toEqual(parseJsonRecord(Reply, text));
    // The expected order comes from a bare `JSON.parse`, which depends on neither reader.
    expect(record.data?.map((row) => row.id)).toEqual((JSON.parse(text) as { data: { id: string }[] }).data.map((row) => row.id));
  });

  // Row 2,101 is item 101 of the slice starting at 2,000, so its message is right only if the
  // slice's start is added back.
  it.each([
    ["a wrong type in a late row", (row: Record<string, unknown>, index: number) => index === 2_101 && (row.id = 7), 'Unexpected value at "data.2101.id"'],
    ["a day that is no calendar day", (row: Record<string, unknown>, index: number) => index === 1_450 && (row.day = "2026-02-30"), 'Unexpected value at "data.1450.day": Not an ISO 8601 date-time'],
    ["a null inside a list", (row: Record<string, unknown>, index: number) => index === 2_499 && (row.steps = [null]), 'Unexpected value at "data.2499.steps.0"'],
  ])("refuses the whole reply for %s, naming the row as parseJsonRecord does", async (_case, change, message) => {
    const text = replyText(2_500, change);
    expect(() => parseJsonRecord(Reply, text)).toThrow(message);
    await expect(parseJsonListRecord(Reply, text)).rejects.toThrow(RecordFormatError);
    await expect(parseJsonListRecord(Reply, text)).rejects.toThrow(message);
  });

  it("refuses a wrong envelope beside a long list, and a text that is not a JSON object", async () => {
    // The rows are valid here, so the error comes from the envelope check that runs after the
    // slices.
    await expect(parseJsonListRecord(Reply, replyText(2_500).replace('"success":true', '"success":"true"'))).rejects.toThrow('Unexpected value at "success"');
    await expect(parseJsonListRecord(Reply, "[]")).rejects.toThrow("Reply is not a JSON object");
    await expect(parseJsonListRecord(Reply, "<html>")).rejects.toThrow("Reply is not JSON");
    await expect(parseJsonListRecord(Reply, replyText(2_500).slice(0, -100))).rejects.toThrow("Reply is not JSON");
    await expect(parseJsonListRecord(Reply, '{"success":true,"data":"R1"}')).rejects.toThrow('Unexpected value at "data"');
    await expect(parseJsonListRecord(Reply, '{"success":true,"data":{"0":{"id":"R0"}}}')).rejects.toThrow('Unexpected value at "data"');
  });

  it("hands the thread back between the slices of a long list, so timers and input run meanwhile", async () => {
    let ticks = 0;
    // The interval can tick only when the reader yields a whole task; awaiting resolved promises
    // alone would keep timers waiting.
    const timer = setInterval(() => (ticks += 1), 0);
    try {
      await parseJsonListRecord(Reply, replyText(4_000));
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(0);
  });
});
