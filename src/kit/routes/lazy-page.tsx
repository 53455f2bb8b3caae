import { lazy, Suspense, type ComponentType } from "react";

/**
 * A page whose code is fetched the first time it is shown, so that the first
 * screen does not wait for every feature (and the map, the camera or the face
 * model behind them). The module is asked for once; later pages reuse it.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): { Page: ComponentType<P>; preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetchModule);
  function Page(props: P) {
    return (
      <Suspense fallback={<div className="lazy-page-loading" aria-busy="true" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload: fetchModule };
}
