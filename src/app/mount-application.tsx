import { createRoot } from "react-dom/client";
import type { Platform } from "../platform/platform";
import { readBuildSettings } from "../http/settings";
import { ROOT_ERROR_OPTIONS } from "./error-boundary";
import { startApplication } from "./start-up";
import "./mount-application.css";

/**
 * Starts the application into the page's root element. A build that lacks a
 * setting, or a start that fails, says so on the page instead of leaving it blank.
 */
export async function mountApplication(container: HTMLElement, platform: Platform, env: Record<string, string | undefined>): Promise<void> {
  const root = createRoot(container, ROOT_ERROR_OPTIONS);
  try {
    root.render(await startApplication(platform, readBuildSettings(env)));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`Start-up failed: ${reason}`);
    root.render(
      <div className="start-failure" role="alert">
        <p className="start-failure-title">Aplikasi tidak dapat dimulai.</p>
        <p>{reason}</p>
      </div>,
    );
  }
}
