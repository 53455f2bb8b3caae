import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The application's return to the foreground, which the clock pages watch while open. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** The App plugin's resume on a phone; in a browser, the tab becoming visible again. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener("resume", listener);
      return () => void handle.then((registered) => registered.remove());
    }
    const onVisibility = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }
}
