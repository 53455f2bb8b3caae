import { AppColors } from "../app-colors";
import { AppButton, TRANSPARENT_FILL } from "../buttons/app-button";

/** A text-only primary-coloured dialog button: "Tutup", "Tidak", "Ya". */
export function DialogTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return <AppButton label={label} onPressed={onPressed} fillColor={TRANSPARENT_FILL} textColor={AppColors.primary} fontSize={15} bold />;
}
