import type { ScreenContext } from "../core/navigation-stack/screen-context";

/**
 * A page behind the user's password, as a password dialog sees it: the
 * feature that owns the page checks the password and opens it; the dialog
 * only sends what was typed and shows the refusal.
 */
export interface PasswordGate {
  /** The dialog opened: a refusal left from before is forgotten. */
  reset(): void;
  /** "Masuk": the text as typed, checked on the dialog's screen. */
  check(context: ScreenContext, password: string): void;
  /** The refusal to show under the field now, if any. */
  rejection(): string | undefined;
  subscribe(listener: () => void): () => void;
}
