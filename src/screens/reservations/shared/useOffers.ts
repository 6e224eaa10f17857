import { useCallback, useMemo, useState } from 'react';

/**
 * What the form asks the server for besides the areas: the area's kind, the day's hours, the end
 * hours of a start, the day's ranges and the people limit.
 */
export const OFFERS = ['area', 'hours', 'ends', 'ranges', 'max'] as const;
export type OfferName = (typeof OFFERS)[number];

/** The load state of one offer: asked and not answered yet, or failed with a way to ask again. */
export interface OfferState {
  asking: boolean;
  failed: boolean;
  /** Asks again what failed (the "Reintentar" in the field's place). */
  retry: () => void;
}

export type Offers = Record<OfferName, OfferState>;

type Pending = Partial<Record<OfferName, { retry?: () => unknown }>>;

const noRetry = () => undefined;

/**
 * A failed offer must never read as an empty one: each keeps whether its answer is still awaited
 * or failed, so the form can say so in the field's place and refuse to save on what it does not
 * know. Only the latest choice's request sets its offer; outdated answers are dropped before.
 */
export function useOffers() {
  const [pending, setPending] = useState<Pending>({});

  const ask = useCallback((...names: OfferName[]) => {
    setPending((now) => {
      const next = { ...now };
      for (const name of names) next[name] = {};
      return next;
    });
  }, []);

  const fail = useCallback((name: OfferName, retry: () => unknown) => {
    setPending((now) => ({ ...now, [name]: { retry } }));
  }, []);

  const settle = useCallback((...names: OfferName[]) => {
    setPending((now) => {
      if (!names.some((name) => name in now)) return now;
      const next = { ...now };
      for (const name of names) delete next[name];
      return next;
    });
  }, []);

  const offers = useMemo(() => {
    const state = {} as Offers;
    for (const name of OFFERS) {
      const entry = pending[name];
      const retry = entry?.retry;
      state[name] = {
        asking: entry !== undefined && retry === undefined,
        failed: retry !== undefined,
        retry: retry ? () => void retry() : noRetry,
      };
    }
    return state;
  }, [pending]);

  return { offers, ask, fail, settle };
}
