import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Answers a field's error text, or nothing when the value is valid. */
export type Validator<T = string> = (value: T | undefined) => string | undefined;

interface FieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/**
 * A form's handle (`formKey`): collects its fields, shows each failing field's message under the
 * field on `validate()`, and runs their save hooks on `save()`. Fields validate on submit only.
 */
export class FormHandle {
  private readonly _fields = new Set<FieldHandle>();

  /** @internal fields register themselves while mounted */
  _register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const f of this._fields) valid = f.validate() && valid;
    return valid;
  }

  save(): void {
    for (const f of this._fields) f.save();
  }

  reset(): void {
    for (const f of this._fields) f.reset();
  }
}

const FormContext = createContext<FormHandle | undefined>(undefined);

export function Form({ formKey, children }: { formKey: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form. `read` gives the field's current value at validation time.
 * Returns the error text to show under the field (set by the last `validate()`).
 *
 * What the field keeps is the value that failed, not its message: the message is asked of the
 * field's current rule at every draw, so a message already shown follows a change of language
 * (the rule of the new draw speaks the new one) and still describes the value that was checked.
 */
export function useFormField<T>(opts: {
  read: () => T | undefined;
  validator?: Validator<T>;
  onSaved?: (value: T | undefined) => void;
}): string | undefined {
  const form = useContext(FormContext);
  const [failed, setFailed] = useState<{ value: T | undefined } | undefined>(undefined);
  const latest = useRef(opts);
  useLayoutEffect(() => {
    latest.current = opts;
  });
  useEffect(() => {
    if (!form) return;
    return form._register({
      validate() {
        const value = latest.current.read();
        const message = latest.current.validator?.(value);
        setFailed(message === undefined ? undefined : { value });
        return message === undefined;
      },
      save() {
        latest.current.onSaved?.(latest.current.read());
      },
      reset() {
        setFailed(undefined);
      },
    });
  }, [form]);
  return failed ? opts.validator?.(failed.value) : undefined;
}
