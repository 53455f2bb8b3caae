/**
 * The heights of a list's drawn rows, and from them the height a row not
 * drawn yet is given: their mean. The rows of one list are much alike, so a
 * row that comes into view mostly fits the place it was given, and neither
 * the list's length nor the scroll position moves under a fling.
 */
export class RowHeights {
  readonly #heights = new Map<number, number>();
  readonly #first: number;
  #sum = 0;

  /** `first` is the height given before any row was drawn. */
  constructor(first: number) {
    this.#first = first;
  }

  /** The height the row at `index` was drawn at, again each time it changes. */
  record(index: number, height: number): void {
    this.#sum += height - (this.#heights.get(index) ?? 0);
    this.#heights.set(index, height);
  }

  get estimate(): number {
    return this.#heights.size === 0 ? this.#first : Math.round(this.#sum / this.#heights.size);
  }
}
