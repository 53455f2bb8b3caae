/*
 * Draws a one-line password input over a text controller owned by the caller, with a button that
 * switches between hidden and readable text. Typing goes through setText and comes back through
 * useText, so the controller holds the text and the component holds just the visibility. A form
 * passed in can run the required check, whose message then appears under the box.
 */
import type { ReactNode } from "react";
import { useId, useState } from "react";
import { MaterialIcon } from "../icons";
import { requiredFieldValidator, useFieldValidation, type FormKey } from "./form-key";
import { useText, type TextController } from "./text-controller";
import { fieldColorVariables } from "./field-colors";
import "./fields.css";

export interface PasswordFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  readonly label?: string;
  readonly color: number;
  readonly height: number;
  readonly cornerRadius: number;
  readonly prefixIcon?: ReactNode;
  readonly form?: FormKey;
}

/** An obscured input with a show/hide toggle; it is always required. */
export function PasswordField({ controller, hint, label, color, height, cornerRadius, prefixIcon, form }: PasswordFieldProps) {
  // Starts hidden on each mount. Toggling changes the input's type, glyph and spoken label, while
  // the text stays in the controller.
  const [obscured, setObscured] = useState(true);
  const text = useText(controller);
  // Without a form nothing runs this check, so an empty password shows no error by itself.
  const error = useFieldValidation(form, () => controller.text, requiredFieldValidator);
  const inputId = useId();
  // A pale colour still tints the outline, but the typed text turns dark grey: 0xff9e9e9e gives
  // 2.67:1, below 4.5.
  const style = fieldColorVariables(color, cornerRadius);
  return (
    <div className="password-field" style={style}>
      {label && (
        <label className="password-field-label" htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className="field-box" style={{ height }}>
        <div className="field-outline password-field-outline">
          {prefixIcon && <span className="field-prefix">{prefixIcon}</span>}
          <input
            id={inputId}
            type={obscured ? "password" : "text"}
            value={text}
            placeholder={hint}
            aria-label={label ? undefined : hint}
            aria-invalid={error !== undefined}
            autoComplete="current-password"
            onChange={(event) => controller.setText(event.target.value)}
          />
          <button
            type="button"
            className="password-field-toggle"
            aria-label={obscured ? "Tampilkan password" : "Sembunyikan password"}
            onClick={() => setObscured(!obscured)}
          >
            <MaterialIcon glyph={obscured ? 0xe6bd : 0xe6be} />
          </button>
        </div>
      </div>
      {error && <span className="field-error">{error}</span>}
    </div>
  );
}
