import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { requestPop } from "../../navigation/navigation-controller";
import { MaterialIcon } from "../icons";
import "./image-app-bar.css";

export interface ImageAppBarProps {
  readonly title: string;
  /** The back arrow's own action, for a page that does not simply pop. */
  readonly onBack?: () => void;
  /** The add icon at the bar's end, when the page has one. */
  readonly onAdd?: () => void;
  /** The add icon's accessible name. */
  readonly addLabel?: string;
  /** What stands under the title: a tab bar. */
  readonly children?: ReactNode;
}

/**
 * The pages' bar: the blue background picture, a back arrow (or the page's own
 * back action), the centred title, an optional add icon at its end and what
 * stands under the title.
 */
export function ImageAppBar({ title, onBack, onAdd, addLabel = "Tambah", children }: ImageAppBarProps) {
  const context = useScreenContext();
  return (
    <IonHeader className="image-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" onClick={onBack ?? (() => requestPop(context))}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {onAdd ? (
            <IonButton aria-label={addLabel} onClick={onAdd}>
              <MaterialIcon glyph={0xe047} size={26} />
            </IonButton>
          ) : (
            // as wide as the back arrow, so the title stays in the middle
            <span className="image-app-bar-balance" />
          )}
        </IonButtons>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** Tabs under a bar's title, each as wide as the others; only a tap changes the tab. */
export function AppBarTabs({ tabs, selected, onSelect }: { tabs: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="image-app-bar-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button key={tab} type="button" role="tab" aria-selected={index === selected} className="image-app-bar-tab" onClick={() => onSelect(index)}>
          {tab}
        </button>
      ))}
    </div>
  );
}
