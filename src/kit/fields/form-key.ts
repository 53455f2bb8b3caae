import { useEffect, useRef, useState } from "react";

/** Checks a field's text: an error text, or undefined when it is fine. */
export type FieldValidator = (text: string) => string | undefined;

/** "Please fill this form." for an empty text; spaces count as filled. */
export function requiredFieldValidator(text: string): string | undefined {
  return text === "" ? "Please fill this form." : undefined;
}

interface RegisteredField {
  /** Validates and shows the error under the field; true when it passed. */
  validate(): boolean;
}

/** A page's form: validating it checks every field registered with it and shows their errors. */
export class FormKey {
  #fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Validates all fields (each shows its error), true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }
}

export function useFormKey(): FormKey {
  const key = useRef<FormKey | null>(null);
  key.current ??= new FormKey();
  return key.current;
}

/**
 * Registers a field's check with its form and gives the error to show. The
 * error stays until the next validation.
 */
export function useFieldValidation(form: FormKey | undefined, read: () => string, validator: FieldValidator | undefined): string | undefined {
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ read, validator });
  latest.current = { read, validator };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.read());
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);
  return error;
}
