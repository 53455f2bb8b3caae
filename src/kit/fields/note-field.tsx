/*
 * Draws a multi-line text area whose text lives in the caller's controller: a keystroke goes to
 * setText, which notifies the subscribers, and useText redraws the area with the new value. When a
 * form is given, the field registers a required check with it and shows the message below the area
 * until a later validation passes.
 */
import type { CSSProperties } from "react";
import { useId } from "react";
import { requiredFieldValidator, useFieldValidation, type FormKey } from "./form-key";
import { useText, type TextController } from "./text-controller";
import { fieldColorVariables } from "./field-colors";
import "./fields.css";

export interface NoteFieldProps {
  readonly color: number;
  readonly controller: TextController;
  readonly maxLines: number;
  readonly minLines: number;
  readonly label?: string;
  readonly form?: FormKey;
}

/** The required "Keterangan" note of request forms. */
export function NoteField({ color, controller, maxLines, minLines, label, form }: NoteFieldProps) {
  const text = useText(controller);
  // The text is read from the controller when the form validates; a note of spaces alone passes,
  // an empty one fails.
  const error = useFieldValidation(form, () => controller.text, requiredFieldValidator);
  const inputId = useId();
  const style = { ...fieldColorVariables(color, 6), "--note-max-lines": maxLines } as CSSProperties;
  return (
    <div className="note-field" style={style}>
      {label && (
        <label className="field-label" htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className="field-outline">
        <textarea
          id={inputId}
          rows={minLines}
          value={text}
          placeholder="Keterangan"
          aria-label={label ? undefined : "Keterangan"}
          aria-invalid={error !== undefined}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </div>
      {error && <span className="field-error">{error}</span>}
    </div>
  );
}
