import type { ReactNode } from "react";
import { argbToCss } from "../core/formats";
import "./loading-placeholder.css";

/** A white band sweeping left to right over the child, again and again, while something loads. */
export function LoadingPlaceholder({ baseColor, periodMs, children }: { baseColor: number; periodMs: number; children: ReactNode }) {
  return (
    <div
      className="loading-placeholder"
      role="progressbar"
      aria-busy="true"
      style={{ backgroundColor: argbToCss(baseColor), animationDuration: `${periodMs}ms` }}
    >
      {children}
    </div>
  );
}
