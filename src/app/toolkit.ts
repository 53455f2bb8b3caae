import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { installAppColorVariables } from "../kit/app-colors";

/**
 * Prepares the UI toolkit once, before the first screen. The back key is ours:
 * the navigation stack decides what it closes, not Ionic's own handler.
 */
export function prepareToolkit(): void {
  setupIonicReact({ hardwareBackButton: false, swipeBackEnabled: false });
  installAppColorVariables();
}
