/*
 * Pins which field colours pass unchanged as the colour of typed text and which give way to the
 * dark grey, with cases on both sides of the 4.5:1 contrast limit.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../app-colors";
import { typedTextColor } from "./field-colors";

describe("typedTextColor", () => {
  it.each([
    ["the login grey (2.67:1)", 0xff9e9e9e, AppColors.grey800],
    ["the hint grey (4.61:1)", 0xff757575, 0xff757575],
    ["the dark text grey", 0xff424242, 0xff424242],
    ["the primary blue (4.6:1)", AppColors.primary, AppColors.primary],
    ["white", 0xffffffff, AppColors.grey800],
    ["the light grey shade (1.4:1)", 0xffd6d6d6, AppColors.grey800],
  ])("%s", (_case, field, typed) => {
    expect(typedTextColor(field)).toBe(typed);
  });
});
