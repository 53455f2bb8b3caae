import type { Locator } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * Checks how many rows a list holds as a user learns it: a long list draws only
 * the rows near the screen, and each drawn row announces its place and the
 * list's length ("3 of 24"), as a screen reader reads it out.
 */
export async function expectListLength(list: Locator, count: number): Promise<void> {
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(count));
}

/**
 * Flings a list to its end as a user does: a wheel turned over the list's
 * shown part, further than the list is long. A pointer resting elsewhere
 * (over the toolbar) would scroll nothing.
 */
export async function flingToEnd(list: Locator): Promise<void> {
  const centre = await list.evaluate((element) => {
    const view = element.closest("ion-content")!.getBoundingClientRect();
    return { x: view.left + view.width / 2, y: view.top + view.height / 2 };
  });
  await list.page().mouse.move(centre.x, centre.y);
  await list.page().mouse.wheel(0, 4000);
}

/** How far a list scrolls in all, in px: where its end lies. */
export function scrollLength(list: Locator): Promise<number> {
  return list.evaluate(async (element) => {
    const content = element.closest("ion-content") as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content!.getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight;
  });
}

/**
 * Scrolls a list from its top, half a screen at a time, until `row` is drawn,
 * as a user scrolls to a row further down a long list.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await scrollList(list, "top");
  for (let step = 0; step < 200 && (await row.count()) === 0; step += 1) {
    if (!(await scrollList(list, "down"))) break;
  }
  await row.scrollIntoViewIfNeeded();
}

/**
 * The texts (of `selector` in each row) of a list's first `count` rows, in
 * their order, read as a user reads a long list: scrolled through from its top.
 */
export async function readListRows(list: Locator, selector: string, count: number): Promise<string[]> {
  const texts = new Map<number, string>();
  await scrollList(list, "top");
  for (let step = 0; step < 200 && texts.size < count; step += 1) {
    for (const [place, text] of await drawnRows(list, selector)) if (place <= count) texts.set(place, text);
    if (texts.size < count && !(await scrollList(list, "down"))) break;
  }
  return [...texts].sort(([a], [b]) => a - b).map(([, text]) => text);
}

function drawnRows(list: Locator, selector: string): Promise<[number, string][]> {
  return list.evaluate(
    (element, inner) =>
      [...element.querySelectorAll('[role="listitem"]')].map((row): [number, string] => [
        Number(row.getAttribute("aria-posinset")),
        row.querySelector(inner)?.textContent ?? "",
      ]),
    selector,
  );
}

/** Moves the list's scroll element to its top or half a screen down; false when it stood at its end already. */
async function scrollList(list: Locator, to: "top" | "down"): Promise<boolean> {
  const moved = await list.evaluate(async (element, where) => {
    const content = element.closest("ion-content") as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content!.getScrollElement();
    const start = scroller.scrollTop;
    scroller.scrollTop = where === "top" ? 0 : start + scroller.clientHeight / 2;
    return scroller.scrollTop !== start;
  }, to);
  // the rows that came into view are drawn between frames: wait until drawn rows fill the screen
  await expect
    .poll(() =>
      list.evaluate(async (element) => {
        const content = element.closest("ion-content") as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const view = (await content!.getScrollElement()).getBoundingClientRect();
        const rows = [...element.querySelectorAll('[role="listitem"]')].map((row) => row.getBoundingClientRect());
        const last = element.querySelector('[role="listitem"]:last-child');
        const atEnd = last !== null && last.getAttribute("aria-posinset") === last.getAttribute("aria-setsize");
        return rows.length > 0 && rows[0].top <= view.top + 1 && (atEnd || rows[rows.length - 1].bottom >= view.bottom - 1);
      }),
    )
    .toBe(true);
  return moved;
}
