/** One parameter as the client wrote it; null when it came as a bare name without "=". */
export type WireParam = readonly [name: string, value: string | null];

/** A query or form text with a broken percent-encoding; it never carries the text itself. */
export class MalformedWireText extends Error {
  override name = "MalformedWireText";
  constructor() {
    super("Malformed percent-encoding");
  }
}

/** Reads a query or form text, keeping the order and telling a bare name from an empty value. */
export function parseWireParams(text: string): WireParam[] {
  if (text === "") return [];
  return text.split("&").map((pair) => {
    const equals = pair.indexOf("=");
    if (equals < 0) return [decode(pair), null] as const;
    return [decode(pair.slice(0, equals)), decode(pair.slice(equals + 1))] as const;
  });
}

/** The parameters by name (the last one wins), as route handlers read them. */
export function wireRecord(params: readonly WireParam[]): Record<string, string | null> {
  const record: Record<string, string | null> = {};
  for (const [name, value] of params) record[name] = value;
  return record;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    throw new MalformedWireText();
  }
}
