import { IonItem, IonLabel } from "@ionic/react";

/**
 * A popover keeps the focus trapped inside it until it has finished leaving, so
 * the page or dialog that a choice opens would lose its first tap to the menu:
 * a chosen entry lets the focus go at once, and the menu traps it again once gone.
 */
function releaseFocus(entry: HTMLElement): void {
  const menu = entry.closest("ion-popover");
  if (!menu) return;
  menu.focusTrap = false;
  menu.addEventListener("ionPopoverDidDismiss", () => (menu.focusTrap = true), { once: true });
}

/** One entry of a row's pop-up menu: its value and its text are the label. */
export function buildMenuEntry(label: string, onChoose: (value: string) => void) {
  return (
    <IonItem
      key={label}
      button
      detail={false}
      lines="none"
      style={{ minHeight: 48 }}
      onClick={(event) => {
        releaseFocus(event.currentTarget);
        onChoose(label);
      }}
    >
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}
