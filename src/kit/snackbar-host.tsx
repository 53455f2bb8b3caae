import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { SnackbarMessenger, type SnackbarMessage } from "../core/snackbar-messenger";
import "./snackbar-host.css";

const SNACKBAR_DURATION_MS = 4000;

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
  defineToast();
  let left = false;
  const created = toastController.create({
    cssClass: "app-snackbar",
    message: message.text,
    duration: SNACKBAR_DURATION_MS,
    position: "bottom",
    swipeGesture: "vertical",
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
