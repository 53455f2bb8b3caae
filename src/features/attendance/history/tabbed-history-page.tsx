import { IonPage } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { useController, useControllerState } from "../../../core/controller-react";
import { AppBarTabs, ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { AccountController } from "../../../session/account-controller";
import "./tabbed-history-page.css";

export interface HistoryTab {
  readonly label: string;
  /** Built afresh each time the tab is shown, so it starts again from its first page. */
  readonly render: () => ReactNode;
}

/**
 * The history pages' frame: the blue app bar with its title (and the add icon
 * of a page that has one), and under it the own and staff tabs, which change
 * only by a tap on the tab bar. A user of level 3 has no staff views: no tab
 * bar, the own tab only.
 */
export function TabbedHistoryPage({ title, tabs, onAdd, addLabel }: { title: string; tabs: readonly [HistoryTab, HistoryTab]; onAdd?: () => void; addLabel?: string }) {
  const login = useControllerState(useController(AccountController));
  const [selected, setSelected] = useState(0);
  const showTabs = login.data_login?.level !== 3;
  const shown = showTabs ? selected : 0;
  return (
    <IonPage className="history-page">
      <ImageAppBar title={title} onAdd={onAdd} addLabel={addLabel}>
        {showTabs && <AppBarTabs tabs={tabs.map((tab) => tab.label)} selected={shown} onSelect={setSelected} />}
      </ImageAppBar>
      <div className="history-tab-body" role="tabpanel" aria-label={tabs[shown].label} key={shown}>
        {tabs[shown].render()}
      </div>
    </IonPage>
  );
}
