import type { UrlOpener } from "../url-opener";

/** A URL opener that records what it opened; `refusing` answers that nothing can open a link. */
export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  refusing = false;

  async canOpen(): Promise<boolean> {
    return !this.refusing;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
