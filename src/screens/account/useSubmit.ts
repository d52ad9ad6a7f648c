// How the account forms and the Me tab's actions are sent: the form's own checks first, one run at
// a time, a busy state to draw, and a failure told in a dialog with the failure's own message.
import { useRef, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import { errorMessage } from '@/shell/errors';

import { type FieldErrors, hasErrors } from './validation';

/** A dialog for a failed action: the failure's message, or the fallback when it carries none. */
export function showFailure(title: string, error: unknown, fallback?: string): void {
  showDialog(title, errorMessage(error, fallback));
}

/** The dialog a failure raises, and its text for a failure without a message of its own. */
export interface Failure {
  title: string;
  fallback?: string;
}

export interface SubmitOptions<A extends unknown[]> {
  /** Checked on every submit, even while busy; false sends nothing (it shows its own messages). */
  validate?: (...args: A) => boolean;
  /** The same for every run, or told by the run's arguments (one helper for several actions). */
  failure: Failure | ((...args: A) => Failure);
}

export interface Submit<A extends unknown[]> {
  busy: boolean;
  submit(...args: A): Promise<void>;
}

export function useSubmit<A extends unknown[]>(
  work: (...args: A) => Promise<void>,
  { validate, failure }: SubmitOptions<A>,
): Submit<A> {
  const [busy, setBusy] = useState(false);
  // A second tap before the busy state is drawn must not start the work a second time.
  const running = useRef(false);
  const submit = async (...args: A) => {
    if (validate && !validate(...args)) return;
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work(...args);
    } catch (error) {
      const { title, fallback } = typeof failure === 'function' ? failure(...args) : failure;
      showFailure(title, error, fallback);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, submit };
}

/** A form's text fields and their messages; `check()` shows the messages and says whether to send. */
export function useFormFields<F extends Record<string, string>>(
  empty: F,
  validate: (fields: F) => FieldErrors<F>,
) {
  const [fields, setFields] = useState<F>(empty);
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const set = (key: keyof F) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const check = () => {
    const found = validate(fields);
    setErrors(found);
    return !hasErrors(found);
  };
  return { fields, set, errors, setErrors, check };
}
