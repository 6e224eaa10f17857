import { useCallback, useRef, useState } from 'react';

import { FailureTexts, isFailure, RequestFailure } from '../api/failure';
import { isAccepted } from '../api/guard';
import { Settled } from '../api/request';
import { pause } from './rhythm';
import { useAlive } from './useAlive';

/** A pause that may differ between a success and a refusal. */
export type Delay = number | { success: number; failure: number };

export interface ActionOptions<T> {
  /** The request; it may also throw (reading a picture, building a card envelope). */
  request: () => Promise<T>;
  /** Before the Loader comes up: a payment lets its confirmation close first. */
  beforeLoader?: number;
  /** With the Loader up, before the request leaves. */
  beforeRequest?: number;
  /** After the answer, while the Loader still stands. */
  holdLoader?: Delay;
  /** After the Loader went, before the result speaks. */
  beforeResult?: Delay;
  /**
   * Whether the answer is a success: by default the main-API guard, or for a callback-style
   * operation run through `settle`, an empty error place.
   */
  accept?: (answer: T) => boolean;
  /** Runs as the Loader goes, before the pause of `beforeResult`. */
  onAnswer?: (ok: boolean, data: Data<T>) => void;
  onSuccess?: (data: Data<T>) => void | Promise<void>;
  /** `reason` is the refusing body or the failure record: its `message` is the service's word. */
  onFailure?: (reason: unknown) => void | Promise<void>;
}

/** What a success hands on: the data of a settled callback, or the answer itself. */
type Data<T> = T extends Settled<infer D> ? D : T;

export interface ActionMessage {
  kind: 'success' | 'failure';
  title: string;
  text: string;
}

const wait = (delay: Delay | undefined, ok: boolean) => {
  const ms = typeof delay === 'number' ? delay : delay ? delay[ok ? 'success' : 'failure'] : 0;
  return ms > 0 ? pause(ms) : Promise.resolve();
};

/**
 * The rhythm every acting scene follows, in one place: a second press while an action runs does
 * nothing (a double tap must never pay twice), the Loader and the fixed pauses, the guard on the
 * answer, and nothing touched once the scene closed. A thrown request ends as a refusal, so the
 * Loader always goes. Nothing is ever sent twice by itself.
 */
export function useAction() {
  const alive = useAlive();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<ActionMessage | null>(null);
  const running = useRef(false);

  const run = useCallback(
    async <T>(options: ActionOptions<T>): Promise<boolean | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      try {
        await wait(options.beforeLoader, true);
        if (!alive()) return undefined;
        setLoading(true);
        await wait(options.beforeRequest, true);
        // A resident who left while the overlay was up did not wait for the request to go.
        if (!alive()) return undefined;
        let answer: T | RequestFailure;
        try {
          answer = await options.request();
        } catch (error) {
          answer = new RequestFailure(
            error instanceof Error && error.message ? error.message : FailureTexts.somethingWrong,
          );
        }
        const ok =
          !isFailure(answer) &&
          (options.accept
            ? options.accept(answer as T)
            : answer instanceof Settled
              ? !answer.error
              : isAccepted(answer as object));
        const data = (answer instanceof Settled ? answer.data : answer) as Data<T>;
        const reason = answer instanceof Settled ? answer.error : answer;
        await wait(options.holdLoader, ok);
        if (!alive()) return undefined;
        setLoading(false);
        options.onAnswer?.(ok, data);
        await wait(options.beforeResult, ok);
        if (!alive()) return undefined;
        if (ok) await options.onSuccess?.(data);
        else await options.onFailure?.(reason);
        return ok;
      } finally {
        running.current = false;
      }
    },
    [alive],
  );

  const showSuccess = useCallback(
    (text: string) => setMessage({ kind: 'success', title: '', text }),
    [],
  );
  const showFailure = useCallback(
    (text: string, title = 'Oops') => setMessage({ kind: 'failure', title, text }),
    [],
  );
  const closeMessage = useCallback(() => setMessage(null), []);
  const busy = useCallback(() => running.current, []);

  return { loading, run, busy, message, showSuccess, showFailure, closeMessage };
}

export type Action = ReturnType<typeof useAction>;
