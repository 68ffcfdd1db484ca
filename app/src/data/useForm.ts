import { createRef, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useScreenRequests, type Send } from './screenRequests';

export interface FormOptions<F extends Record<keyof F, string>> {
  /** The fields' first values, in the order they are shown (the order the return key follows). */
  initial: F;
  /** A message for each field; '' where the field is fine. */
  validate: (fields: F) => Record<keyof F, string>;
  /** Sends the checked fields with `send`, whose loading flag is the form's. */
  submit: (fields: F, send: Send) => Promise<void>;
}

/** What the form gives each of its text fields. */
export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  errorText: string;
  textInputAction: 'next' | 'done';
  onSubmitEditing: () => void;
  inputRef: RefObject<TextInput | null>;
}

/**
 * A form's fields, their errors and its loading flag. Submitting checks every field, shows
 * what is wrong, dismisses the keyboard and sends, one submit at a time (none while loading).
 * A field's return key moves to the next field; the last one's submits.
 */
export function useForm<F extends Record<keyof F, string>>({
  initial,
  validate,
  submit,
}: FormOptions<F>) {
  const [keys] = useState(() => Object.keys(initial) as (keyof F & string)[]);
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState(
    () => Object.fromEntries(keys.map((key) => [key, ''])) as Record<keyof F, string>,
  );
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  const submitting = useRef(false);
  const [inputs] = useState(() => new Map<string, RefObject<TextInput | null>>());
  const inputOf = (key: string) => {
    if (!inputs.has(key)) inputs.set(key, createRef<TextInput>());
    return inputs.get(key)!;
  };

  const send = async () => {
    if (submitting.current || isLoading) return;
    const found = validate(fields);
    setErrors(found);
    if (Object.values<string>(found).some((message) => message !== '')) return;
    Keyboard.dismiss();
    submitting.current = true;
    try {
      await submit(fields, requests.action(setLoading));
    } finally {
      submitting.current = false;
    }
  };

  const field = (key: keyof F & string): FormFieldProps => {
    const next = keys[keys.indexOf(key) + 1];
    return {
      value: fields[key],
      onChangeText: (text) => setFields((current) => ({ ...current, [key]: text })),
      errorText: errors[key],
      textInputAction: next ? 'next' : 'done',
      onSubmitEditing: next ? () => inputOf(next).current?.focus() : () => void send(),
      inputRef: inputOf(key),
    };
  };

  return { fields, isLoading, setLoading, field, submit: () => void send() };
}
