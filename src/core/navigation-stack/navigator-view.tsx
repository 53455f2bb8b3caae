import { IonBackdrop } from "@ionic/react";
import { createContext, useContext, useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent, type RefObject } from "react";
import { ControllerScopeProvider, useControllerLookup } from "../controller-react";
import type { ControllerLookup } from "../controller-scope";
import type { NavigationRoute, NavigationStack } from "./navigation-stack";
import type { ScreenContext } from "./screen-context";
import "./navigator-view.css";

interface RoutePlace {
  readonly navigator: NavigationStack;
  readonly route: NavigationRoute;
}

const RoutePlaceContext = createContext<RoutePlace | null>(null);

/**
 * Draws the stack: covered pages stay mounted (they keep their state) but are
 * hidden, modal routes lie over the page under them, and only the top route
 * takes input. Route controllers sit around their own page alone; modal routes
 * see the controllers of `rootScope`.
 */
export function NavigatorView({ navigator, rootScope }: { navigator: NavigationStack; rootScope: ControllerLookup }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].spec.layer !== "page") topPage--;

  return (
    <ControllerScopeProvider scope={rootScope}>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        const shown = index >= topPage;
        return (
          <RoutePlaceContext.Provider key={route.id} value={{ navigator, route }}>
            <div
              className={`nav-route nav-route-${route.spec.layer}${shown ? "" : " nav-route-covered"}`}
              inert={!isTop}
              aria-hidden={!shown}
              data-route-id={route.id}
            >
              {route.spec.layer === "page" ? (
                <ControllerScopeProvider scope={route.spec.scope ?? rootScope}>{route.spec.element}</ControllerScopeProvider>
              ) : (
                <ModalRouteFrame navigator={navigator} route={route} />
              )}
            </div>
          </RoutePlaceContext.Provider>
        );
      })}
    </ControllerScopeProvider>
  );
}

function ModalRouteFrame({ navigator, route }: RoutePlace) {
  const { dismissible = false, barrier = "dim", placement = "center" } = route.spec;
  const closeOnBarrier = () => {
    if (dismissible && navigator.top?.id === route.id) navigator.pop();
  };
  const content = useRef<HTMLDivElement>(null);
  useFocusInside(content);
  const actOnce = useButtonsActOnce(navigator, route);
  return (
    <>
      <IonBackdrop
        className={`nav-barrier nav-barrier-${barrier}`}
        visible={barrier === "dim"}
        tappable
        stopPropagation
        onIonBackdropTap={closeOnBarrier}
      />
      <div ref={content} className={`nav-modal-content nav-modal-${placement}`} onClickCapture={actOnce}>
        {route.spec.element}
      </div>
    </>
  );
}

/**
 * A dialog's or sheet's button acts once. Two taps that come at once both reach
 * the button before the first one's pop, or the progress dialog it opened, has
 * been drawn: the second finds its route off the top (or the first one's work
 * still under way in the same moment) and does nothing, so a "Ya" or "Tutup"
 * tapped twice never closes the page under its dialog too.
 */
function useButtonsActOnce(navigator: NavigationStack, route: NavigationRoute): (event: MouseEvent) => void {
  const acting = useRef(false);
  return (event) => {
    if (!(event.target instanceof Element) || event.target.closest("button, [role=button]") === null) return;
    if (acting.current || navigator.top?.id !== route.id) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    acting.current = true;
    // what the tap set going (a pop, a write's progress dialog) runs in the microtasks before the next tap
    queueMicrotask(() => (acting.current = false));
  };
}

/**
 * Moves the focus into a modal route when it opens (onto the dialog itself, so
 * that its name is read out) and back to where it was when it closes, if that
 * place can still take it.
 */
function useFocusInside(content: RefObject<HTMLDivElement | null>) {
  // read while rendering: once the page below turns inert, the browser has moved the focus away
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const box = content.current;
    const target = box?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? box?.firstElementChild;
    if (target instanceof HTMLElement) {
      if (!target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
      target.focus({ preventScroll: true });
    }
    return () => {
      if (before?.isConnected && !before.closest("[inert]")) before.focus({ preventScroll: true });
    };
  }, [before, content]);
}

/** The context of the screen this component is built in, as events carry it. */
export function useScreenContext(): ScreenContext {
  const place = useContext(RoutePlaceContext);
  const lookup = useControllerLookup();
  if (!place) throw new Error("useScreenContext outside a route");
  return useMemo(
    () => ({ navigator: place.navigator, route: place.route, find: (kind) => lookup.find(kind) }),
    [place, lookup],
  );
}

/**
 * Lets the back key close an overlay this screen draws outside the stack (an
 * Ionic pop-up menu) before anything else: while `open`, the back key on the
 * screen's route calls `close` and leaves the route. Outside a route it does nothing.
 */
export function useOverlayClosedByBackKey(open: boolean, close: () => void): void {
  const place = useContext(RoutePlaceContext);
  const navigator = place?.navigator;
  const route = place?.route;
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    if (!open || !navigator || !route) return;
    return navigator.openOverlay(route, () => closeNow());
  }, [open, navigator, route]);
}
