import type { UrlOpener } from "./url-opener";

/**
 * Opens a web link outside the application. Only http and https links are
 * opened: a link from a message or a reply could otherwise start any handler
 * on the phone (a dialler, an intent, a script URL).
 */
export async function openExternalUrl(opener: UrlOpener, url: string): Promise<void> {
  if (!isWebLink(url)) {
    console.log("Refused to open a link that is not http or https");
    return;
  }
  if (!(await opener.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await opener.open(url);
}

function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
