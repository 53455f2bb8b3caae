import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import { useController, useControllerState } from "../../../core/controller-react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { requestPop } from "../../../navigation/navigation-controller";
import { AccountController } from "../../../session/account-controller";
import "./tabbed-history-page.css";

export interface HistoryTab {
  readonly label: string;
  /** Built afresh each time the tab is shown, so it starts again from its first page. */
  readonly render: () => ReactNode;
}

/**
 * The history pages' frame: the blue app bar with its title, and under it the
 * own and staff tabs, which change only by a tap on the tab bar. A user of
 * level 3 has no staff views: no tab bar, the own tab only.
 */
export function TabbedHistoryPage({ title, tabs, endButton }: { title: string; tabs: readonly [HistoryTab, HistoryTab]; endButton?: ReactNode }) {
  const context = useScreenContext();
  const login = useControllerState(useController(AccountController));
  const [selected, setSelected] = useState(0);
  const showTabs = login.data_login?.level !== 3;
  const shown = showTabs ? selected : 0;
  return (
    <IonPage className="history-page">
      <IonHeader className="history-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => requestPop(context)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {endButton && <IonButtons slot="end">{endButton}</IonButtons>}
        </IonToolbar>
        {showTabs && (
          <div className="history-tab-bar" role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={index === shown}
                className="history-tab"
                onClick={() => setSelected(index)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        )}
      </IonHeader>
      <div className="history-tab-body" role="tabpanel" aria-label={tabs[shown].label} key={shown}>
        {tabs[shown].render()}
      </div>
    </IonPage>
  );
}
