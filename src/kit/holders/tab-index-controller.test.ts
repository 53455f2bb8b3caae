/*
 * Checks that the tab holder emits an index only when it differs from the one held, beginning with
 * the index given to its constructor.
 */
import { describe, expect, it } from "vitest";
import { TabIndexController } from "./tab-index-controller";

async function statesAfter(controller: TabIndexController, ...indexes: number[]): Promise<number[]> {
  const seen: number[] = [];
  controller.subscribe((state) => seen.push(state));
  for (const index of indexes) controller.add({ type: "TabSelectEvent", index });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe("TabIndexController", () => {
  describe("TabSelectEvent", () => {
    // In the second case the holder starts at 0: 0 is dropped, 1 emitted, 1 dropped, 0 emitted, 0
    // dropped, which leaves [1, 0].
    it.each<[string, number, number[], number[]]>([
      ["emits each new index", 0, [1, 0, 1], [1, 0, 1]],
      ["drops the index already shown", 0, [0, 1, 1, 0, 0], [1, 0]],
      ["starts from its creator's index", 1, [1, 0], [0]],
    ])("%s", async (_case, initial, sent, emitted) => {
      expect(await statesAfter(new TabIndexController(initial), ...sent)).toEqual(emitted);
    });
  });
});
