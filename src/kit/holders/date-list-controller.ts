import { Controller } from "../../core/controller";

export type DateListEvent = { readonly type: "DateListReplaceEvent"; readonly dates: Date[] } | { readonly type: "DateListClearEvent" };

export type DateListState = { readonly type: "DateListInitial" } | { readonly type: "DateListSet"; readonly dates: Date[] };

/**
 * The chosen date range. The held list is shared with whoever kept it from a
 * state (a filter, the filter sheet): a clear empties that very list, so a
 * range chosen earlier is dropped everywhere at once.
 */
export class DateListController extends Controller<DateListEvent, DateListState> {
  #dates: Date[] = [];

  constructor() {
    super({ type: "DateListInitial" });
  }

  protected handle(event: DateListEvent): void {
    switch (event.type) {
      case "DateListReplaceEvent":
        this.#replace(event.dates);
        return;
      case "DateListClearEvent":
        this.#clear();
        return;
    }
  }

  #replace(dates: Date[]): void {
    this.#dates = dates;
    this.emit({ type: "DateListSet", dates });
  }

  #clear(): void {
    this.#dates.length = 0;
    this.emit({ type: "DateListInitial" });
  }
}
