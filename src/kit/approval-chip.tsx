import { AppButton } from "./buttons/app-button";
import "./approval-chip.css";

/** What a chip shows of one approval step; leave, overtime and claim steps all carry these keys. */
export interface ApprovalChipStep {
  readonly status_approval?: string;
  readonly warna_status?: string;
  readonly warna_font?: string;
}

/** A step without a readable fill or text colour is drawn in neutral greys rather than invisibly. */
const FALLBACK_FILL = 0xffe0e0e0;
const FALLBACK_TEXT = 0xff424242;

/**
 * A colour the service sends as a number literal: "0xAARRGGBB" or its decimal
 * value. Anything else (a missing value, "#FF0000", "red") is unreadable.
 */
export function readArgbLiteral(text: string | undefined): number | undefined {
  const literal = text?.trim() ?? "";
  let value: number;
  if (/^0x[0-9a-f]{1,8}$/i.test(literal)) value = parseInt(literal.slice(2), 16);
  else if (/^\d{1,10}$/.test(literal)) value = Number(literal);
  else return undefined;
  return value > 0xffffffff ? undefined : value;
}

/** One approval step as a small coloured chip: its status text in the step's colours. */
export function ApprovalChip({ step }: { step: ApprovalChipStep }) {
  return (
    <AppButton
      label={step.status_approval ?? ""}
      fillColor={readArgbLiteral(step.warna_status) ?? FALLBACK_FILL}
      textColor={readArgbLiteral(step.warna_font) ?? FALLBACK_TEXT}
      bold
      height={24}
      cornerRadius={4}
      verticalPadding={0}
    />
  );
}

/** The steps of a request as chips in a wrapping row, 8 apart and rows 4 apart; nothing when there are none. */
export function ApprovalChips({ steps }: { steps: readonly ApprovalChipStep[] | undefined }) {
  if (!steps || steps.length === 0) return null;
  return (
    <div className="approval-chips" aria-label="Persetujuan">
      {steps.map((step, index) => (
        <ApprovalChip key={index} step={step} />
      ))}
    </div>
  );
}
