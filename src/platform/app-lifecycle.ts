import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Tells when the application comes back to the foreground. */
export interface AppLifecycleService {
  onResume(listener: () => void): () => void;
}

/** Capacitor's resume on a phone; in a browser the tab becoming visible again. */
export class CapacitorAppLifecycleService implements AppLifecycleService {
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
