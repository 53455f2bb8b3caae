/*
 * Mounts the application with incomplete settings and checks that the page and the console both
 * name exactly what is missing. Each table row pairs an environment with the full sentence
 * expected. The test body redirects console.log into a shared array and adds a fresh container,
 * and the hook after each row undoes both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { createFakePlatform } from "../platform/fakes/fake-platform";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { BrowserPushMessaging } from "../platform/push-messaging";
import { mountApplication } from "./mount-application";

describe("a build without its settings", () => {
  let container: HTMLElement;
  const logged: string[] = [];
  const log = console.log;

  // Restoring the console here, not in the test body, also covers a row whose expectation throws.
  afterEach(() => {
    container.remove();
    console.log = log;
    logged.length = 0;
  });

  const service = { VITE_SERVICE_BASE_URL: "http://127.0.0.1:9/api_v3.1.0/", VITE_API_KEY: "k" };
  // VITE_FIREBASE_VAPID_KEY is left out, so the row that spreads this expects that one name.
  const someWebPush = { VITE_FIREBASE_API_KEY: "a", VITE_FIREBASE_PROJECT_ID: "p", VITE_FIREBASE_MESSAGING_SENDER_ID: "1", VITE_FIREBASE_APP_ID: "1:1:web:1" };

  it.each<[string, Record<string, string>, string]>([
    ["no setting at all", {}, "Pengaturan VITE_SERVICE_BASE_URL dan VITE_API_KEY belum diisi (lihat .env.example)."],
    ["no api-key", { VITE_SERVICE_BASE_URL: service.VITE_SERVICE_BASE_URL }, "Pengaturan VITE_API_KEY belum diisi (lihat .env.example)."],
    // an empty line in .env is no setting either
    ["an empty base URL", { VITE_SERVICE_BASE_URL: "", VITE_API_KEY: "key" }, "Pengaturan VITE_SERVICE_BASE_URL belum diisi (lihat .env.example)."],
    ["only some of the web push settings", { ...service, ...someWebPush }, "Pengaturan VITE_FIREBASE_VAPID_KEY belum diisi (lihat .env.example)."],
    [
      "one web push setting alone",
      { ...service, VITE_FIREBASE_PROJECT_ID: "p" },
      "Pengaturan VITE_FIREBASE_API_KEY, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_APP_ID dan VITE_FIREBASE_VAPID_KEY belum diisi (lihat .env.example).",
    ],
  ])("with %s names every missing setting on the page", async (_case, env, reason) => {
    console.log = (line: string) => logged.push(line);
    container = document.body.appendChild(document.createElement("div"));
    // a browser's push messaging, which reads its own settings from the build's
    const platform = createFakePlatform({ pushMessaging: new BrowserPushMessaging(new MemoryPreferenceStore(), env) });
    await mountApplication(container, platform, env);
    // The awaited call ends once the render is requested; React may commit the failure text later,
    // so this polls for it.
    await waitFor(() => expect(container.textContent).toContain("Aplikasi tidak dapat dimulai."));
    // textContent joins the two paragraphs without a space, and toBe rejects any further setting
    // name.
    expect(container.querySelector('[role="alert"]')?.textContent).toBe(`Aplikasi tidak dapat dimulai.${reason}`);
    expect(logged).toEqual([`Start-up failed: ${reason}`]);
  });
});
