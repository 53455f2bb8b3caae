import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState, type ReactNode } from "react";
import { useController, useControllerState, useStartOnce } from "../../core/controller-react";
import { assetUrl } from "../../kit/asset-url";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { showExitDialog } from "../../kit/dialogs/exit-dialog";
import { TabIndexController } from "../../kit/holders/tab-index-controller";
import type { PasswordGate } from "../../kit/password-gate";
import { navigate } from "../../navigation/navigation-controller";
import { HomeTab } from "./home-tab";
import { RecapTab } from "./recap-tab";
import "./main-page.css";

export interface MainPageProps {
  readonly payslipGate: PasswordGate;
  readonly exitApp: () => void;
  /** Routes the push message that launched the application, if any; asked once per page. */
  readonly routeLaunchMessage: () => void;
  /** Runs once the page is drawn (the route fetches the clock page's code then). */
  readonly onShown?: () => void;
}

const BOTTOM_NAV_ITEMS = [
  { label: "Beranda", icon: "images/icon_bottom_nav/home.png", selectedIcon: "images/icon_bottom_nav/home_aktif.png" },
  { label: "Data Absensi", icon: "images/icon_bottom_nav/rekapsaya.png", selectedIcon: "images/icon_bottom_nav/rekapsaya_aktf.png" },
] as const;

/** The page after login: the home and recap tabs over the bottom bar, and the "ABSENSI" button between them. */
export function MainPage({ payslipGate, exitApp, routeLaunchMessage, onShown }: MainPageProps) {
  const context = useScreenContext();
  const tabs = useController(TabIndexController);
  const index = useControllerState(tabs);
  const [pages] = useState<readonly (() => ReactNode)[]>(() => [() => <HomeTab payslipGate={payslipGate} />, () => <RecapTab />]);

  // not awaited: the first frame is drawn at once
  useStartOnce(routeLaunchMessage);
  useEffect(() => onShown?.(), [onShown]);

  useEffect(
    () =>
      context.navigator.interceptBackKey(context.route, () => {
        if (tabs.state !== 0) tabs.add({ type: "TabSelectEvent", index: 0 });
        else showExitDialog(context, exitApp);
      }),
    [context, tabs, exitApp],
  );

  return (
    <IonPage>
      <IonContent fullscreen>
        {/* only the selected tab exists: each showing starts it afresh */}
        <div className="main-page-body" key={index}>
          {pages[index]()}
        </div>
      </IonContent>
      <nav className="main-bottom-bar" aria-label="Navigasi utama">
        {BOTTOM_NAV_ITEMS.map((item, itemIndex) => (
          <BottomNavItem key={item.label} item={item} selected={itemIndex === index} onTap={() => tabs.add({ type: "TabSelectEvent", index: itemIndex })} />
        ))}
      </nav>
      <div className="main-clock-button">
        <button type="button" className="main-clock-circle" aria-label="ABSENSI" onClick={() => navigate(context, "OpenAttendanceClockEvent")}>
          <img src={assetUrl("images/fingerscan2.gif")} alt="" />
        </button>
        <span className="main-clock-label" aria-hidden="true">
          ABSENSI
        </span>
      </div>
    </IonPage>
  );
}

/** One item of the bottom bar: its icon and its label in upper case. */
export function BottomNavItem({ item, selected, onTap }: { item: (typeof BOTTOM_NAV_ITEMS)[number]; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`main-bottom-item${selected ? " main-bottom-item-selected" : ""}`} aria-current={selected ? "page" : undefined} onClick={onTap}>
      <img src={assetUrl(selected ? item.selectedIcon : item.icon)} alt="" width={25} height={25} />
      <span>{item.label.toUpperCase()}</span>
    </button>
  );
}
