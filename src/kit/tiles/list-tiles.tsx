import type { ReactNode } from "react";
import { argbToCss } from "../../core/formats";
import { AppColors } from "../app-colors";
import { MaterialIcon } from "../icons";
import "./list-tiles.css";

const FORWARD_ARROW_COLOR = 0xff448aff;

function ForwardArrow() {
  return <MaterialIcon glyph={0xe09c} size={20} color={FORWARD_ARROW_COLOR} />;
}

/** A card row of the account page: icon, title and a forward arrow. */
export function MenuTile({ leading, title, onTap }: { leading: ReactNode; title: string; onTap: () => void }) {
  return (
    <button type="button" className="menu-tile app-card" onClick={onTap}>
      <span className="menu-tile-leading">{leading}</span>
      <span className="menu-tile-title">{title}</span>
      <ForwardArrow />
    </button>
  );
}

/** A card row of the recap tab: a 50 × 50 image, title, subtitle and a forward arrow. */
export function ImageMenuTile({ image, title, subtitle, onTap }: { image: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="menu-tile image-menu-tile app-card" onClick={onTap}>
      <img className="image-menu-tile-image" src={image} alt="" width={50} height={50} />
      <span className="menu-tile-text">
        <span className="menu-tile-title image-menu-tile-title">{title}</span>
        <span className="image-menu-tile-subtitle">{subtitle}</span>
      </span>
      <ForwardArrow />
    </button>
  );
}

export interface IconInfoTileProps {
  readonly image: string;
  readonly imageSize: number;
  readonly title: string;
  readonly value: string;
  readonly secondValue?: string;
  readonly secondValueColor?: number;
  readonly trailing?: ReactNode;
}

/** An image beside a title and its value (and a second value when given). */
export function IconInfoTile({ image, imageSize, title, value, secondValue, secondValueColor = AppColors.grey800, trailing }: IconInfoTileProps) {
  return (
    <div className="icon-info-tile">
      <span className="icon-info-tile-image">
        <img src={image} alt="" width={imageSize} height={imageSize} />
      </span>
      <span className="icon-info-tile-text">
        <span className="icon-info-tile-title">{title}</span>
        <span className="icon-info-tile-value">{value}</span>
        {secondValue !== undefined && (
          <span className="icon-info-tile-value" style={{ color: argbToCss(secondValueColor) }}>
            {secondValue}
          </span>
        )}
      </span>
      {trailing}
    </div>
  );
}

/** The thin vertical line between values that stand side by side. */
export function DividerLine({ length }: { length: number }) {
  return <span className="divider-line" style={{ height: length }} role="separator" aria-orientation="vertical" />;
}
