import { lazy, Suspense, useState, type ComponentType } from "react";

/**
 * A page whose code is fetched the first time it is shown, so that the first
 * screen does not wait for every feature (and the map, the camera or the face
 * model behind them). The module is asked for once; later pages reuse it. A
 * page whose code is already there (fetched ahead with `preload`, or by an
 * earlier page) is drawn at once: a pass through the placeholder would hold it
 * back for React's reveal of a suspended page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): { Page: ComponentType<P>; preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchModule = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(fetchModule);
  function Page(props: P) {
    // chosen once for the page's life: switching between the two would remount it
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className="lazy-page-loading" aria-busy="true" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload: fetchModule };
}
