/*
 * Keeps the state of the rating dialog: whether it is open, which of two steps it shows, the three
 * star rows and the comment. The first press of its button moves from step 0 to step 1; the next
 * one sends the mean of the stars. While that request runs, closing and pressing again are
 * ignored. An accepted answer clears the entries and then refreshes the pending order in the
 * store, while a refusal leaves them as entered.
 */
import { useState } from 'react';

import { isMarketAccepted } from '../../../api/guard';
import { OrdersApi } from '../../../api/OrdersApi';
import { REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { refreshPendingRating } from '../../../state/pendingRating';
import { useAppDispatch, useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { Session } from '../../../session/Session';

export type StarField = 'punctuality' | 'quality' | 'kindness';

/**
 * An untouched dialog sends (1 + 1 + 1) / 3 = 1, not 0.
 */
const FIRST_STARS: Record<StarField, number> = { punctuality: 1, quality: 1, kindness: 1 };

/** The mean of the three rows, unrounded: the marketplace keeps the decimals. */
export const ratingOf = (stars: Record<StarField, number>) =>
  (stars.punctuality + stars.quality + stars.kindness) / 3;

// A refusal keeps the dialog open with everything entered; the Loader lingers a moment first.
const HOLD_ON_REFUSAL = { success: 0, failure: RESULT_DELAY };

export function usePendingRating() {
  const { orderCalification } = useAppState();
  const dispatch = useAppDispatch();
  const action = useAction();
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<0 | 1>(0);
  const [stars, setStars] = useState(FIRST_STARS);
  const [comments, setComments] = useState('');

  const send = () => {
    const id = Number((orderCalification as { id?: unknown }).id);
    return action.run({
      request: () => OrdersApi.calificateProvider({ id, rating: ratingOf(stars), comments }),
      accept: isMarketAccepted,
      beforeRequest: REQUEST_DELAY,
      holdLoader: HOLD_ON_REFUSAL,
      // The entries are reset before the refresh, so another waiting order would start at step 0
      // with nothing left from this one.
      onSuccess: async () => {
        setOpen(false);
        setStars(FIRST_STARS);
        setComments('');
        setStep(0);
        await refreshPendingRating(dispatch, Session.currentUser?.user.usuario_id);
      },
    });
  };

  const loading = action.loading;
  return {
    loading,
    open,
    step,
    stars,
    comments,
    openDialog: () => setOpen(true),
    // The resident may leave the rating for later; the band stays until an order is rated.
    later: () => {
      if (!action.busy()) setOpen(false);
    },
    // Built on the latest stars, so quick presses on two rows both count.
    setStar: (field: StarField, value: number) => setStars((s) => ({ ...s, [field]: value })),
    setComments,
    handleButton: () => {
      // A second press during the request is dropped here, so one rating is not sent twice.
      if (action.busy()) return;
      if (step === 0) setStep(1);
      else void send();
    },
  };
}

export type PendingRatingProps = ReturnType<typeof usePendingRating>;
