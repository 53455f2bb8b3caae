/*
 * Pins down when each shared holder emits and whether it passes on the object it was given or
 * another one. A helper subscribes, sends a batch of events and returns the emitted states in
 * order, so each test can compare a whole sequence. The differences matter to pages: the value and
 * filter holders repeat equal input, the date selection drops it, and the date list shares its
 * array with its users.
 */
import { describe, expect, it } from "vitest";
import type { Controller, ControllerEvent } from "../../core/controller";
import { DateListController } from "./date-list-controller";
import { DateSelectionController } from "./date-selection-controller";
import type { FilterParams } from "./filter-params";
import { SearchFilterController } from "./search-filter-controller";
import { ValueController } from "./value-controller";

/** Sends the events and returns every state emitted while they were handled. */
async function statesAfter<E extends ControllerEvent, S>(controller: Controller<E, S>, ...events: E[]): Promise<S[]> {
  const seen: S[] = [];
  // Subscribing comes before the first event, so no emission is missed. The starting state is not
  // part of the result, as the expected lists below show.
  controller.subscribe((state) => seen.push(state));
  for (const event of events) controller.add(event);
  // A zero timer fires after the pending microtasks have run, so events handled in those are
  // finished before the list is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe("ValueController", () => {
  describe("ValueSetEvent", () => {
    it("emits every value set, none and a repeated one included", async () => {
      const month = new Date(2026, 4, 1);
      // Three events must give three states: the second undefined equals the first and is still
      // emitted, so a listener hears a repeated clearing of the month.
      const states = await statesAfter(
        new ValueController(),
        { type: "ValueSetEvent", value: month },
        { type: "ValueSetEvent", value: undefined },
        { type: "ValueSetEvent", value: undefined },
      );
      expect(states).toEqual([
        { type: "ValueSet", value: month },
        { type: "ValueSet", value: undefined },
        { type: "ValueSet", value: undefined },
      ]);
    });
  });
});

describe("DateListController", () => {
  const d1 = new Date(2026, 0, 5);
  const d2 = new Date(2026, 0, 9);

  describe("DateListReplaceEvent", () => {
    it("emits the very list it was given", async () => {
      const range = [d1, d2];
      const [state] = await statesAfter(new DateListController(), { type: "DateListReplaceEvent", dates: range });
      expect(state).toEqual({ type: "DateListSet", dates: [d1, d2] });
      // toEqual above would accept a copy, so toBe checks identity. The type test narrows the
      // union; for another state the expression is false and the assertion fails.
      expect(state.type === "DateListSet" && state.dates).toBe(range);
    });
  });

  describe("DateListClearEvent", () => {
    it("empties the shared list in place, so a filter built from it loses its range", async () => {
      const controller = new DateListController();
      const range = [d1, d2];
      const filter: FilterParams = { dates: range, statusId: "1" };
      const states = await statesAfter(controller, { type: "DateListReplaceEvent", dates: range }, { type: "DateListClearEvent" });
      // Only the types are compared, because the first state holds the same array as the range: by
      // now the clear has emptied it, and expecting [d1, d2] there would fail.
      expect(states.map((state) => state.type)).toEqual(["DateListSet", "DateListInitial"]);
      // The filter never passed through the controller; it loses its dates merely by referring to
      // the same array, while its status stays.
      expect(filter).toEqual({ dates: [], statusId: "1" });
    });

    it("emits the initial state again on a fresh controller", async () => {
      // A clear is not skipped when there is nothing to clear, so listeners hear one initial state
      // even though the list was already empty.
      expect(await statesAfter(new DateListController(), { type: "DateListClearEvent" })).toEqual([{ type: "DateListInitial" }]);
    });
  });
});

describe("DateSelectionController", () => {
  describe("DateSelectedEvent", () => {
    it("emits a new date and drops one equal to the held date", async () => {
      const start = new Date(2026, 2, 3, 10, 30);
      const picked = new Date(2026, 2, 7);
      // The first event equals the starting instant and is dropped, the second is emitted, and the
      // third equals the date now held and is dropped, leaving one state. The repeats are new Date
      // objects, so a comparison by reference would let them through.
      const states = await statesAfter(
        new DateSelectionController(start),
        { type: "DateSelectedEvent", date: new Date(start.getTime()) },
        { type: "DateSelectedEvent", date: picked },
        { type: "DateSelectedEvent", date: new Date(picked.getTime()) },
      );
      expect(states).toEqual([picked]);
    });
  });
});

describe("SearchFilterController", () => {
  describe("FilterSetEvent", () => {
    it("emits each apply, the same filter object twice included, without copying it", async () => {
      const filter: FilterParams = { branchId: "2" };
      // Sending one object twice shows that an unchanged filter still reaches the pages, so
      // applying again can make them react again.
      const states = await statesAfter(new SearchFilterController(), { type: "FilterSetEvent", filter }, { type: "FilterSetEvent", filter });
      expect(states).toHaveLength(2);
      for (const state of states) expect(state.type === "SearchFilterSet" && state.filter).toBe(filter);
    });
  });
});
