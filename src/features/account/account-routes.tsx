import { sessionStoreOf } from "../../http/environment";
import { PhotoAttachmentController } from "../../kit/photo-attachment/photo-attachment-controller";
import { lazyPage } from "../../kit/routes/lazy-page";
import { exitAppOf, pageRoute, routeScope, type FeatureRoutes } from "../../kit/routes/route-declarations";
import { LoginPage, preloadLoginAssets } from "./login-page";
import { SplashPage } from "./splash-page";

// The login page's code comes with the first screen's (a few KB): fetched on its own, it and the pieces it shares
// with later pages took one request each after that code had run. Its pictures and icon font are fetched while
// the splash waits, when no user is stored.
const preloadLogin = () => Promise.resolve(preloadLoginAssets());
// pages fetched when first shown
const Account = lazyPage(() => import("./account-page").then((module) => module.AccountPage));
const ProfilePhoto = lazyPage(() => import("./profile-photo-page").then((module) => module.ProfilePhotoPage));
const ImageViewer = lazyPage(() => import("./image-viewer-page").then((module) => module.ImageViewerPage));
const ChangePassword = lazyPage(() => import("./change-password-page").then((module) => module.ChangePasswordPage));

/** The splash and login pages, which the first screen needs, and the account's own pages. */
export const accountRoutes: FeatureRoutes = [
  [
    "splash_screen",
    (_argument, { environment }) => ({ ...pageRoute(<SplashPage exitApp={exitAppOf(environment)} />), answersBackKey: true }),
  ],
  [
    "/login",
    (_argument, { environment, prefetchRoute }) => {
      // the main page follows the login: its code is fetched once the login page is up
      const fetchMainPage = () => prefetchRoute("/");
      // alone on the stack: a back key before its exit question is in place must not close the application
      return { ...pageRoute(<LoginPage exitApp={exitAppOf(environment)} onShown={fetchMainPage} />), answersBackKey: true };
    },
    preloadLogin,
  ],
  ["/akun", (_argument, { environment }) => pageRoute(<Account.Page store={sessionStoreOf(environment)} />)],
  [
    "/detail_image_clicked_akun",
    (url, context) =>
      pageRoute(
        <ProfilePhoto.Page photoUrl={textOf(url)} />,
        routeScope(context).provide(PhotoAttachmentController, context.createPhotoAttachmentController),
      ),
  ],
  ["/detail_image_clicked", (url) => pageRoute(<ImageViewer.Page imageUrl={textOf(url)} />)],
  ["/ubah_password", () => pageRoute(<ChangePassword.Page />)],
];

/** An address argument; anything else shows no image. */
function textOf(argument: unknown): string {
  return typeof argument === "string" ? argument : "-";
}
