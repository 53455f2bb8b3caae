import { argbToCss } from "../../../core/formats";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import { AppColors } from "../../../kit/app-colors";
import { showMessageDialog } from "../../../kit/dialogs/message-dialog";
import { MaterialIcon } from "../../../kit/icons";
import "./face-pages.css";

const RED_ACCENT = 0xffff5252;

/** The photo holds no face; "Tutup" closes the message and the camera starts again. */
export function showNoFaceDialog(context: ScreenContext): void {
  showMessageDialog("Wajah tidak terdeteksi", context, {
    dismissible: false,
    icon: <MaterialIcon glyph={0xe16a} size={46} color={RED_ACCENT} />,
    textColor: RED_ACCENT,
  });
}

/** The user has no usable registered face; "Tutup" closes the message and the page. */
export function showNoFaceDataDialog(context: ScreenContext): void {
  showMessageDialog("Data wajah tidak ditemukan, silahkan registrasi wajah terlebih dahulu", context, {
    dismissible: false,
    popTwice: true,
  });
}

/** The face is not the registered one. */
export function showNoMatchDialog(context: ScreenContext): void {
  showMessageDialog("Data wajah tidak sesuai saat registrasi wajah", context, {
    dismissible: false,
    textColor: AppColors.grey800,
    icon: (
      <span className="face-failed-icon">
        <MaterialIcon glyph={0xef28} size={46} color={RED_ACCENT} />
        <span className="face-failed-title" style={{ color: argbToCss(RED_ACCENT) }}>
          Gagal
        </span>
      </span>
    ),
  });
}

/** The service's answer to a registration; "Tutup" closes the message and the page. */
export function showRegisteredDialog(message: string, context: ScreenContext): void {
  showMessageDialog(message, context, { dismissible: false, popTwice: true });
}
