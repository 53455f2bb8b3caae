/*
 * Checks the queue's order and how often its listeners are called, using a bare counter in place
 * of a page.
 */
import { describe, expect, it } from "vitest";
import { SnackbarMessenger, showAppSnackbar } from "./snackbar-messenger";

describe("the snackbar messenger", () => {
  it("shows messages one after the other; a clear drops the shown one and those waiting, and tells the page once", () => {
    const messenger = new SnackbarMessenger();
    let changes = 0;
    messenger.subscribe(() => changes++);
    showAppSnackbar(messenger, "Permintaan gagal, periksa koneksi anda");
    showAppSnackbar(messenger, "Password harus diisi");
    expect(messenger.current?.text).toBe("Permintaan gagal, periksa koneksi anda");
    messenger.clear();
    expect(messenger.current).toBeUndefined();
    // Two messages queued make two calls and the clear that drops both makes one more: 2 + 1 = 3.
    expect(changes).toBe(3);
    // nothing to drop: the page is not told
    messenger.clear();
    expect(changes).toBe(3);
    showAppSnackbar(messenger, "Password berhasil diubah");
    expect(messenger.current?.text).toBe("Password berhasil diubah");
  });
});
