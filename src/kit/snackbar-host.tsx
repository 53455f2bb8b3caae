import { IonToast } from "@ionic/react";
import { useRef, useSyncExternalStore } from "react";
import { SnackbarMessenger } from "../core/snackbar-messenger";
import "./snackbar-host.css";

const SNACKBAR_DURATION_MS = 4000;

/** The messenger a page owns for its lifetime. */
export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = useRef<SnackbarMessenger | null>(null);
  messenger.current ??= new SnackbarMessenger();
  return messenger.current;
}

/** Draws a page's snackbars one after another, each for 4 s unless swiped down. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const current = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      className="app-snackbar"
      isOpen
      message={current.text}
      duration={SNACKBAR_DURATION_MS}
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={() => messenger.dismissCurrent(current.id)}
    />
  );
}
