import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { useController, useStartOnce } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { SplashController } from "./splash-controller";
import "./splash-page.css";

/** The first page: a full-screen picture while the start-up flow runs. */
export function SplashPage({ exitApp }: { exitApp: () => void }) {
  const splash = useController(SplashController);
  const context = useScreenContext();
  useStartOnce(() => splash.add({ type: "SplashStartEvent", context }));
  // the back key leaves the application; the splash itself is never popped
  useEffect(() => context.navigator.interceptBackKey(context.route, exitApp), [context, exitApp]);
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="splash-page" role="img" aria-label="Kelvora Mirtal">
          <div className="splash-logo" />
        </div>
      </IonContent>
    </IonPage>
  );
}
