import { IonItem, IonLabel } from "@ionic/react";

/** One entry of a row's pop-up menu: its value and its text are the label. */
export function buildMenuEntry(label: string, onChoose: (value: string) => void) {
  return (
    <IonItem key={label} button detail={false} lines="none" style={{ minHeight: 48 }} onClick={() => onChoose(label)}>
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}
