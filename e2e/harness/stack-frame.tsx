import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import type { ControllerScope } from "../../src/core/controller-scope";
import type { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { NavigatorView } from "../../src/core/navigation-stack/navigator-view";
import { CapacitorBackKeyService } from "../../src/platform/back-key";
import { prepareToolkit } from "../../src/app/toolkit";
// the scenarios' own pages use Ionic's padding class, which the application's pages do without
import "@ionic/react/css/padding.css";

/** A scenario's own navigation stack on screen: the toolkit set up and the browser's back key (Escape) wired to it. */
export function stackFrame(navigator: NavigationStack, rootScope: ControllerScope, extra?: ReactNode): ReactNode {
  prepareToolkit();
  new CapacitorBackKeyService().onBackKey(() => navigator.handleBackKey());
  return (
    <IonApp>
      <NavigatorView navigator={navigator} rootScope={rootScope} />
      {extra}
    </IonApp>
  );
}
