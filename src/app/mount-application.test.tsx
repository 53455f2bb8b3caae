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
    ["no setting at all", {}, "Pengaturan VITE_SERVICE_BASE_URL dan VITE_API_KEY belum diisi (lihat .env.example)."],
    ["no api-key", { VITE_SERVICE_BASE_URL: "http://127.0.0.1:9/api_v3.1.0/" }, "Pengaturan VITE_API_KEY belum diisi (lihat .env.example)."],
    // an empty line in .env is no setting either
    ["an empty base URL", { VITE_SERVICE_BASE_URL: "", VITE_API_KEY: "key" }, "Pengaturan VITE_SERVICE_BASE_URL belum diisi (lihat .env.example)."],
  ])("with %s names every missing setting on the page", async (_case, env, reason) => {
    console.log = (line: string) => logged.push(line);
    container = document.body.appendChild(document.createElement("div"));
    await mountApplication(container, createFakePlatform(), env);
    await waitFor(() => expect(container.textContent).toContain("Aplikasi tidak dapat dimulai."));
    expect(container.querySelector('[role="alert"]')?.textContent).toBe(`Aplikasi tidak dapat dimulai.${reason}`);
    expect(logged).toEqual([`Start-up failed: ${reason}`]);
  });
});
