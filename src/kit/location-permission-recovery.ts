import { useEffect, useRef } from "react";
import type { NavigationRoute } from "../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { popIfOnTop } from "../navigation/pop-if-on-top";
import type { LocationService } from "../platform/location";

export interface LocationPermissionRecovery {
  /** The page's blocking dialog has just opened on its navigator: a grant from outside closes it. */
  blockingDialogOpened(): void;
  /**
   * "Request Permission", once its dialog has closed: the phone's settings, or
   * in a browser a new check at once. `afterOpening` runs before that check.
   */
  requestPermission(afterOpening?: () => Promise<void>): void;
}

/**
 * A clock page's way back from a missing location permission. On a phone
 * "Request Permission" opens the application's page in the settings app, and
 * the return from there is a resume, on which the page checks again. A browser
 * tab has no such page to open and gets no resume: there the tap checks again
 * at once (the permission dialog comes back while the site still has no
 * permission), and a grant made in the browser's site settings closes the
 * blocking dialog and checks again.
 */
export function useLocationPermissionRecovery(location: LocationService, context: ScreenContext, check: () => void): LocationPermissionRecovery {
  const dialog = useRef<NavigationRoute | undefined>(undefined);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(
    () =>
      location.onPermissionGranted(() => {
        popIfOnTop(context, dialog.current);
        latestCheck.current();
      }),
    [location, context],
  );
  return {
    blockingDialogOpened: () => {
      dialog.current = context.navigator.top;
    },
    requestPermission: (afterOpening) => {
      void (async () => {
        const opened = await location.openAppSettings();
        await afterOpening?.();
        if (!opened) latestCheck.current();
      })();
    },
  };
}
