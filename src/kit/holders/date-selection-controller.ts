import { Controller } from "../../core/controller";

export type DateSelectionEvent = { readonly type: "DateSelectedEvent"; readonly date: Date };

/** The date picked in a form; the state is the date itself, so picking the same instant again emits nothing. */
export class DateSelectionController extends Controller<DateSelectionEvent, Date> {
  constructor(initial: Date = new Date()) {
    super(initial);
  }

  protected handle(event: DateSelectionEvent): void {
    switch (event.type) {
      case "DateSelectedEvent":
        if (event.date.getTime() !== this.state.getTime()) this.emit(event.date);
        return;
    }
  }
}
