import { IonApp } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { ControllerScope } from "./core/controller-scope";
import { NavigationStack } from "./core/navigation/navigation-stack";
import { NavigatorView } from "./core/navigation/navigator-view";
import { createCapacitorPlatform } from "./platform/platform";
import { prepareToolkit } from "./shell/app/toolkit";

prepareToolkit();
const platform = createCapacitorPlatform();
const navigator = new NavigationStack();
void navigator.push({ layer: "page", element: <div className="ion-page ion-padding">Kelvora Mirtal</div> });
platform.backKey.onBackKey(() => {
  if (navigator.handleBackKey() === "exit") platform.backKey.exitApp();
});

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <NavigatorView navigator={navigator} rootScope={new ControllerScope()} />
  </IonApp>,
);
