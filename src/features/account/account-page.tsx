/*
 * Draws the account page from the login state that the account controller holds, so a new state
 * redraws the cards with its user. The page owns one screen context and one snackbar messenger and
 * passes them down, so the cards' actions start from this route and report in the snackbar host at
 * the bottom of the page. Menu entries and pictures open other pages through `navigate`, the phone
 * number is edited in a dialog, and a logout is confirmed first and then sent to the controller as
 * an event.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useController, useControllerState } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import type { SnackbarMessenger } from "../../core/snackbar-messenger";
import { showExitDialog } from "../../kit/dialogs/exit-dialog";
import { MaterialIcon } from "../../kit/icons";
import { useImageSource } from "../../kit/image-source";
import { SnackbarHost, useSnackbarMessenger } from "../../kit/snackbar-host";
import { DividerLine, IconInfoTile, MenuTile } from "../../kit/tiles/list-tiles";
import { navigate } from "../../navigation/navigation-controller";
import { AccountController } from "../../session/account-controller";
import type { SessionStore } from "../../session/session-store";
import type { UserRecord } from "../../session/user-records";
import { showPhoneEditDialog } from "./phone-edit-dialog";
import "./account-page.css";

const VERSION_LABEL = "Versi : V3.1.1";
const PERSON_GREY = 0xffbdbdbd;
const MENU_ICON_COLOR = 0xff757575;

/**
 * The base address ends with a slash, so the folder follows it directly: with the base "/",
 * "akun/email.png" becomes "/images/akun/email.png".
 */
const image = (path: string) => `${import.meta.env.BASE_URL}images/${path}`;

/** "-" in place of a value the user record lacks (the stored copy has no contact details until the refresh). */
const shown = (value: string | undefined) => value ?? "-";

/** The logged-in user's details and the ways to change them; it follows every state of the account controller. */
export function AccountPage({ store }: { store: SessionStore }) {
  // The controller itself is needed to send the logout; the line below subscribes to its states.
  const account = useController(AccountController);
  const login = useControllerState(account);
  const context = useScreenContext();
  const messenger = useSnackbarMessenger();
  // Without a logged-in user the page still draws: the empty record turns the text rows into "-",
  // shows the photo placeholder and leaves out the face row.
  const user = login.data_login ?? {};

  const logOut = () =>
    showExitDialog(context, () => {
      // the question is on top of this page: close it first
      if (context.navigator.top?.id !== context.route.id) context.navigator.pop();
      // The logout goes by the stored user, not by the state on the screen: when the store holds
      // none, no event is sent. The dialog is popped before this read starts, so it does not stay
      // open while the store answers. The event carries this page's context and messenger, not the
      // dialog's.
      void store.loadStoredUser().then((stored) => {
        if (stored.data_login) account.add({ type: "LogoutEvent", context, messenger });
      });
    });

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="account-page">
          <div className="account-backdrop" />
          <div className="account-column">
            <ProfileCard user={user} context={context} />
            <DetailsCard user={user} context={context} messenger={messenger} />
            <MenuTile
              leading={<MaterialIcon glyph={0xe3b1} color={MENU_ICON_COLOR} />}
              title="Ganti Password"
              onTap={() => navigate(context, "OpenChangePasswordEvent")}
            />
            <MenuTile leading={<MaterialIcon glyph={0xe614} color={MENU_ICON_COLOR} />} title="Logout" onTap={logOut} />
            <p className="account-version">{VERSION_LABEL}</p>
          </div>
        </div>
        <SnackbarHost messenger={messenger} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The photo, name, department and position. Tapping the photo opens its page even when there is no
 * picture yet.
 */
function ProfileCard({ user, context }: { user: UserRecord; context: ScreenContext }) {
  // "-" stands for no photo, whether the record lacks the field or holds that very text. The same
  // value goes to the photo page as its argument, so the check for the placeholder and the
  // navigation have to agree on it.
  const photo = user.foto ?? "-";
  const source = useImageSource();
  return (
    <section className="account-card app-card" aria-label="Profil">
      <div className="account-profile-row">
        <button type="button" className="account-photo" aria-label="Foto profil" onClick={() => navigate(context, "OpenProfilePhotoEvent", photo)}>
          {photo === "-" ? (
            <span className="account-photo-placeholder">
              <MaterialIcon glyph={0xe491} size={48} color={PERSON_GREY} />
            </span>
          ) : (
            <img src={source(photo)} alt="" />
          )}
        </button>
        <span className="account-name">{shown(user.nama_user)}</span>
      </div>
      <hr className="account-divider" />
      <div className="account-halves">
        <div className="account-half">
          <IconInfoTile image={image("shift/dept_icon.png")} imageSize={25} title="Departemen" value={shown(user.nama_departemen)} />
        </div>
        <DividerLine length={50} />
        <div className="account-half">
          <IconInfoTile image={image("akun/jabatan.png")} imageSize={25} title="Jabatan" value={shown(user.nama_jabatan)} />
        </div>
      </div>
    </section>
  );
}

/**
 * The contact details, and the face data for users whose record has `lock_facerecognition` exactly
 * true. When that flag is false or absent, the row is left out together with the divider above it.
 */
function DetailsCard({ user, context, messenger }: { user: UserRecord; context: ScreenContext; messenger: SnackbarMessenger }) {
  // A face counts as registered only when the field is present and is not "-": undefined and "-"
  // both give "Belum Registrasi", while any other value gives "Teregistrasi" and the "Lihat"
  // action that opens the picture.
  const faceRegistered = user.foto_face !== undefined && user.foto_face !== "-";
  // Takes the trailing slot of the address and email rows, which have no action to put there.
  const gap = <span className="account-trailing-gap" />;
  return (
    <section className="account-card app-card account-details" aria-label="Data pribadi">
      <IconInfoTile image={image("akun/alamat.png")} imageSize={30} title="Alamat" value={shown(user.alamat)} trailing={gap} />
      <hr className="account-divider" />
      <IconInfoTile
        image={image("akun/telpon.png")}
        imageSize={30}
        title="Nomor Telepon/Handphone"
        value={shown(user.no_telp)}
        trailing={<TextAction label="Edit" onTap={() => showPhoneEditDialog(context, user, messenger)} />}
      />
      <hr className="account-divider" />
      <IconInfoTile image={image("akun/email.png")} imageSize={30} title="Email" value={shown(user.email)} trailing={gap} />
      {user.lock_facerecognition === true && (
        <>
          <hr className="account-divider" />
          <IconInfoTile
            image={image("icon_bottom_nav/akun.png")}
            imageSize={30}
            title="Data Wajah"
            value={faceRegistered ? "Teregistrasi" : "Belum Registrasi"}
            trailing={faceRegistered ? <TextAction label="Lihat" onTap={() => navigate(context, "OpenImageViewerEvent", user.foto_face)} /> : undefined}
          />
        </>
      )}
    </section>
  );
}

/**
 * The small text button at the end of a row. Its explicit type keeps it from submitting a form,
 * should it ever be placed in one.
 */
function TextAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="account-text-action" onClick={onTap}>
      {label}
    </button>
  );
}
