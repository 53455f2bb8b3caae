import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

describe("the native shells' settings", () => {
  it.each(["android", "ios"] as const)("keep the console of a %s release build out of the phone's system log", (platform) => {
    // named, not left to the plugin's default: "production" would log from release builds too
    const behaviour = config[platform]?.loggingBehavior ?? config.loggingBehavior;
    expect(behaviour).toBe("debug");
  });
});
