import type { ReactNode } from "react";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import "./dialog-frames.css";

/**
 * Opens a centred dialog over a dimmed page on the context's navigator;
 * `dismissible` lets a tap outside close it. The back key closes every dialog,
 * also one a tap outside cannot, unless told otherwise (a dialog that answers it itself).
 */
export function showDialog(context: ScreenContext, element: ReactNode, dismissible: boolean, closesOnBackKey = true): void {
  void context.navigator.push({ layer: "modal", element, dismissible, closesOnBackKey, barrier: "dim", placement: "center" });
}

/** The rounded white frame of the message, warning-list and confirmation dialogs. */
export function AlertFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="alert-frame" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

/** The shadowed white panel of the result and exit dialogs; its content scrolls when it does not fit. */
export function PanelFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="panel-frame" role="dialog" aria-modal="true" aria-label={label}>
      <div className="panel-frame-content">{children}</div>
    </div>
  );
}
