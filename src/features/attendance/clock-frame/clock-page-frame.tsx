import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { roundHalfAwayFromZero } from "../../../core/formats";
import type { GeoPosition } from "../../../platform/location";
import { assetUrl } from "../../../kit/asset-url";
import { RoundIconButton } from "../../../kit/buttons/round-icon-button";
import { LoadFailure } from "../../../kit/load-failure";
import { LoadingSpinner } from "../../../kit/loading-spinner";
import { SnackbarHost } from "../../../kit/snackbar-host";
import type { MaterialGlyph } from "../../../kit/icons";
import { IconInfoTile } from "../../../kit/tiles/list-tiles";
import { navigate } from "../../../navigation/navigation-controller";
import type { PositionMarker } from "../map-position";
import { PositionMap } from "../position-map";
import type { ClockPage } from "./clock-page";
import "./clock-page-frame.css";

const GREY = 0xff9e9e9e;
const RED_ACCENT = 0xffff5252;

/** The names a clock controller gives the states the frame draws by itself. */
export interface ClockStateNames<S extends { readonly type: string }> {
  readonly loading: S["type"];
  /** The check got no usable reply: "Data gagal dimuat" and "Coba lagi". */
  readonly failed: S["type"];
  /** A text in place of the map ("Harap menyalakan GPS ..."). */
  readonly notice: Extract<S, { readonly text: string }>["type"];
}

export interface ClockPageFrameProps<S extends { readonly type: string }> {
  readonly clock: ClockPage;
  readonly state: S;
  readonly states: ClockStateNames<S>;
  /**
   * The spinner and the notice: "large", a 48 spinner and the notice in the
   * page's type; "small", the kit's spinner and the notice in 14.
   */
  readonly stateLook?: "large" | "small";
  /** The page's own class on the content, for its own colours. */
  readonly className?: string;
  /** The page's ready view, a `ClockMapView`, when its controller is ready. */
  readonly children: ReactNode;
}

/** A clock page without an app bar: a spinner, the failed check, a notice or the page's ready view; a blocked state shows nothing under its dialog. */
export function ClockPageFrame<S extends { readonly type: string }>({ clock, state, states, stateLook = "large", className, children }: ClockPageFrameProps<S>) {
  const isNotice = (candidate: S): candidate is Extract<S, { readonly text: string }> => candidate.type === states.notice;
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className={className}>
        {state.type === states.loading && (
          <div className="clock-frame-centre">
            {stateLook === "small" ? <LoadingSpinner /> : <IonSpinner name="circular" className="clock-frame-spinner" aria-label="Memuat" />}
          </div>
        )}
        {state.type === states.failed && (
          <div className="clock-frame-centre">
            <LoadFailure failure={state} onRetry={clock.check} />
          </div>
        )}
        {isNotice(state) &&
          (stateLook === "small" ? (
            <div className="clock-frame-notice clock-frame-notice-small app-card">{state.text}</div>
          ) : (
            <div className="clock-frame-notice app-card">
              <p>{state.text}</p>
            </div>
          ))}
        {children}
        <SnackbarHost messenger={clock.messenger} />
      </IonContent>
    </IonPage>
  );
}

export interface ClockMapViewProps {
  readonly clock: ClockPage;
  /** The ready state: the check's markers and the position it was made at. */
  readonly ready: { readonly markers: ReadonlySet<PositionMarker>; readonly position: GeoPosition };
  /** The back icon's glyph and the two icons' colour. */
  readonly backIcon?: MaterialGlyph;
  readonly iconColor?: number;
  /** The page's cards, 10 apart at the foot of the map. */
  readonly children: ReactNode;
}

/** The map under the back and refresh icons, with the page's cards at its foot. */
export function ClockMapView({ clock, ready, backIcon = 0xe354, iconColor = GREY, children }: ClockMapViewProps) {
  return (
    <div className="clock-frame-ready">
      <PositionMap markers={ready.markers} position={ready.position} tileUrl={clock.environment.settings.mapTileUrl} />
      <div className="clock-frame-top-buttons">
        <RoundIconButton icon={backIcon} iconColor={iconColor} onTap={() => navigate(clock.context, "GoToMainEvent")} label="Kembali" />
        <RoundIconButton icon={0xe514} iconColor={iconColor} onTap={clock.check} label="Muat ulang" />
      </div>
      <div className="clock-frame-cards">{children}</div>
    </div>
  );
}

/** A card of the clock page's foot, under the name a screen reader gives it. */
export function ClockCard({ label, className = "", children }: { label?: string; className?: string; children: ReactNode }) {
  return (
    <section className={`clock-frame-card app-card ${className}`.trim()} aria-label={label}>
      {children}
    </section>
  );
}

export interface LocationRowsProps {
  /** The service's text for the place ("ket_lokasi"). */
  readonly place: string | undefined;
  /** In red under the place: why the position may not clock. */
  readonly warning?: string;
  readonly accuracy: number;
}

/** The place the service names and the position's accuracy in whole metres. */
export function LocationRows({ place, warning, accuracy }: LocationRowsProps) {
  return (
    <>
      <IconInfoTile
        image={assetUrl("images/absensi/lokasi_icon.png")}
        imageSize={33}
        title="Lokasi"
        value={place ?? ""}
        secondValue={warning}
        secondValueColor={RED_ACCENT}
      />
      <ClockDivider />
      <IconInfoTile image={assetUrl("images/absensi/radius_icon.png")} imageSize={29} title="Akurasi" value={`${roundHalfAwayFromZero(accuracy)} Meter`} />
    </>
  );
}

export function ClockDivider() {
  return <hr className="clock-frame-divider" />;
}
