/*
 * Puts a base page and a page full of kit widgets on a navigation stack of its own and hands the
 * stack to stackFrame for drawing. Callbacks that log add a word to the kit page's list, and the
 * output element at the bottom shows that list, so what ran can be read from the page. The four
 * editable fields have a text controller each but share one form key, which the "Simpan" button
 * validates as a whole.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { ControllerScope } from "../../src/core/controller-scope";
import { NavigationStack } from "../../src/core/navigation-stack/navigation-stack";
import { useScreenContext } from "../../src/core/navigation-stack/navigator-view";
import { AppButton } from "../../src/kit/buttons/app-button";
import { ClockActionButton } from "../../src/kit/buttons/clock-action-button";
import { IconInfoTile, MenuTile } from "../../src/kit/tiles/list-tiles";
import { showConfirmDialog } from "../../src/kit/dialogs/confirm-dialog";
import { showExitDialog } from "../../src/kit/dialogs/exit-dialog";
import { showMessageDialog, showWarningListDialog } from "../../src/kit/dialogs/message-dialog";
import { showResultDialog } from "../../src/kit/dialogs/result-dialog";
import { AppTextField } from "../../src/kit/fields/app-text-field";
import { useFormKey } from "../../src/kit/fields/form-key";
import { NoteField } from "../../src/kit/fields/note-field";
import { PasswordField } from "../../src/kit/fields/password-field";
import { useTextController } from "../../src/kit/fields/text-controller";
import { NavigationController, requestPop } from "../../src/navigation/navigation-controller";
import { stackFrame } from "./stack-frame";

/** The screen kit's dialogs, buttons and form fields on two stacked pages. */
export function kitScenario() {
  // Each call makes a fresh stack and scope, so calling this again on a redraw would lose the
  // pages pushed so far.
  const navigator = new NavigationStack();
  const scope = new ControllerScope();
  // The function given to the controller returns a page with no element whatever it is asked for.
  // The stack goes in as a ref-like object, so the controller works on the same stack that is
  // drawn below.
  scope.provide(NavigationController, () => new NavigationController(() => ({ layer: "page", element: null }), { current: navigator }));
  // The base page goes first because the last push ends up on top. It is what remains on screen
  // once the kit page has been popped.
  void navigator.push({ layer: "page", element: <Page title="Halaman dasar" /> });
  void navigator.push({ layer: "page", element: <KitPage /> });
  return stackFrame(navigator, scope);
}

function Page({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
    </IonPage>
  );
}

function KitPage() {
  // The dialogs and requestPop take this context. The hook reads it from the screen around the
  // component, so KitPage has to be drawn inside the navigator's view.
  const context = useScreenContext();
  // A field takes part in validation through its form prop. "Cabang" is disabled and gets no form,
  // so it has no say in whether "Simpan" logs "valid" or "invalid".
  const form = useFormKey();
  const name = useTextController();
  const amount = useTextController();
  const password = useTextController();
  const note = useTextController();
  const [log, setLog] = useState<string[]>([]);
  // The update builds on the latest list rather than the one of this render, so a dialog callback
  // created earlier cannot drop newer entries. Confirming and then tapping the menu tile gives
  // ["ya", "menu"], shown as "ya,menu".
  const record = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Halaman kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => showMessageDialog("Absensi berhasil", context, { dismissible: false, popTwice: true })}>Pesan</IonButton>
        <IonButton onClick={() => showConfirmDialog("Apakah anda yakin?", () => record("ya"), context)}>Konfirmasi</IonButton>
        <IonButton onClick={() => showExitDialog(context, () => record("keluar"))}>Keluar</IonButton>
        <IonButton
          onClick={() =>
            showResultDialog(context, { message: "Email tidak terdaftar" }, () => {
              // Both requests run when the result dialog calls back, not when it opens, and both
              // use the kit page's context.
              requestPop(context);
              requestPop(context);
            })
          }
        >
          Hasil
        </IonButton>
        <IonButton onClick={() => showWarningListDialog([{ index: "1", isi: "Wajah terlihat jelas." }, { index: "2", isi: "Cukup terang" }], context)}>
          Petunjuk
        </IonButton>
        <AppTextField color={0xff424242} height={42} cornerRadius={8} label="Nama" controller={name} required form={form} />
        <AppTextField color={0xff424242} height={42} cornerRadius={8} label="Nominal" controller={amount} digitsOnly numberKeyboard form={form} />
        <AppTextField color={0xff424242} height={42} cornerRadius={8} label="Cabang" initialValue="Bandung" hint="Cabang" enabled={false} />
        <PasswordField controller={password} hint="Password" color={0xff424242} height={42} cornerRadius={24} form={form} />
        <NoteField color={0xff424242} controller={note} maxLines={3} minLines={3} form={form} />
        <AppButton label="Simpan" onPressed={() => record(form.validate() ? `valid ${amount.text}` : "invalid")} />
        <AppButton label="Tanpa aksi" fillColor={0xffffffff} textColor={0xff1575d6} icon={0xe159} />
        <ClockActionButton firstLabel="Absensi Masuk" enabled={false} firstMode={false} onTap={() => record("clock")} />
        <AppButton label="Biru" />
        <MenuTile leading={null} title="Ubah Password" onTap={() => record("menu")} />
        <IconInfoTile image="/favicon.png" imageSize={24} title="Jabatan" value="Staf Operasional" />
        <IconInfoTile image="/favicon.png" imageSize={24} title="Jam Kerja" value="08:00" secondValue="17:00" secondValueColor={0xfff44336} />
        <output aria-label="log">{log.join(",")}</output>
      </IonContent>
    </IonPage>
  );
}
