import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { createFakePlatform } from "../platform/fake-platform";
import { mountApplication } from "./mount-application";

describe("a build without its settings", () => {
  let container: HTMLElement;
  const logged: string[] = [];
  const log = console.log;

  afterEach(() => {
    container.remove();
    console.log = log;
    logged.length = 0;
  });

  it.each([
    ["no setting at all", {}, "VITE_SERVICE_BASE_URL"],
    ["no api-key", { VITE_SERVICE_BASE_URL: "http://127.0.0.1:9/api_v3.1.0/" }, "VITE_API_KEY"],
  ])("with %s says on the page which setting is missing", async (_case, env, missing) => {
    console.log = (line: string) => logged.push(line);
    container = document.body.appendChild(document.createElement("div"));
    await mountApplication(container, createFakePlatform(), env);
    await waitFor(() => expect(container.textContent).toContain("Aplikasi tidak dapat dimulai."));
    expect(container.querySelector('[role="alert"]')?.textContent).toContain(`The setting ${missing} is missing`);
    expect(logged).toEqual([`Start-up failed: The setting ${missing} is missing (see .env.example)`]);
  });
});
