import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** What a form needs of each field inside it. */
export interface FormFieldEntry {
  /** Runs the field's validator and shows its message; true when the value is valid. */
  validate(): boolean;
  /** Hides the field's message. */
  reset(): void;
}

/** Handle of a form: validates every field inside it at once. */
export class FormKey {
  private fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the text fields inside it under `formKey`. Draws nothing of its own. */
export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A form key kept for the component's lifetime. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/** Registers a field with the enclosing form, if any, for as long as the field is mounted. */
export function useFormField(field: FormFieldEntry): void {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [form]);
}
