import type { Locator } from "@playwright/test";
import type { TestStandIn } from "../../stand-in/test-stand-in";
import { loginPage, nextFrame, pagesOf, progressDialog, stackOf, toRoot, watchStack, type StackPicture } from "./app-stack";
import { appOrigin, expect, type Page } from "./fixtures";
import { markedTarget, NOTIFICATIONS, WRITE_PATHS, type Dice } from "./random-taps";
import type { ServiceCalls } from "./service-calls";

/** How long a slowed write is held: longer than a logout through the account page takes. */
export const SLOW_REPLY_MS = 5_000;
/** Longer than what a reply sets going takes to run: a page closed 2 s after its message, a result dialog after 600 ms. */
const AFTER_REPLY_MS = 2_500;
/** The stored user's key in the browser's preferences, which another tab of the application shares. */
const STORED_USER_KEY = "CapacitorStorage.user";
const ready = { timeout: 20_000 };

/** The moves of a user in a hurry, each checking what the application must still hold after it. */
export class HurriedMoves {
  /** Another tab of the application, once a move has used one. */
  #otherTab: Page | undefined;
  /** How many writes had gone when the writes were last slowed. */
  #slowArmedAt: number | undefined;

  constructor(
    readonly page: Page,
    readonly dice: Dice,
    readonly calls: ServiceCalls,
    readonly note: (line: string) => void,
  ) {}

  async close(): Promise<void> {
    await this.#otherTab?.close();
  }

  /**
   * The next call of each write is held, long enough for what the user does meanwhile; false,
   * doing nothing, while the last such hold waits for a write.
   */
  async slowWrites(service: TestStandIn): Promise<boolean> {
    if (this.#slowArmedAt === this.calls.writes) return false;
    this.#slowArmedAt = this.calls.writes;
    this.note(`slow replies: the next call of every write held ${SLOW_REPLY_MS} ms`);
    await Promise.all(WRITE_PATHS.map((path) => service.control.fail(path, { kind: "delay", ms: SLOW_REPLY_MS })));
    return true;
  }

  /** A notification tapped over a waiting write: its page opens on top and stays there, and the write's progress dialog still closes under it. */
  async notificationOverProgress(): Promise<void> {
    const { page } = this;
    const { message, route } = this.dice.pick(NOTIFICATIONS);
    this.note(`notification tapped over a progress dialog: ${message.data.route_nav} ${message.data.id_ref}`);
    await page.evaluate((tapped) => window.harness!.openFromNotification(tapped), message);
    await expect.poll(() => stackOf(page), { message: "the notification's page opens on top", ...ready }).toEqual(expect.arrayContaining([route]));
    expect((await stackOf(page)).at(-1), "the notification's page is on top").toBe(route);
    for (const shown of await this.#afterTheReplies()) {
      // the write's result dialog may open over it: it tells of work the user asked for
      expect(pagesOf(shown.stack).at(-1), `the notification's page stays the top page after the write's reply (stack ${shown.stack.join(" ")})`).toBe(route);
      expect(shown.progressDialog, "the write's progress dialog closes under the notification's page").toBe(false);
    }
  }

  /**
   * A logout while a write waits for its reply: through the account page (the back key to the
   * home tab first, which a progress dialog that cannot be dismissed does not let through), else
   * another tab of the application ends the session. Once the reply is in, the login page is all there is.
   */
  async logoutDuringReply(): Promise<void> {
    const { page } = this;
    // a progress dialog the back key cannot close keeps the account page out of reach
    if (this.dice.chance(0.6) && (await this.#backKeyCloses(progressDialog(page))) && (await toRoot(page))) {
      this.note("logout through the account page while a write waits for its reply");
      await page.locator(".nav-route:not([inert]) .home-profile").click();
      await page.locator(".nav-route:not([inert])").getByText("Logout", { exact: true }).click();
      await page.getByRole("dialog", { name: "Apakah anda akan keluar aplikasi" }).getByRole("button", { name: "YA" }).click();
    } else {
      this.note("another tab ends the session while a write waits for its reply");
      await this.#endSessionInAnotherTab();
    }
    await expect(loginPage(page), "the login page after the logout").toBeVisible(ready);
    for (const shown of await this.#afterTheReplies())
      expect(shown.stack, "nothing of the ended session shows over the login page once its reply is in").toEqual(["/login"]);
  }

  /**
   * Two taps on the marked confirming button that both come before the page has drawn what the
   * first brought: they do what one tap does. At most one page closes (a "Tutup" closes its
   * dialog and the page under it), and each write goes once.
   */
  async doubleTap(target: string): Promise<void> {
    const { page, calls } = this;
    this.note(`double tap ${target}`);
    const before = await stackOf(page);
    const sentBefore = calls.writes;
    await markedTarget(page).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await nextFrame(page);
    const after = await stackOf(page);
    const closed = pagesOf(before).filter((name) => !pagesOf(after).includes(name));
    const opened = pagesOf(after).filter((name) => !pagesOf(before).includes(name));
    if (opened.length === 0) expect(closed.length, `a double tap closes at most one page (${before.join(" ")} → ${after.join(" ")})`).toBeLessThanOrEqual(1);
    await calls.writesAnswered("the double tap's writes get their replies");
    // a second write, queued behind the first, would go out as soon as the first's reply is in
    await nextFrame(page);
    expect(calls.repeatedSince(sentBefore), `a double tap sends each write once (${calls.pathsSince(sentBefore).join(", ")})`).toEqual([]);
  }

  /** Whether the back key closes what it is tried on. */
  async #backKeyCloses(shown: Locator): Promise<boolean> {
    await this.page.keyboard.press("Escape");
    await nextFrame(this.page);
    return !(await shown.isVisible());
  }

  /** The user's stored record goes in another tab of the application, which this tab hears as a logout there. */
  async #endSessionInAnotherTab(): Promise<void> {
    if (!this.#otherTab) {
      this.#otherTab = await this.page.context().newPage();
      // any page of the application's origin shares its preferences
      await this.#otherTab.goto(`${appOrigin()}/favicon.png`);
    }
    await this.#otherTab.evaluate((key) => localStorage.removeItem(key), STORED_USER_KEY);
  }

  /**
   * Waits for the replies of the writes under way, then watches the stack, frame by frame, while
   * what those replies set going runs (a success closes its dialog or page a moment later), and
   * gives each different picture of it that it saw.
   */
  async #afterTheReplies(): Promise<StackPicture[]> {
    await this.calls.writesAnswered("the waiting writes get their replies");
    return watchStack(this.page, AFTER_REPLY_MS);
  }
}
