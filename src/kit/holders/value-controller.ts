import { Controller } from "../../core/controller";

export type ValueEvent = { readonly type: "ValueSetEvent"; readonly value: unknown };

export type ValueState = { readonly type: "ValueUnset" } | { readonly type: "ValueSet"; readonly value: unknown };

/** One value shared by the pages; the application uses it for the chosen month. */
export class ValueController extends Controller<ValueEvent, ValueState> {
  constructor() {
    super({ type: "ValueUnset" });
  }

  protected handle(event: ValueEvent): void {
    switch (event.type) {
      case "ValueSetEvent":
        this.emit({ type: "ValueSet", value: event.value });
        return;
    }
  }
}
