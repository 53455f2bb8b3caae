/*
 * Draws the text input for a RupiahAmountController and keeps no text of its own: each change goes
 * to controller.edit, and the masked value comes back through the subscription.
 */
import { useId, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from "react";
import { fieldColorVariables } from "../../kit/fields/field-colors";
import type { RupiahAmountController } from "./rupiah-amount-controller";
import "../../kit/fields/fields.css";

/** A labelled number-keyboard input bound to a masked Rupiah amount; the mask places the cursor after each edit. */
export function RupiahAmountField({ controller, label, hint, color }: { controller: RupiahAmountController; label: string; hint: string; color: number }) {
  // The controller replaces its value object on each change and returns the same one in between,
  // which useSyncExternalStore needs to avoid endless renders.
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  // Runs after React has written the masked text and before painting, so the cursor doesn't
  // visibly jump. An unfocused input is left alone.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || !value.selection || document.activeElement !== element) return;
    element.setSelectionRange(value.selection[0], value.selection[1]);
  }, [value]);
  const style = { ...fieldColorVariables(color, 6), fontSize: 14, marginBottom: 12 } as CSSProperties;
  return (
    <div className="app-text-field" style={style}>
      <label className="field-label" htmlFor={inputId}>
        {label}
      </label>
      <div className="field-box" style={{ height: 44 }}>
        <div className="field-outline">
          <input
            ref={input}
            id={inputId}
            type="text"
            inputMode="numeric"
            placeholder={hint}
            value={value.text}
            style={{ padding: "0 20px" }}
            onChange={(event) => {
              const target = event.target;
              // The browser may report no selection; the cursor then counts as being at the end.
              controller.edit({ text: target.value, selection: [target.selectionStart ?? target.value.length, target.selectionEnd ?? target.value.length] });
            }}
          />
        </div>
      </div>
    </div>
  );
}
