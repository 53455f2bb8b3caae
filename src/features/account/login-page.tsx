import { IonContent, IonPage } from "@ionic/react";
import { useEffect, type FormEvent } from "react";
import { useController } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { AppColors } from "../../kit/app-colors";
import { assetUrl } from "../../kit/asset-url";
import { AppButton } from "../../kit/buttons/app-button";
import { showExitDialog } from "../../kit/dialogs/exit-dialog";
import { AppTextField } from "../../kit/fields/app-text-field";
import { PasswordField } from "../../kit/fields/password-field";
import { useTextController } from "../../kit/fields/text-controller";
import { MaterialIcon, preloadIconFont } from "../../kit/icons";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { AccountController } from "../../session/account-controller";
import "./login-page.css";

/** Both fields: grey, round-ended and of one height. */
const FIELD_LOOK = { color: 0xff9e9e9e, height: 42, cornerRadius: 24 } as const;

// the page's pictures; the top backdrop is the largest thing the page paints
const PICTURES = {
  backdropTop: assetUrl("images/login/bag_loginbiru.png"),
  backdropBottom: assetUrl("images/login/bag_login.png"),
  logo: assetUrl("images/logo_kelvora.png"),
};
const picture = (url: string) => ({ backgroundImage: `url("${url}")` });

let picturesFetched: Promise<void> | undefined;

/** The page's pictures fetched and decoded, once for the preload and the page alike (a picture that fails counts as ready). */
function picturesReady(): Promise<void> {
  picturesFetched ??= Promise.all(
    Object.values(PICTURES).map((url) => {
      const image = new Image();
      image.src = url;
      return image.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
  return picturesFetched;
}

/** Fetches the page's pictures and icon font ahead (while the splash waits), so that the page is drawn whole when it opens. */
export function preloadLoginAssets(): void {
  void picturesReady();
  preloadIconFont();
}

/** Resolves once the page's pictures are ready to paint and the frame that shows them is on the screen: the frame after it has begun. */
function picturesDrawn(): Promise<void> {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return picturesReady().then(nextFrame).then(nextFrame).then(() => undefined);
}

/**
 * Username and password, handed as typed to the account controller, which does the rest.
 * `onShown` runs once the page is drawn with its pictures (the route fetches the next page's code then, so that
 * it does not hold them back).
 */
export function LoginPage({ exitApp, onShown }: { exitApp: () => void; onShown?: () => void }) {
  const account = useController(AccountController);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  const username = useTextController();
  const password = useTextController();

  // the back key never leaves this page by a pop: it asks whether to leave the application
  useEffect(() => context.navigator.interceptBackKey(context.route, () => showExitDialog(context, exitApp)), [context, exitApp]);

  useEffect(() => {
    let unmounted = false;
    void picturesDrawn().then(() => !unmounted && onShown?.());
    return () => {
      unmounted = true;
    };
  }, [onShown]);

  // "Masuk" submits the form, as the keyboard's Go key does: one login either way
  const logIn = (event: FormEvent) => {
    event.preventDefault();
    account.add({ type: "LoginEvent", username: username.text, password: password.text, context, messenger });
  };

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="login-page">
          <div className="login-backdrop login-backdrop-top" style={picture(PICTURES.backdropTop)} />
          <div className="login-backdrop login-backdrop-bottom" style={picture(PICTURES.backdropBottom)} />
          <form className="login-card" onSubmit={logIn}>
            <div className="login-logo" role="img" aria-label="Kelvora Mirtal" style={picture(PICTURES.logo)} />
            <AppTextField
              controller={username}
              {...FIELD_LOOK}
              hint="Username"
              autoComplete="username"
              prefixIcon={<MaterialIcon glyph={0xe491} size={20} />}
            />
            <PasswordField
              controller={password}
              {...FIELD_LOOK}
              hint="Password"
              prefixIcon={<MaterialIcon glyph={0xe3ae} size={18} />}
            />
            <AppButton
              label="Masuk"
              fillColor={AppColors.primary}
              borderColor={AppColors.white}
              fontSize={15}
              cornerRadius={24}
              height={42}
              stretch
              submit
            />
          </form>
        </div>
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}
