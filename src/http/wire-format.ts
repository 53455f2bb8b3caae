/** A query or form value; undefined is sent as the bare name, without "=". */
export type WireValue = string | undefined;

/** Query or form parameters in the order the service expects them. */
export type WireParams = ReadonlyArray<readonly [name: string, value: WireValue]>;

/** A UTF-16 surrogate without its partner, which no UTF-8 text can hold. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * One name or value percent-encoded as UTF-8. A lone surrogate (valid in a JSON
 * text the service sent) goes as U+FFFD, as the browser's own form encoding
 * sends it, where `encodeURIComponent` would throw and the request never leave.
 */
export function encodeWireText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/**
 * Writes parameters as the service reads them: in the given order, every value
 * percent-encoded (so base64 "+", "/" and "=" survive), an absent value as the
 * bare name.
 */
export function encodeWireParams(params: WireParams): string {
  return params.map(([name, value]) => (value === undefined ? encodeWireText(name) : `${encodeWireText(name)}=${encodeWireText(value)}`)).join("&");
}

/**
 * A path value that no encoding can carry: URL parsers remove the segments
 * "." and ".." (percent-encoded too), so the service would get another path.
 * It never names the value.
 */
export class UnsendablePathValue extends Error {
  override name = "UnsendablePathValue";
  constructor() {
    super('A path value cannot be "." or ".."');
  }
}

/** Whether a value survives as one path segment. */
export function isSendablePathValue(value: string): boolean {
  return value !== "." && value !== "..";
}

/**
 * Appends values as path segments, each percent-encoded so that "/" or "?"
 * cannot change the path; throws `UnsendablePathValue` for "." or "..".
 */
export function withPathSegments(path: string, segments: readonly string[]): string {
  if (!segments.every(isSendablePathValue)) throw new UnsendablePathValue();
  return path + segments.map(encodeWireText).join("/");
}
