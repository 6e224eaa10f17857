import { useCallback, useMemo, useRef, useState } from 'react';
import type { FieldErrors, Resolver, ResolverOptions } from 'react-hook-form';

import { useAlive } from '../../../state/useAlive';

type Fields = Record<string, string>;

export interface SignInForm<T extends Fields> {
  values: T;
  /** Each field's message from the latest check; the form decides when to show it. */
  errors: Partial<Record<keyof T, string>>;
  touched: Partial<Record<keyof T, boolean>>;
  isDirty: boolean;
  isValid: boolean;
  isSubmitted: boolean;
  /** Said when the rules themselves could not be had, so the form cannot be checked. */
  unavailable: string | null;
  change: (name: keyof T) => (text: string) => void;
  blur: (name: keyof T) => () => void;
  submit: (onValid: (values: T) => void) => () => void;
  reset: () => void;
}

// The rules are the app's own form rules; nothing here is a browser field with its own checks.
const OPTIONS = { fields: {}, shouldUseNativeValidation: false, criteriaMode: 'firstError' };

interface Outcome<T extends Fields> {
  values: T | null;
  errors: Partial<Record<keyof T, string>>;
  unavailable: string | null;
}

function outcomeOf<T extends Fields>(answer: {
  values: unknown;
  errors: FieldErrors<T>;
}): Outcome<T> {
  const errors: Partial<Record<keyof T, string>> = {};
  let unavailable: string | null = null;
  for (const [name, error] of Object.entries(answer.errors)) {
    const message = (error as { message?: unknown } | undefined)?.message;
    const text = typeof message === 'string' ? message : '';
    if (name === 'root') unavailable = text;
    else errors[name as keyof T] = text;
  }
  const valid = Object.keys(answer.errors).length === 0;
  return { values: valid ? (answer.values as T) : null, errors, unavailable };
}

/**
 * The state of the two small sign-in forms, checked by the same rules as every form of the app:
 * on each change and each leaving of a field, the whole form; a field counts as touched once
 * left. The sign-in form is the first thing the app draws, and this is all it needs of a form
 * library. Only the latest check's answer counts, so a slow one cannot undo a newer one.
 *
 * An untouched form is not checked: it is empty, so not valid, and the rules (with the validation
 * library they bring) come to life at the first change instead of while the form is first shown.
 */
export function useSignInForm<T extends Fields>(resolver: Resolver<T>, defaults: T): SignInForm<T> {
  const alive = useAlive();
  const [values, setValues] = useState(defaults);
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const [touched, setTouched] = useState<Partial<Record<keyof T, boolean>>>({});
  const [isSubmitted, setSubmitted] = useState(false);
  const current = useRef(values);
  const asked = useRef(0);

  const check = useCallback(
    async (next: T): Promise<Outcome<T> | null> => {
      const question = ++asked.current;
      const answer = outcomeOf<T>(
        await resolver(next, undefined, OPTIONS as unknown as ResolverOptions<T>),
      );
      if (question !== asked.current || !alive()) return null;
      setOutcome(answer);
      return answer;
    },
    [resolver, alive],
  );

  const change = useCallback(
    (name: keyof T) => (text: string) => {
      const next = { ...current.current, [name]: text };
      current.current = next;
      setValues(next);
      void check(next);
    },
    [check],
  );

  const blur = useCallback(
    (name: keyof T) => () => {
      setTouched((was) => (was[name] ? was : { ...was, [name]: true }));
      void check(current.current);
    },
    [check],
  );

  const submit = useCallback(
    (onValid: (values: T) => void) => () => {
      setSubmitted(true);
      void check(current.current).then((answer) => {
        if (answer?.values) onValid(answer.values);
      });
    },
    [check],
  );

  const reset = useCallback(() => {
    current.current = defaults;
    asked.current++;
    setValues(defaults);
    setOutcome(null);
    setTouched({});
    setSubmitted(false);
  }, [defaults]);

  const isDirty = useMemo(
    () => Object.keys(defaults).some((name) => values[name] !== defaults[name]),
    [values, defaults],
  );

  return {
    values,
    errors: outcome?.errors ?? {},
    touched,
    isDirty,
    isValid: outcome?.values != null,
    isSubmitted,
    unavailable: outcome?.unavailable ?? null,
    change,
    blur,
    submit,
    reset,
  };
}
