import { IonSpinner } from "@ionic/react";
import "./loading-spinner.css";

/** What a loading list or page shows: a centred circular spinner. */
export function LoadingSpinner({ label = "Memuat" }: { label?: string }) {
  return (
    <div className="loading-spinner" role="progressbar" aria-label={label} aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}
