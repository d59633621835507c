/**
 * One validation pass per form. Errors stay hidden until the first save
 * attempt; from then on they follow the live error map the screen computes
 * on every render, and each failed attempt puts the cursor in the first
 * field in error, in form order.
 */
import { useCallback, useRef, useState } from 'react';

/** Field name to its message or nothing, in the order of the fields on the form. */
export type FormErrors = Readonly<Record<string, string | null | undefined>>;

type Focusable = { focus?: () => void };

export type FormValidation = {
  error: (field: string) => string | undefined;
  firstError: string | undefined;
  focusField: string | undefined;
  attempt: number;
  inputRef: (field: string) => (input: Focusable | null) => void;
  validate: () => boolean;
};

const firstInError = (errors: FormErrors): string | undefined => Object.keys(errors).find((field) => Boolean(errors[field]));

export function useFormValidation(errors: FormErrors): FormValidation {
  const [validated, setValidated] = useState(false);
  const [focusField, setFocusField] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(errors);
  latest.current = errors;
  const inputs = useRef(new Map<string, Focusable>());
  const refSetters = useRef(new Map<string, (input: Focusable | null) => void>());

  const inputRef = useCallback((field: string) => {
    let setter = refSetters.current.get(field);
    if (!setter) {
      setter = (input) => {
        if (input) inputs.current.set(field, input);
        else inputs.current.delete(field);
      };
      refSetters.current.set(field, setter);
    }
    return setter;
  }, []);

  const validate = useCallback(() => {
    const first = firstInError(latest.current);
    setValidated(true);
    setFocusField(first);
    setAttempt((count) => count + 1);
    if (first) inputs.current.get(first)?.focus?.();
    return first === undefined;
  }, []);

  const error = (field: string) => (validated ? errors[field] || undefined : undefined);
  return { error, firstError: validated ? firstInError(errors) : undefined, focusField, attempt, inputRef, validate };
}
