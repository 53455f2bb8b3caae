/*
 * Draws the three controls under a request's detail and passes the taps on. Reject and approve
 * just call the page's handlers, while the back button pops the screen itself. The asHr flag
 * changes nothing but the two labels, so the page must supply handlers that match it.
 */
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { AppColors } from "../../kit/app-colors";
import { AppButton } from "../../kit/buttons/app-button";
import { MaterialIcon } from "../../kit/icons";
import { requestPop } from "../../navigation/navigation-controller";
import "./request-decision-bar.css";

/**
 * Opaque grey as a 32-bit ARGB number: ff is the alpha, then 9e each for red, green and blue.
 */
const GREY_500 = 0xff9e9e9e;

/**
 * The detail pages' bar over the bottom: reject, approve (in one's own name,
 * or as HR in place of the pending approvers) and back, which closes the page.
 */
export function RequestDecisionBar({ asHr, onReject, onApprove }: { asHr: boolean; onReject: () => void; onApprove: () => void }) {
  // requestPop needs the context of the screen the bar stands on, since that is the page to close.
  const context = useScreenContext();
  return (
    <div className="request-decision-bar">
      <span className="request-decision-half">
        <AppButton
          label={asHr ? "Tolak Semua" : "Tolak"}
          fillColor={GREY_500}
          icon={0xe16a}
          iconSize={16}
          bold
          height={28}
          cornerRadius={22}
          verticalPadding={0}
          stretch
          onPressed={onReject}
        />
      </span>
      <span className="request-decision-half">
        <AppButton
          label={asHr ? "Setujui Semua" : "Setujui"}
          fillColor={AppColors.primary}
          icon={0xe156}
          iconSize={16}
          bold
          height={28}
          cornerRadius={22}
          verticalPadding={0}
          stretch
          onPressed={onApprove}
        />
      </span>
      <button type="button" className="request-decision-back" aria-label="Tutup detail" onClick={() => requestPop(context)}>
        <MaterialIcon glyph={0xe15e} size={34} color={AppColors.grey600} />
      </button>
    </div>
  );
}
