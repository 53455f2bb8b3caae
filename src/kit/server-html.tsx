import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { useMemo } from "react";

const TEXT_TAGS = ["p", "br", "hr", "div", "span", "b", "strong", "i", "em", "u", "s", "strike", "del", "ins", "sub", "sup", "small", "mark"];
const BLOCK_TAGS = ["h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "li", "blockquote", "pre", "code"];
// kept for their text only: without an address a link can neither move the app away nor open anything
const LINK_TAGS = ["a"];
const IMAGE_TAGS = ["img"];
const IMAGE_ATTRIBUTES = ["src", "alt", "width", "height"];
/** Images from the web or embedded in the text; a relative address would point into the app itself. */
const IMAGE_SOURCE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i;

export interface ServerHtmlOptions {
  /** Images stay (and load from where they point) only where a screen shows them. */
  readonly images?: boolean;
}

/**
 * The one profile for the service's HTML: formatted text (paragraphs, emphasis,
 * lists, headings, line breaks) and, where asked, images. Nothing active gets
 * through: no script, form, input, button, style element or style attribute, no
 * class or id that could borrow the app's own styles, no frame, no link address.
 */
export function sanitizeServerHtml(html: string, { images = false }: ServerHtmlOptions = {}): string {
  return purifier(images).sanitize(html);
}

// One sanitiser a profile, its configuration read once: read on every call, it cost as much as the cleaning.
const purifiers = new Map<boolean, Purifier>();

function purifier(images: boolean): Purifier {
  let purify = purifiers.get(images);
  if (!purify) {
    purify = DOMPurify(window);
    purify.setConfig({
      ALLOWED_TAGS: [...TEXT_TAGS, ...BLOCK_TAGS, ...LINK_TAGS, ...(images ? IMAGE_TAGS : [])],
      ALLOWED_ATTR: images ? IMAGE_ATTRIBUTES : [],
      ALLOWED_URI_REGEXP: IMAGE_SOURCE,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
    purifiers.set(images, purify);
  }
  return purify;
}

/** The clean text last made for a record, kept as long as the record is. */
const cleanByRecord = new WeakMap<object, { readonly html: string; readonly images: boolean; readonly clean: string }>();

function sanitizeForRecord(record: object | undefined, html: string, images: boolean): string {
  const kept = record && cleanByRecord.get(record);
  if (kept && kept.html === html && kept.images === images) return kept.clean;
  const clean = sanitizeServerHtml(html, { images });
  if (record) cleanByRecord.set(record, { html, images, clean });
  return clean;
}

interface ServerHtmlProps {
  readonly html: string;
  readonly images?: boolean;
  readonly className?: string;
  /**
   * The record the HTML comes from: its clean text is made once and kept with
   * it, so a list row drawn again (scrolled away and back) is not sanitised again.
   */
  readonly record?: object;
}

/** The service's HTML drawn with the browser's default styles, sanitised on the way. */
export function ServerHtml({ html, images = false, className, record }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeForRecord(record, html, images), [record, html, images]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
