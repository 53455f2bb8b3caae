/*
 * Checks `excerptOf` on both sides of its 140-unit limit and where the cut meets a tag, an emoji
 * or an entity.
 */
import { describe, expect, it } from "vitest";
import { excerptOf } from "./news-excerpt";

describe("excerptOf", () => {
  // Exactly at the limit. The tag rows count the same way: 3 + 130 + 4 is 137, so the cut leaves
  // "<st"; with 133 it falls right after "</p>".
  const a140 = "a".repeat(140);
  it.each([
    ["140 units stay whole", a140, a140],
    ["141 units are cut to 140 and ..", `${a140}b`, `${a140}..`],
    ["a cut inside a tag drops the partial tag before the dots", `<p>${"x".repeat(130)}</p><strong>tebal</strong>`, `<p>${"x".repeat(130)}</p>..`],
    ["a cut just after a tag keeps it", `<p>${"x".repeat(133)}</p>tail`, `<p>${"x".repeat(133)}</p>..`],
    // each emoji is two UTF-16 units: 70 of them fill the 140
    ["multi-unit characters count as their units", "😀".repeat(71), `${"😀".repeat(70)}..`],
    ["a cut between an emoji's two units leaves the emoji out", `${"a".repeat(139)}😀b`, `${"a".repeat(139)}..`],
    ["an emoji that ends on the 140th unit stays", `${"a".repeat(138)}😀b`, `${"a".repeat(138)}😀..`],
    ["an entity counts as its characters", `${"&amp;".repeat(28)}!`, `${"&amp;".repeat(28)}..`],
  ])("%s", (_case, content, expected) => {
    expect(excerptOf(content)).toBe(expected);
  });
});
