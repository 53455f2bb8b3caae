import { IonContent, IonPage } from "@ionic/react";
import { Component, type ErrorInfo, type ReactNode } from "react";
import type { RouteSpec } from "../core/navigation-stack/navigation-stack";
import "./error-boundary.css";

/**
 * Logs a render fault by its kind and where it happened, never its message: a
 * message can quote the values that were being shown or sent.
 */
export function logRenderError(where: string, error: unknown, componentStack?: string | null): void {
  const kind = error instanceof Error ? error.name : typeof error;
  const component = /at (\w+)/.exec(componentStack ?? "")?.[1];
  console.log(`Render error in ${where}: ${kind}${component ? ` in ${component}` : ""}`);
}

/** React's own reports of render faults; ours come from the boundaries below. */
export const ROOT_ERROR_OPTIONS = {
  onCaughtError: () => undefined,
  onUncaughtError: (error: unknown, info: ErrorInfo) => logRenderError("the application", error, info.componentStack),
};

interface BoundaryProps {
  readonly where: string;
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Shows its fallback in place of a subtree that failed to render. */
class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logRenderError(this.props.where, error, info.componentStack);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The last guard: the whole application failed to render. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      where="the application"
      fallback={
        <div className="render-error render-error-app" role="alert">
          <p className="render-error-title">Terjadi kesalahan pada aplikasi.</p>
          <p>Tutup aplikasi, lalu buka kembali.</p>
        </div>
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** A page that fails to render shows a message instead; the back key leaves it as any page. */
export function guardedRoute(spec: RouteSpec): RouteSpec {
  if (spec.layer !== "page") return spec;
  return {
    ...spec,
    element: (
      <ErrorBoundary where="a page" fallback={<FailedPage />}>
        {spec.element}
      </ErrorBoundary>
    ),
  };
}

function FailedPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="render-error" role="alert">
          <p className="render-error-title">Halaman ini tidak dapat ditampilkan.</p>
          <p>Tekan tombol kembali untuk meninggalkan halaman ini.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
