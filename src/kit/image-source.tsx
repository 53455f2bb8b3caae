import { createContext, useCallback, useContext, type ReactNode } from "react";

const ServiceBaseUrl = createContext<string | undefined>(undefined);

/** Hands the service's base URL to the images below: the service names some of its pictures by a path under it. */
export function ServiceImageBase({ baseUrl, children }: { baseUrl: string; children: ReactNode }) {
  return <ServiceBaseUrl.Provider value={baseUrl}>{children}</ServiceBaseUrl.Provider>;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The first bytes of the image files a photo's base64 text can hold, and their types. */
const SIGNATURES: readonly { readonly type: string; readonly bytes: readonly (number | undefined)[] }[] = [
  { type: "jpeg", bytes: [0xff, 0xd8, 0xff] },
  { type: "png", bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: "gif", bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", the length, "WEBP"
  { type: "webp", bytes: [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50] },
];

/**
 * The type of the image whose bytes a base64 text holds, read from the bytes
 * themselves: a JPEG's text starts "/9j/", which a path may too, so only a text
 * of base64 characters alone whose decoded start is an image file counts.
 */
function base64ImageType(value: string): string | undefined {
  if (value.length < 16 || !BASE64.test(value)) return undefined;
  const head = atob(value.slice(0, 16));
  return SIGNATURES.find(({ bytes }) => bytes.every((byte, index) => byte === undefined || head.charCodeAt(index) === byte))?.type;
}

/**
 * What an image element loads for an image the service names or a form
 * attached: the base64 bytes of a photo as a data address, an http(s) address
 * as it is, a path resolved against the service's base URL. Nothing for an
 * absent value, "-", or anything that resolves to another kind of address.
 */
export function imageSource(value: string | undefined, serviceBaseUrl: string | undefined): string | undefined {
  if (!value || value === "-") return undefined;
  const type = base64ImageType(value);
  if (type) return `data:image/${type};base64,${value}`;
  if (!URL.canParse(value, serviceBaseUrl)) return undefined;
  const url = new URL(value, serviceBaseUrl);
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

/** `imageSource` against the service's base URL that the application hands down. */
export function useImageSource(): (value: string | undefined) => string | undefined {
  const base = useContext(ServiceBaseUrl);
  return useCallback((value: string | undefined) => imageSource(value, base), [base]);
}
