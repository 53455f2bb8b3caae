import { useRef, useSyncExternalStore } from "react";

/** The text of one input, owned by the page so that it outlives a redraw of the field. */
export class TextController {
  #text: string;
  #listeners = new Set<() => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** A text controller that lives as long as the page. */
export function useTextController(initial = ""): TextController {
  const controller = useRef<TextController | null>(null);
  controller.current ??= new TextController(initial);
  return controller.current;
}

export function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
