import { useState } from "react";
import { LoadingSpinner } from "./loading-spinner";
import "./load-failure.css";

/**
 * In place of a spinner that would never end: the failure and a way to ask
 * again. The spinner comes back from the tap until `failure` changes (the
 * controller's next state).
 */
export function LoadFailure({ failure, onRetry }: { failure: object; onRetry: () => void }) {
  const [retried, setRetried] = useState<object | undefined>(undefined);
  if (retried === failure) return <LoadingSpinner />;
  const retry = () => {
    setRetried(failure);
    onRetry();
  };
  return (
    <div className="load-failure" role="alert">
      <span>Data gagal dimuat</span>
      <button type="button" className="load-failure-retry" onClick={retry}>
        Coba lagi
      </button>
    </div>
  );
}
