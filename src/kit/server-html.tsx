import DOMPurify from "dompurify";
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
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...TEXT_TAGS, ...BLOCK_TAGS, ...LINK_TAGS, ...(images ? IMAGE_TAGS : [])],
    ALLOWED_ATTR: images ? IMAGE_ATTRIBUTES : [],
    ALLOWED_URI_REGEXP: IMAGE_SOURCE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The service's HTML drawn with the browser's default styles, sanitised on the way. */
export function ServerHtml({ html, images, className }: { html: string; images?: boolean; className?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html, { images }), [html, images]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
