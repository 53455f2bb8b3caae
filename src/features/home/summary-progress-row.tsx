import { IonProgressBar } from "@ionic/react";
import type { CSSProperties } from "react";
import { argbToCss } from "../../core/formats";
import "./summary-progress-row.css";

/** One counter: its title, its value in its colour, and a full bar of that colour under it. */
export function SummaryProgressRow({ title, value, color, fontSize }: { title: string; value: string; color: number; fontSize: number }) {
  const style = { "--summary-color": argbToCss(color) } as CSSProperties;
  return (
    <div className="summary-progress-row" style={style}>
      <span className="summary-progress-title">{title}</span>
      <span className="summary-progress-value" style={{ fontSize }}>
        {value}
      </span>
      <IonProgressBar className="summary-progress-bar" value={1} aria-hidden="true" />
    </div>
  );
}
