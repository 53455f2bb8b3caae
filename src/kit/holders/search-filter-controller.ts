import { Controller } from "../../core/controller";
import type { FilterParams } from "./filter-params";

export type SearchFilterEvent = { readonly type: "FilterSetEvent"; readonly filter: FilterParams };

export type SearchFilterState = { readonly type: "SearchFilterInitial" } | { readonly type: "SearchFilterSet"; readonly filter: FilterParams };

/** The filter last applied from the filter sheet; never reset, and every apply is heard, the same filter or not. */
export class SearchFilterController extends Controller<SearchFilterEvent, SearchFilterState> {
  constructor() {
    super({ type: "SearchFilterInitial" });
  }

  protected handle(event: SearchFilterEvent): void {
    switch (event.type) {
      case "FilterSetEvent":
        this.emit({ type: "SearchFilterSet", filter: event.filter });
        return;
    }
  }
}
