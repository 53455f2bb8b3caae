import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { createFakePlatform } from "../platform/fake-platform";
import { MemoryPreferenceStore } from "../platform/preference-store";
import { BrowserPushMessaging } from "../platform/push-messaging";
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

  const service = { VITE_SERVICE_BASE_URL: "http://127.0.0.1:9/api_v3.1.0/", VITE_API_KEY: "k" };
  const someWebPush = { VITE_FIREBASE_API_KEY: "a", VITE_FIREBASE_PROJECT_ID: "p", VITE_FIREBASE_MESSAGING_SENDER_ID: "1", VITE_FIREBASE_APP_ID: "1:1:web:1" };

  it.each<[string, Record<string, string>, string]>([
    ["no setting at all", {}, "VITE_SERVICE_BASE_URL"],
    ["no api-key", { VITE_SERVICE_BASE_URL: service.VITE_SERVICE_BASE_URL }, "VITE_API_KEY"],
    ["only some of the web push settings", { ...service, ...someWebPush }, "VITE_FIREBASE_VAPID_KEY"],
  ])("with %s says on the page which setting is missing", async (_case, env, missing) => {
    console.log = (line: string) => logged.push(line);
    container = document.body.appendChild(document.createElement("div"));
    // a browser's push messaging, which reads its own settings from the build's
    const platform = createFakePlatform({ pushMessaging: new BrowserPushMessaging(new MemoryPreferenceStore(), env) });
    await mountApplication(container, platform, env);
    await waitFor(() => expect(container.textContent).toContain("Aplikasi tidak dapat dimulai."));
    expect(container.querySelector('[role="alert"]')?.textContent).toContain(`The setting ${missing} is missing`);
    expect(logged).toEqual([`Start-up failed: The setting ${missing} is missing (see .env.example)`]);
  });
});
