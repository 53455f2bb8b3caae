import { IonPopover } from "@ionic/react";
import { createContext, useContext, useState, type ReactNode } from "react";
import { useControllerState } from "../../core/controller-react";
import { useOverlayClosedByBackKey } from "../../core/navigation-stack/navigator-view";
import { buildMenuEntry } from "../menu-entry";
import { RowMenuController, type RowMenuRequest } from "./row-menu-controller";

const RowMenuContext = createContext<RowMenuController | null>(null);

/**
 * Gives the rows below one pop-up menu, drawn once for the whole list and
 * opened for the row whose button was tapped: a list of hundreds of rows
 * holds one popover, and no popover waits for a trigger element of its own.
 */
export function RowMenuScope({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new RowMenuController());
  return (
    <RowMenuContext.Provider value={controller}>
      {children}
      <RowMenuPopover controller={controller} />
    </RowMenuContext.Provider>
  );
}

function RowMenuPopover({ controller }: { controller: RowMenuController }) {
  const state = useControllerState(controller);
  const open = state.type === "RowMenuOpen" ? state.request : undefined;
  // the entries stay while the closed menu fades out
  const [shown, setShown] = useState<RowMenuRequest | undefined>(open);
  if (open !== undefined && open !== shown) setShown(open);
  const close = () => controller.add({ type: "RowMenuCloseEvent" });
  // the popover lies outside the stack: the back key closes it, and not the page under it
  useOverlayClosedByBackKey(open !== undefined, close);
  const choose = (label: string) => {
    close();
    shown?.onChoose(label);
  };
  // the entries are in the page before the menu opens: a popover that waited for React to draw
  // them measured itself empty on a slow phone and ran past the foot of the screen
  return (
    <IonPopover isOpen={open !== undefined} event={open?.anchor} onDidDismiss={close} keepContentsMounted>
      {shown?.entries.map((label) => buildMenuEntry(label, choose))}
    </IonPopover>
  );
}

export interface RowMenuButtonProps<Label extends string> {
  /** The row's entries, in order; each entry's text is the label its handler gets. */
  readonly entries: readonly Label[];
  readonly onChoose: (label: Label) => void;
  readonly className: string;
  /** The button's icon. */
  readonly children: ReactNode;
}

/** A row's menu button: opens the list's menu with this row's entries; the tap does not reach the row. */
export function RowMenuButton<Label extends string>({ entries, onChoose, className, children }: RowMenuButtonProps<Label>) {
  const menu = useContext(RowMenuContext);
  if (!menu) throw new Error("A row menu button needs a RowMenuScope around its list");
  return (
    <button
      type="button"
      className={className}
      aria-label="Menu"
      onClick={(event) => {
        event.stopPropagation();
        // the menu hands back only the entries it was given
        menu.add({ type: "RowMenuOpenEvent", anchor: event.nativeEvent, entries, onChoose: onChoose as (label: string) => void });
      }}
    >
      {children}
    </button>
  );
}
