import { Controller } from "../../core/controller";

export type TabSelectEvent = { readonly type: "TabSelectEvent"; readonly index: number };

/** The selected tab of a tabbed page; selecting the shown tab again emits nothing. */
export class TabIndexController extends Controller<TabSelectEvent, number> {
  constructor(initialIndex: number) {
    super(initialIndex);
  }

  protected handle(event: TabSelectEvent): void {
    if (event.index !== this.state) this.emit(event.index);
  }
}
