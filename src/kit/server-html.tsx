import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";
import "./server-html.css";

/**
 * Formatted text only: no scripts or handlers (DOMPurify's defaults), no forms
 * or their controls, no style elements or attributes, no frames; links keep
 * their text but lose their target, so a tap on one does nothing.
 */
const FORBID_TAGS = ["form", "input", "button", "textarea", "select", "option", "style", "iframe", "frame", "object", "embed", "link", "meta", "base"];
const FORBID_ATTR = ["style", "href", "xlink:href", "action", "formaction", "target", "ping"];

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Server HTML made safe to put into the page. */
export function sanitizeServerHtml(html: string): string {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

// a link without a target does nothing already; this keeps it so should a target ever slip through
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  if ((event.target as Element).closest("a")) event.preventDefault();
}

/** Server HTML, sanitised, with paragraphs set without margin or padding. */
export function ServerHtml({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  return <div className={`server-html${className ? ` ${className}` : ""}`} onClick={swallowLinkTaps} dangerouslySetInnerHTML={{ __html: safe }} />;
}
