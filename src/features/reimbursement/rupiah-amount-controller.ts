import { maskitoStringifyNumber } from "@maskito/kit";

/** The largest amount the field takes: twelve digits. */
export const MAX_AMOUNT = 999_999_999_999n;
const PREFIX = "Rp ";
const INT64_MAX = 9_223_372_036_854_775_807n;

/** An input's text with its selection; a text set by the page has no selection. */
export interface AmountInputValue {
  readonly text: string;
  /** [start, end]; equal ends are a cursor. */
  readonly selection?: readonly [number, number];
}

/** "Rp 1.234.567": the prefix, "." grouping, no decimal part. */
export function rupiahText(amount: bigint): string {
  return maskitoStringifyNumber(amount, { prefix: PREFIX, thousandSeparator: ".", maximumFractionDigits: 0 });
}

/** The digits of an amount text ("Rp 1.500" gives "1500"), as exact whole rupiah; none when it holds no digit. */
export function amountOfText(text: string): bigint | undefined {
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? undefined : BigInt(digits);
}

/**
 * What the field's digits-only input makes of an edit: the digits alone, the
 * selection kept among the same digits.
 */
export function digitsOnlyEdit(edited: AmountInputValue): AmountInputValue {
  const text = edited.text.replace(/[^0-9]/g, "");
  if (!edited.selection) return { text };
  const at = (position: number) => edited.text.slice(0, position).replace(/[^0-9]/g, "").length;
  return { text, selection: [at(edited.selection[0]), at(edited.selection[1])] };
}

/** Where the cursor goes in the masked text `next` for the edited text `edited`. */
function cursorFor(edited: AmountInputValue, next: string): readonly [number, number] {
  const { text, selection } = edited;
  if (selection && selection[0] !== selection[1]) return selection;
  const end: readonly [number, number] = [next.length, next.length];
  const fourth: readonly [number, number] = [4, 4];
  const cursor = selection?.[0];
  if (cursor === 0) return fourth;
  if (cursor === text.length) return end;
  if (!/^[0-9]+$/.test(text) || BigInt(text) > INT64_MAX) return end;
  let leadingZeros = text.length - BigInt(text).toString().length;
  if (leadingZeros === 2 && text.length === 4) leadingZeros = 1;
  if (cursor === undefined || cursor < leadingZeros) return end;
  const typed = text.slice(leadingZeros, cursor);
  if (typed === "") return fourth;
  let matched = 0;
  let after = 4;
  for (let index = PREFIX.length; index < next.length && matched < typed.length; index += 1) {
    if (next[index] === typed[matched]) {
      matched += 1;
      after = index + 1;
    }
  }
  return [after, after];
}

/**
 * The masked money input of the claim forms: "Rp " and "." grouping, no
 * decimals, at most 12 digits. A longer amount is refused and the last one
 * accepted stays; amounts stay exact integers (bigint) throughout.
 */
export class RupiahAmountController {
  #value: AmountInputValue = { text: "" };
  #accepted: bigint | undefined;
  #listeners = new Set<() => void>();

  get value(): AmountInputValue {
    return this.#value;
  }

  get text(): string {
    return this.#value.text;
  }

  /** The last amount accepted; none before the first. */
  get accepted(): bigint | undefined {
    return this.#accepted;
  }

  /** A text the page puts in (an item's amount): masked at once, the cursor at the end. */
  setText(text: string): void {
    this.#change({ text });
  }

  /** An edit by the user, as the input reports it (prefix and separators included). */
  edit(raw: AmountInputValue): void {
    this.#change(digitsOnlyEdit(raw));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #change(edited: AmountInputValue): void {
    this.#set(this.#masked(edited));
  }

  #masked(edited: AmountInputValue): AmountInputValue {
    const amount = amountOfText(edited.text);
    if (amount === undefined) return edited;
    let shown: bigint | undefined = amount;
    if (amount > MAX_AMOUNT) shown = this.#accepted;
    else this.#accepted = amount;
    // a first amount that is already too long leaves the field empty
    if (shown === undefined) return { text: "" };
    const next = rupiahText(shown);
    if (next === edited.text) return edited;
    return { text: next, selection: cursorFor(edited, next) };
  }

  #set(value: AmountInputValue): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }
}
