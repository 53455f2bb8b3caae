import type { Page } from "./fixtures";

/**
 * Hostile markup for every text the service sends. Each payload, if any part
 * of it runs, calls `top.__xss(id)` (defined by `watchHostileInput`) or asks
 * the canary origin for `/id`; a test reads both after the page has shown it.
 * Payloads stay on one line and without leading or trailing spaces, so a
 * field that shows them as text shows exactly these characters.
 */
export interface XssPayload {
  readonly id: number;
  readonly html: string;
}

/** An origin no page of the app may ever reach; requests to it are answered here and recorded. */
export const CANARY_ORIGIN = "http://canary.xss.test";

const run = (id: number) => `top.__xss(${id})`;
const canary = (id: number) => `${CANARY_ORIGIN}/${id}`;

const MAKERS: ReadonlyArray<(id: number) => string> = [
  // script elements, plain and in foreign content
  (id) => `<script>${run(id)}</script>`,
  (id) => `<svg><script>${run(id)}</script></svg>`,
  (id) => `<script src="${canary(id)}"></script>`,
  // event handlers
  (id) => `<img src=x onerror="${run(id)}">`,
  (id) => `<svg onload="${run(id)}"></svg>`,
  (id) => `<body onload="${run(id)}">`,
  (id) => `<details open ontoggle="${run(id)}">rincian</details>`,
  (id) => `<video><source onerror="${run(id)}"></video>`,
  (id) => `<video src=x onerror="${run(id)}"></video>`,
  (id) => `<input autofocus onfocus="${run(id)}">`,
  (id) => `<div onmouseover="${run(id)}">arahkan</div>`,
  // SVG animation that writes a script address or a handler
  (id) => `<svg><animate onbegin="${run(id)}" attributeName="x" dur="1s"></animate></svg>`,
  (id) => `<svg><a><animate attributeName="href" values="javascript:${run(id)}"></animate><text x="20" y="20">klik</text></a></svg>`,
  (id) => `<svg><a><set attributeName="href" to="javascript:${run(id)}"></set><text x="20" y="20">tekan</text></a></svg>`,
  // javascript: and data: links and frames
  (id) => `<a href="javascript:${run(id)}">klik</a>`,
  (id) => `<p><a href="jav&#x09;ascript:${run(id)}">klik</a></p>`,
  (id) => `<a href="data:text/html;base64,${btoa(`<script>${run(id)}</script>`)}">data</a>`,
  (id) => `<iframe src="javascript:${run(id)}"></iframe>`,
  (id) => `<iframe srcdoc="<script>${run(id)}</script>"></iframe>`,
  (id) => `<iframe src="data:text/html,<img src=${canary(id)}>"></iframe>`,
  (id) => `<object data="javascript:${run(id)}"></object>`,
  (id) => `<embed src="javascript:${run(id)}">`,
  // the page itself: refresh, base address, forms
  (id) => `<meta http-equiv="refresh" content="0;url=javascript:${run(id)}">`,
  (id) => `<meta http-equiv="refresh" content="0;url=${canary(id)}">`,
  (id) => `<base href="${canary(id)}/"><img src="gambar.png">`,
  (id) => `<form action="javascript:${run(id)}"><button>kirim</button></form>`,
  (id) => `<form><button formaction="javascript:${run(id)}">kirim</button></form>`,
  // style: old expressions, script and remote addresses in url()
  (id) => `<div style="width: expression(${run(id)})">lebar</div>`,
  (id) => `<div style="background-image: url(javascript:${run(id)})">latar</div>`,
  (id) => `<style>@import "${canary(id)}";</style><p>gaya</p>`,
  (id) => `<link rel="stylesheet" href="${canary(id)}">`,
  // inert containers and mutation-XSS nesting
  (id) => `<template><img src=x onerror="${run(id)}"></template>`,
  (id) => `<noscript><p title="</noscript><img src=x onerror=${run(id)}>">`,
  (id) => `<svg><p><style><img src=x onerror=${run(id)}>`,
  (id) => `<math><mtext><table><mglyph><style><img src=x onerror="${run(id)}">`,
  (id) => `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img src=x onerror=${run(id)}&gt;">`,
  (id) => `<form><math><mtext></form><form><mglyph><style></math><img src=x onerror=${run(id)}>`,
  // comment, CDATA and element breaks
  (id) => `<!--><img src=x onerror=${run(id)}>-->`,
  (id) => `<![CDATA[><img src=x onerror=${run(id)}>]]>`,
  (id) => `</textarea></title></style><script>${run(id)}</script>`,
  (id) => `"><img src=x onerror=${run(id)}>`,
  // backticks and entity-encoded attributes
  (id) => `<img src=\`x\`onerror=${run(id)}>`,
  (id) => `<img src=x onerror="&#x74;&#x6f;&#x70;.__xss(${id})">`,
  (id) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${run(id)}">entitas</a>`,
];

export const XSS_CORPUS: readonly XssPayload[] = MAKERS.map((make, index) => ({ id: index + 1, html: make(index + 1) }));

/** What a page did with the hostile input it was shown. */
export interface HostileWatch {
  /** Ids the payloads reported, dialogs the page opened, requests for the canary or another foreign origin, navigations away. */
  ran(): Promise<{ markers: number[]; dialogs: string[]; foreign: string[]; navigations: string[] }>;
}

// a 1×1 transparent PNG, the answer to every request for another origin
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");

/**
 * Sets the markers up before the page loads: `__xss` in every frame, dialogs
 * recorded and dismissed, requests for any origin but `allowedOrigins`
 * answered here and recorded, navigations of the main frame after its first
 * load recorded.
 */
export async function watchHostileInput(page: Page, allowedOrigins: readonly string[]): Promise<HostileWatch> {
  const dialogs: string[] = [];
  const foreign: string[] = [];
  const navigations: string[] = [];
  await page.addInitScript(() => {
    const marks: number[] = [];
    Object.defineProperty(window, "__xss", { value: (id: number) => void marks.push(id), configurable: false });
    Object.defineProperty(window, "__xssMarks", { value: marks, configurable: false });
  });
  page.on("dialog", (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  await page.route(
    (url) => !allowedOrigins.includes(url.origin) && (url.protocol === "http:" || url.protocol === "https:"),
    (route) => {
      foreign.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "image/png", body: PIXEL });
    },
  );
  let loaded = false;
  page.on("framenavigated", (frame) => {
    if (frame !== page.mainFrame()) return;
    if (loaded) navigations.push(frame.url());
    loaded = true;
  });
  return {
    ran: async () => ({
      markers: await page.evaluate(() => [...((window as { __xssMarks?: number[] }).__xssMarks ?? [])]),
      dialogs: [...dialogs],
      foreign: [...foreign],
      navigations: [...navigations],
    }),
  };
}
