import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { requestPop } from "../../navigation/navigation-controller";
import "./info-pages.css";

/** The information pages' app bar: the blue background picture, a centred title, a back arrow and what stands under the title. */
export function InfoAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const context = useScreenContext();
  return (
    <IonHeader className="info-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" onClick={() => requestPop(context)}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <span className="info-app-bar-balance" />
        </IonButtons>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** Two tabs under the title, each half the width; only a tap changes the tab. */
export function InfoTabBar({ tabs, selected, onSelect }: { tabs: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="info-tab-bar" role="tablist">
      {tabs.map((tab, index) => (
        <button key={tab} type="button" role="tab" aria-selected={index === selected} className="info-tab" onClick={() => onSelect(index)}>
          {tab}
        </button>
      ))}
    </div>
  );
}

/** The no-data picture, centred. */
export function NoDataView() {
  return (
    <div className="info-centre">
      <img className="info-no-data" src={`${import.meta.env.BASE_URL}images/no_data.png`} alt="Tidak ada data" />
    </div>
  );
}
