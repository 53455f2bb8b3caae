/*
 * Exercises the progress dialog, the snackbar and page navigation with a small page that posts to
 * the service. Sending opens the dialog, waits for the reply, closes the dialog and then reports
 * the message or a fixed failure text. Other buttons show two snackbars in a row or push a second
 * page, which can open a dialog of its own or go back.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../src/core/navigation-stack/navigator-view";
import { showAppSnackbar } from "../../src/core/snackbar-messenger";
import { SnackbarHost, useSnackbarMessenger } from "../../src/kit/snackbar-host";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "../../src/navigation/progress-dialog";
import { parseActionResult, refusedResult } from "../../src/http/generic-replies";
import { createHttpClient } from "../../src/http/http-client";
import { readReply } from "../../src/http/service-reply";
import type { ScenarioOptions } from "./scenarios";
import { stackFrame } from "./stack-frame";

/** A page that sends a write under the progress dialog and reports the reply in a snackbar. */
export function foundationScenario({ serviceBaseUrl }: ScenarioOptions) {
  const navigator = new NavigationStack();
  void navigator.push({ layer: "page", element: <SendPage serviceBaseUrl={serviceBaseUrl} /> });
  return stackFrame(navigator, new ControllerScope());
}

function SendPage({ serviceBaseUrl }: { serviceBaseUrl: string }) {
  const context = useScreenContext();
  // The same messenger goes to `showAppSnackbar` and to the `SnackbarHost` below; a message sent
  // to another one would not reach this host.
  const messenger = useSnackbarMessenger();
  const send = async () => {
    // A new dialog object for each send, kept so that both the success and the failure path close
    // the one they opened.
    const dialog = new ProgressDialog(context);
    showProgressDialog(dialog, false);
    try {
      const reply = await createHttpClient({ serviceBaseUrl }).post("demo/aksi", [["catatan", "uji"]]);
      // Reading the reply stays inside the `try`, so an exception here ends in the same failure
      // text as a failed request.
      const result = readReply(reply, parseActionResult, refusedResult);
      closeProgressDialog(dialog);
      // An empty or absent message shows no snackbar; the closed dialog is then the one sign that
      // the request ended.
      if (result.message) showAppSnackbar(messenger, result.message);
    } catch {
      closeProgressDialog(dialog);
      showAppSnackbar(messenger, "Permintaan gagal");
    }
  };
  const openSecond = () => void context.navigator.push({ layer: "page", element: <SecondPage /> });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Halaman uji</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void send()}>Kirim</IonButton>
        <IonButton onClick={openSecond}>Halaman kedua</IonButton>
        <IonButton
          onClick={() => {
            // Both calls run in one click with no wait between them, so the second message arrives
            // while the first has just been handed over.
            showAppSnackbar(messenger, "Pesan pertama");
            showAppSnackbar(messenger, "Pesan kedua");
          }}
        >
          Dua pesan
        </IonButton>
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}

function SecondPage() {
  // The dialog below is built from this page's own context, and is shown with `true` where the
  // sending page passes `false`. No code on this page closes it.
  const context = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Halaman kedua</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => showProgressDialog(new ProgressDialog(context), true)}>Tunggu</IonButton>
        <IonButton onClick={() => context.navigator.pop()}>Kembali</IonButton>
      </IonContent>
    </IonPage>
  );
}
