/*
 * Drives the rating of a finished order, from the two-step dialog to the request and the next
 * waiting order. The order comes from the store, while stars, comments, step and the open flag are
 * local to the hook. A successful send closes and resets the dialog, then asks for the next order;
 * a failed one leaves everything filled in for another try.
 */
import { useState } from 'react';

import { OrdersApi } from '../../api/OrdersApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../state/rhythm';
import { useAppDispatch, useAppState, type AppAction } from '../../state/store';
import { useAlive } from '../../state/useAlive';
import { Session } from '../../state/Session';

export type StarField = 'punctuality' | 'quality' | 'kindness';

/**
 * Rows start at one star, so an untouched form sends a rating of 1, not 0. For stars 5, 4 and 4
 * the mean is 13 / 3, about 4.33.
 */
const FIRST_STARS: Record<StarField, number> = { punctuality: 1, quality: 1, kindness: 1 };

/** The mean of the three rows, unrounded: the marketplace keeps the decimals. */
export const ratingOf = (stars: Record<StarField, number>) =>
  (stars.punctuality + stars.quality + stars.kindness) / 3;

/** Asks the marketplace for the next waiting order and puts the answer into the store. */
export async function refreshPendingRating(
  dispatch: (action: AppAction) => void,
  usuarioId: number | undefined,
): Promise<void> {
  // Without a user id no request is made, and the null answer takes the clearing branch below.
  const answer = usuarioId === undefined ? null : await OrdersApi.getOrdersNoCalificated(usuarioId);
  if (answer?.success === true && answer.order) {
    dispatch({ type: 'updateCalifications', show: true, order: answer.order });
  } else {
    dispatch({ type: 'updateCalifications', show: false, order: {} });
  }
}

export function usePendingRating() {
  const { orderCalification } = useAppState();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<0 | 1>(0);
  const [stars, setStars] = useState(FIRST_STARS);
  const [comments, setComments] = useState('');

  const send = async () => {
    const id = Number((orderCalification as { id?: unknown }).id);
    setLoading(true);
    await pause(REQUEST_DELAY);
    const answer = await OrdersApi.calificateProvider({ id, rating: ratingOf(stars), comments });
    // The owner may have unmounted during the waits, so local state is left alone from here on.
    if (!alive()) return;
    if (answer?.success !== true) {
      // The busy mark stays up through this pause, and the component can go away meanwhile, hence
      // the second check.
      await pause(RESULT_DELAY);
      if (alive()) setLoading(false);
      return;
    }
    setLoading(false);
    setOpen(false);
    setStars(FIRST_STARS);
    setComments('');
    setStep(0);
    // Runs after the reset, so the next order starts from fresh stars at the first step.
    await refreshPendingRating(dispatch, Session.currentUser?.user.usuario_id);
  };

  return {
    loading,
    open,
    step,
    stars,
    comments,
    openDialog: () => setOpen(true),
    // The resident may leave the rating for later; the band stays until an order is rated.
    later: () => {
      // Refused while a request runs. Stars, comments and step are kept, so reopening resumes
      // where it was left.
      if (!loading) setOpen(false);
    },
    setStar: (field: StarField, value: number) => setStars((s) => ({ ...s, [field]: value })),
    setComments,
    // One button serves both steps: the first press moves from 0 to 1, the next one sends.
    handleButton: () => {
      if (loading) return;
      if (step === 0) setStep(1);
      else send();
    },
  };
}

export type PendingRatingProps = ReturnType<typeof usePendingRating>;
