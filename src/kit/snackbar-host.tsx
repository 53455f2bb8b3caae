import { toastController } from "@ionic/core/components";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { SnackbarMessenger, type SnackbarMessage } from "../core/snackbar-messenger";
import "./snackbar-host.css";

const SNACKBAR_DURATION_MS = 4000;

// the toast element is fetched with the first snackbar: a page that shows none does without it
const toastElement = () => import("@ionic/core/components/ion-toast.js");

/** The messenger a page owns for its lifetime. */
export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = useRef<SnackbarMessenger | null>(null);
  messenger.current ??= new SnackbarMessenger();
  return messenger.current;
}

/**
 * Shows a page's snackbars one after another, each for 4 s unless swiped down.
 * The toast element is Ionic's alone: it adds it and removes it when the toast
 * has gone, and React never holds it (a toast in the React tree was removed twice,
 * once by Ionic and once by React, which blanked the page).
 */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const current = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  useEffect(() => {
    if (!current) return;
    return presentSnackbar(current, () => messenger.dismissCurrent(current.id));
  }, [current, messenger]);
  return null;
}

/** Presents one snackbar; the returned function takes it away early (its page has gone). */
function presentSnackbar(message: SnackbarMessage, onGone: () => void): () => void {
  let left = false;
  const created = toastElement().then(({ defineCustomElement }) => {
    defineCustomElement();
    return toastController.create({
      cssClass: "app-snackbar",
      message: message.text,
      duration: SNACKBAR_DURATION_MS,
      position: "bottom",
      swipeGesture: "vertical",
    });
  });
  void created.then(async (toast) => {
    if (left) {
      toast.remove();
      return;
    }
    void toast.onDidDismiss().then(() => {
      if (!left) onGone();
    });
    await toast.present();
    if (left) await toast.dismiss();
  });
  return () => {
    left = true;
    void created.then((toast) => toast.dismiss());
  };
}
