import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * The start page (index.html) paints the splash before any other file has come. In a build:
 * - the pictures its own style names are written into it as data URIs, so that its first paint waits for no
 *   request (the splash page reads them from the same style's custom properties);
 * - its stylesheets load without holding back that paint: only the application's pages need them, and its code,
 *   which draws them, is far larger and comes later. They are fetched at once, as "print" style sheets (which
 *   do not hold back a paint), and switched to every medium when they have come;
 * - its code is fetched at once too, at a low priority: the paint needs none of it, and the stylesheets, which
 *   the code's pages need, are to come first.
 */
export function startPagePaintedAlone(): Plugin[] {
  let root = "";
  let publicDir = "";
  const isStartPage = (filename: string) => resolve(filename) === join(root, "index.html");
  return [
    {
      name: "start-page-pictures-inline",
      apply: "build",
      configResolved(config) {
        root = config.root;
        publicDir = config.publicDir;
      },
      transformIndexHtml: {
        order: "pre",
        handler: (html, { filename }) => (isStartPage(filename) ? picturesInline(html, (path) => readFileSync(join(publicDir, path))) : html),
      },
    },
    {
      name: "start-page-code-after-paint",
      apply: "build",
      transformIndexHtml: {
        // after the build has added the stylesheets' links
        order: "post",
        handler: (html, { filename }) => (isStartPage(filename) ? codeAfterPaint(html) : html),
      },
    },
  ];
}

/** The page with each `url("/images/….png")` replaced by the picture's data URI; `read` gives a public file's bytes. */
function picturesInline(html: string, read: (path: string) => Buffer): string {
  return html.replace(/url\("(\/images\/[\w/-]+\.png)"\)/g, (_url, path: string) => `url("data:image/png;base64,${read(path).toString("base64")}")`);
}

/** The page with its stylesheets and its code fetched at once without holding back its paint. */
function codeAfterPaint(html: string): string {
  return html
    .replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet"$1 media="print" fetchpriority="high" onload="this.media='all'">`)
    .replace(/<script type="module"([^>]*)><\/script>/g, `<script type="module"$1 fetchpriority="low"></script>`);
}
