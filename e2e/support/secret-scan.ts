/** What may never show in the suite's output: a value the tests know, or a kind of text (a browser's install id, a photo's base64). */
export type SecretKind = "password" | "api-key";
export type FindingKind = SecretKind | "install id" | "JPEG photo (base64)" | "PNG photo (base64)" | "base64 run";

export interface KnownSecret {
  readonly kind: SecretKind;
  readonly value: string;
}

/** A secret found in a text: its kind, the form it had, and a masked form that never repeats it. */
export interface Finding {
  readonly kind: FindingKind;
  readonly form: string;
  readonly masked: string;
}

/** Shorter values are everyday words too ("salah", "baru"): the app's own texts would match them. */
export const SHORTEST_SCANNED_SECRET = 6;

/**
 * The push token a browser sends (src/platform/install-id.ts): each browser makes its own, so the
 * scan knows its shape, not its value. Hex survives percent-encoding as it stands.
 */
const INSTALL_ID = /web-[0-9a-f]{32}/g;

const PHOTO_PATTERNS: readonly { kind: FindingKind; pattern: RegExp }[] = [
  { kind: "JPEG photo (base64)", pattern: /\/9j\/[A-Za-z0-9+/]{4,}/g },
  { kind: "PNG photo (base64)", pattern: /iVBORw0KGgo[A-Za-z0-9+/]*/g },
  { kind: "base64 run", pattern: /[A-Za-z0-9+/]{200,}/g },
];

/** Every secret in the text, in any form it may take on the wire or in a log line; one finding per secret. */
export function findSecrets(text: string, secrets: readonly KnownSecret[]): Finding[] {
  const findings = new Map<string, Finding>();
  for (const [form, variant] of decodedVariants(text)) {
    for (const secret of secrets) {
      if (secret.value.length < SHORTEST_SCANNED_SECRET) continue;
      for (const [encoding, needle] of encodedForms(secret.value)) {
        if (!variant.includes(needle)) continue;
        const found: Finding = { kind: secret.kind, form: joinForms(form, encoding), masked: mask(secret.value) };
        if (!findings.has(`${found.kind} ${found.masked}`)) findings.set(`${found.kind} ${found.masked}`, found);
      }
    }
    for (const [match] of variant.matchAll(INSTALL_ID)) {
      const found: Finding = { kind: "install id", form: joinForms(form, "plain"), masked: mask(match, 4) };
      if (!findings.has(`${found.kind} ${found.masked}`)) findings.set(`${found.kind} ${found.masked}`, found);
    }
    const photos: string[] = [];
    for (const { kind, pattern } of PHOTO_PATTERNS) {
      for (const [match] of variant.matchAll(pattern)) {
        // a photo is one finding, not a photo and a long run as well
        if (kind === "base64 run" && photos.some((photo) => match.includes(photo))) continue;
        photos.push(match);
        const found: Finding = { kind, form: joinForms(form, "plain"), masked: mask(match, 4) };
        if (!findings.has(`${found.kind} ${found.masked}`)) findings.set(`${found.kind} ${found.masked}`, found);
      }
    }
  }
  return [...findings.values()];
}

/** The text as logged, and as it reads once percent-decoded (a URL, a query) and form-decoded ("+" for a space). */
function decodedVariants(text: string): [string, string][] {
  const variants: [string, string][] = [["plain", text]];
  if (text.includes("%")) variants.push(["URL-encoded", percentDecoded(text)]);
  if (text.includes("+")) variants.push(["form-encoded", percentDecoded(text.replaceAll("+", " "))]);
  return variants;
}

/** Decodes each run of %XX that is valid UTF-8 and keeps the rest as it stands. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The value itself, as a JSON string carries it, and its base64 at each of the three offsets a longer text may put it. */
function encodedForms(value: string): [string, string][] {
  const forms: [string, string][] = [["plain", value]];
  const escaped = JSON.stringify(value).slice(1, -1);
  if (escaped !== value) forms.push(["JSON-escaped", escaped]);
  const bytes = Buffer.from(value, "utf8");
  for (const offset of [0, 1, 2]) {
    const base64 = Buffer.concat([Buffer.alloc(offset), bytes]).toString("base64").replace(/=+$/, "");
    // the characters that also carry bits of the text around it differ from one text to the next
    const end = (offset + bytes.length) % 3 === 0 ? base64.length : base64.length - 1;
    const core = base64.slice(Math.ceil((offset * 4) / 3), end);
    if (core.length >= SHORTEST_SCANNED_SECRET) forms.push(["base64", core]);
  }
  return forms;
}

function joinForms(text: string, secret: string): string {
  return [text, secret].filter((form) => form !== "plain").join(", ") || "plain";
}

/**
 * Where the service's protocol itself puts a secret into a URL, which the browser's network log
 * and its line for a failed call then show whole: the password and the push token in the query of
 * the login and of the password check, the push token in the user check's, and the old and new
 * passwords as the last path segments of the password change. The protocol stays as it is (the
 * README says so); a secret anywhere else in a URL is a leak.
 */
const PROTOCOL_URL_SECRETS: readonly { readonly path: RegExp; readonly query?: readonly string[]; readonly lastSegments?: number }[] = [
  { path: /\/users\/login$/, query: ["password", "token_fcm"] },
  { path: /\/users\/cek-password$/, query: ["password", "token_fcm"] },
  { path: /\/users\/cek-user$/, query: ["token_fcm"] },
  { path: /\/users\/ubah-password\/[^/]*\/[^/]*\/[^/]*$/, lastSegments: 2 },
];

/** What stands for a value the protocol carries in a URL once it is taken out. */
const TAKEN_OUT = "(carried by the protocol)";

/** The URL with each value that the protocol itself carries there taken out: a secret still in it is a leak. */
export function withoutProtocolSecrets(url: string): string {
  const [address, ...fragment] = url.split("#");
  const [path, query] = address.split(/\?(.*)/s);
  const slots = PROTOCOL_URL_SECRETS.find((slot) => slot.path.test(path));
  if (!slots) return url;
  const segments = path.split("/");
  const kept = slots.lastSegments ?? 0;
  const newPath = [...segments.slice(0, segments.length - kept), ...segments.slice(segments.length - kept).map(() => TAKEN_OUT)].join("/");
  const newQuery = query?.split("&").map((pair) => {
    const name = pair.split("=")[0];
    return pair.includes("=") && slots.query?.includes(name) ? `${name}=${TAKEN_OUT}` : pair;
  });
  return [newPath, ...(newQuery ? [`?${newQuery.join("&")}`] : []), ...fragment.map((part) => `#${part}`)].join("");
}

/** The text with each known secret, as it stands or URL-encoded, and each install id put as its masked form: for a message a person will read. */
export function maskSecrets(text: string, secrets: readonly KnownSecret[]): string {
  let masked = text.replace(INSTALL_ID, (id) => mask(id, 4));
  for (const { value } of secrets) {
    if (value.length < SHORTEST_SCANNED_SECRET) continue;
    const forms = new Set([value, encodeURIComponent(value), new URLSearchParams({ v: value }).toString().slice("v=".length)]);
    for (const form of forms) masked = masked.replaceAll(form, mask(value));
  }
  return masked;
}

/** Enough to tell two findings apart, never enough to read the secret. */
export function mask(value: string, shown = 2): string {
  const characters = [...value];
  return `${characters.slice(0, shown).join("")}… (${characters.length} characters)`;
}
