import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The system back key, and leaving the application. */
export interface BackKeyService {
  onBackKey(handler: () => void): () => void;
  exitApp(): void;
}

/** Android's back key through Capacitor; in a desktop browser the Escape key stands in for it. */
export class CapacitorBackKeyService implements BackKeyService {
  onBackKey(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener("backButton", handler);
      return () => void listener.then((handle) => handle.remove());
    }
    // taken before anything in the page sees it: Ionic would otherwise close its top
    // overlay on the same key while the handler closes something else too
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.stopPropagation();
      handler();
    };
    window.addEventListener("keydown", onKey, { capture: true });
    return () => window.removeEventListener("keydown", onKey, { capture: true });
  }

  exitApp(): void {
    // a browser tab cannot close itself; only the native shells exit
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
