import { Controller } from "../../core/controller";

/** What an open row menu shows and whom it answers: the tapped row's entries and handler. */
export interface RowMenuRequest {
  /** The tap on the row's menu button: the menu stands by the button it hit. */
  readonly anchor: Event;
  readonly entries: readonly string[];
  readonly onChoose: (label: string) => void;
}

export type RowMenuEvent = ({ readonly type: "RowMenuOpenEvent" } & RowMenuRequest) | { readonly type: "RowMenuCloseEvent" };

export type RowMenuState = { readonly type: "RowMenuClosed" } | { readonly type: "RowMenuOpen"; readonly request: RowMenuRequest };

/**
 * The one row menu of a list: closed, or open for one row. Kept out of the
 * popover, so what decides the back key can tell that a menu is open.
 */
export class RowMenuController extends Controller<RowMenuEvent, RowMenuState> {
  constructor() {
    super({ type: "RowMenuClosed" });
  }

  protected handle(event: RowMenuEvent): void {
    switch (event.type) {
      case "RowMenuOpenEvent":
        this.emit({ type: "RowMenuOpen", request: { anchor: event.anchor, entries: event.entries, onChoose: event.onChoose } });
        return;
      case "RowMenuCloseEvent":
        // the popover reports its own dismissal after a choice has closed it
        if (this.state.type === "RowMenuOpen") this.emit({ type: "RowMenuClosed" });
        return;
    }
  }
}
