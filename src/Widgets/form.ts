import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import { ChangeNotifier } from '../Framework/change_notifier';

export { TextEditingController } from '../Framework/text_controller';

/** Gives the message to show under a field, or nothing when the value is fine. */
export type FieldValidator<V> = (value: V) => string | null | undefined;

/** What a form knows of one of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it); true when the value passed. */
  validate(): boolean;
  /** Clears the field's message. */
  reset(): void;
}

/**
 * One input screen's form. Fields inside `<Form form={...}>` register with it; `validate()` runs every
 * field's validator, shows each message under its field and tells whether all passed. Messages stay as
 * the last validation left them until the next one (or `reset()`).
 */
export class FormController extends ChangeNotifier {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; returns the function that removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so that each shows its message); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    this.notifyListeners();
    return valid;
  }

  /** Clears every field's message. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
    this.notifyListeners();
  }

  /** How many fields are registered (mounted inside the form). */
  get fieldCount(): number {
    return this.fields.size;
  }
}

/** A form controller that lives as long as the calling screen. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Makes the fields below part of `form`. */
export function Form({ form, children }: { form: FormController; children?: ReactNode }): ReactElement {
  return createElement(FormContext.Provider, { value: form }, children);
}

/** The form the calling field sits in, if any. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}

/**
 * Registers the calling field with its form (when it sits in one) and gives the validator's message to
 * show. `getValue` is read at validation time, so the newest value is validated.
 */
export function useFormField<V>(validator: FieldValidator<V> | undefined, getValue: () => V): string | null {
  const form = useFormController();
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ validator, getValue });
  useLayoutEffect(() => {
    latest.current = { validator, getValue };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { validator: check, getValue: read } = latest.current;
        const result = check ? check(read()) : null;
        const text = typeof result === 'string' ? result : null;
        setMessage(text);
        return text === null;
      },
      reset() {
        setMessage(null);
      },
    });
  }, [form]);

  return message;
}
