/*
 * Exercises the progress dialog against a real navigation stack: opening, the back key, and
 * closing in different orders. Each test takes a fresh stack of two pages from `pageContext`,
 * drives the dialog through its show and close functions, and compares what is left on the stack.
 */
import { describe, expect, it } from "vitest";
import { NavigationStack } from "../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "./progress-dialog";

/**
 * Two pages lie under the dialog so that one pop too many shows up as a missing "form". `find`
 * throws, so a dialog that looked up a controller would fail the test.
 */
function pageContext() {
  const navigator = new NavigationStack();
  void navigator.push({ layer: "page", element: "home" });
  void navigator.push({ layer: "page", element: "form" });
  const context: ScreenContext = { navigator, route: navigator.top!, find: () => { throw new Error("none"); } };
  return { navigator, context };
}

const layers = (navigator: NavigationStack) => navigator.routes.map((route) => route.spec.layer);

describe("the progress dialog", () => {
  it("opens as a modal route with the wait message and closes back to the page", () => {
    const { navigator, context } = pageContext();
    const dialog = new ProgressDialog(context);
    showProgressDialog(dialog, false);
    expect(layers(navigator)).toEqual(["page", "page", "modal"]);
    expect(navigator.top?.spec).toMatchObject({ dismissible: false, barrier: "transparent" });
    expect(dialog.message).toBe("Mohon ditunggu...");
    closeProgressDialog(dialog);
    expect(layers(navigator)).toEqual(["page", "page"]);
    expect(dialog.showing).toBe(false);
  });

  it("ignores the back key when it cannot be dismissed", () => {
    const { navigator, context } = pageContext();
    showProgressDialog(new ProgressDialog(context), false);
    navigator.handleBackKey();
    expect(layers(navigator)).toEqual(["page", "page", "modal"]);
  });

  // The dialog's `showing` is reset in a promise callback, which cannot run between the back key
  // and the close. The close therefore gets past its guard and asks to remove a route id that has
  // already left, which must not touch "form".
  it("after the user dismissed it, the caller's close pops nothing else", async () => {
    const { navigator, context } = pageContext();
    const dialog = new ProgressDialog(context);
    showProgressDialog(dialog, true);
    navigator.handleBackKey();
    closeProgressDialog(dialog);
    expect(layers(navigator)).toEqual(["page", "page"]);
    await Promise.resolve();
    expect(dialog.showing).toBe(false);
  });

  // The dialog is third of four routes here. Removal by id takes it from the middle, where a plain
  // pop would have taken the "notification" page.
  it("closes itself alone when a page was opened over it while it waited (a notification's)", () => {
    const { navigator, context } = pageContext();
    const dialog = new ProgressDialog(context);
    showProgressDialog(dialog, false);
    void navigator.push({ layer: "page", element: "notification" });
    closeProgressDialog(dialog);
    expect(navigator.routes.map((route) => route.spec.element)).toEqual(["home", "form", "notification"]);
    expect(dialog.showing).toBe(false);
  });

  // Both extra closes stop at the `showing` guard: it starts false in a dialog never opened, and
  // the first close sets it back to false before the second.
  it("pops one route for two closes, and nothing for a dialog never shown", () => {
    const { navigator, context } = pageContext();
    closeProgressDialog(new ProgressDialog(context));
    const dialog = new ProgressDialog(context);
    showProgressDialog(dialog, false);
    closeProgressDialog(dialog);
    closeProgressDialog(dialog);
    expect(layers(navigator)).toEqual(["page", "page"]);
  });
});
