import type { ScreenContext } from "../core/navigation-stack/screen-context";
import { showAppSnackbar, type SnackbarMessenger } from "../core/snackbar-messenger";
import type { ActionResult } from "../http/generic-replies";
import { closeProgressDialog, ProgressDialog, showProgressDialog } from "./progress-dialog";

/** Shown when a write got no usable reply at all (no connection, an error status, a broken body). */
export const NO_REPLY_MESSAGE = "Permintaan gagal, periksa koneksi anda";

/**
 * Runs one write under a progress dialog (dismissible unless told otherwise)
 * and shows the service's message, if it sent one; the page's messages of an
 * earlier try are dropped first. A write without a usable reply closes the
 * dialog, is reported with one text and yields undefined.
 */
export async function writeWithProgress(
  event: { readonly context: ScreenContext; readonly messenger: SnackbarMessenger },
  write: () => Promise<ActionResult>,
  dismissible = true,
): Promise<ActionResult | undefined> {
  event.messenger.clear();
  const dialog = new ProgressDialog(event.context);
  showProgressDialog(dialog, dismissible);
  let reply: ActionResult;
  try {
    reply = await write();
  } catch {
    closeProgressDialog(dialog);
    showAppSnackbar(event.messenger, NO_REPLY_MESSAGE);
    return undefined;
  }
  closeProgressDialog(dialog);
  if (reply.message) showAppSnackbar(event.messenger, reply.message);
  return reply;
}
