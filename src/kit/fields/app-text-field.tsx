import type { CSSProperties, ReactNode } from "react";
import { useId, useState } from "react";
import { argbToCss } from "../../core/formats";
import { useFieldValidation, requiredFieldValidator, type FormKey } from "./form-key";
import { TextController, useText } from "./text-controller";
import { fieldColorVariables } from "./field-colors";
import "./fields.css";

const WHITE = 0xffffffff;

export interface AppTextFieldProps {
  readonly color: number;
  readonly height: number;
  readonly cornerRadius: number;
  /** Holds the text; without one the field shows `initialValue` and keeps its own text. */
  readonly controller?: TextController;
  readonly initialValue?: string;
  readonly hint?: string;
  readonly label?: string;
  /** Bold text after the label; callers use "*" in red for a required field. */
  readonly secondLabel?: string;
  readonly secondLabelColor?: number;
  readonly fontSize?: number;
  readonly required?: boolean;
  readonly numberKeyboard?: boolean;
  readonly digitsOnly?: boolean;
  readonly enabled?: boolean;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly contentPadding?: string;
  readonly prefixIcon?: ReactNode;
  /** Placed after the input inside the same outline. */
  readonly trailing?: ReactNode;
  readonly bottomMargin?: number;
  /** The form whose validation checks this field. */
  readonly form?: FormKey;
  /** What the browser's and the phone's autofill may put in: "username", ... */
  readonly autoComplete?: string;
}

/** Keeps digits only, for typed and pasted text alike. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

/** A labelled text input; required fields report "Please fill this form." when their form is validated. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    color,
    height,
    cornerRadius,
    hint,
    label,
    secondLabel = "",
    secondLabelColor = WHITE,
    fontSize = 14,
    required = false,
    numberKeyboard = false,
    digitsOnly = false,
    enabled = true,
    maxLines = 1,
    minLines = 1,
    contentPadding = "0 20px",
    prefixIcon,
    trailing,
    bottomMargin = 12,
    form,
    autoComplete,
  } = props;
  const [own] = useState(() => new TextController(props.initialValue ?? ""));
  const controller = props.controller ?? own;
  const text = useText(controller);
  const error = useFieldValidation(form, () => controller.text, required ? requiredFieldValidator : undefined);
  const inputId = useId();
  const multiline = maxLines > 1 || minLines > 1;

  const change = (value: string) => controller.setText(digitsOnly ? digitsOf(value) : value);
  const style = {
    ...fieldColorVariables(color, cornerRadius),
    fontSize,
    marginBottom: bottomMargin,
  } as CSSProperties;
  const inputProps = {
    id: inputId,
    value: text,
    placeholder: hint,
    "aria-label": label ? undefined : hint,
    disabled: !enabled,
    "aria-invalid": error !== undefined,
    inputMode: numberKeyboard ? ("numeric" as const) : undefined,
    autoComplete,
    style: { padding: contentPadding },
  };

  return (
    <div className={`app-text-field${enabled ? "" : " field-disabled"}${trailing ? " field-with-trailing" : ""}`} style={style}>
      {label ? (
        <label className="field-label" htmlFor={inputId}>
          {label}
          <span className="field-second-label" style={{ color: argbToCss(secondLabelColor) }}>
            {secondLabel}
          </span>
        </label>
      ) : null}
      <div className="field-box" style={{ height: multiline ? undefined : height }}>
        <div className="field-outline">
          {prefixIcon && <span className="field-prefix">{prefixIcon}</span>}
          {multiline ? (
            <textarea {...inputProps} rows={minLines} onChange={(event) => change(event.target.value)} />
          ) : (
            <input {...inputProps} type="text" onChange={(event) => change(event.target.value)} />
          )}
        </div>
        {trailing}
      </div>
      {error && <span className="field-error">{error}</span>}
    </div>
  );
}
