/*
 * Holds the stars and the comment of a rating, sends them for one order and turns the answer into
 * what the view shows. An accepted rating shows a success and starts a refresh of the
 * pending-rating band without waiting for it; a refusal shows a failure and keeps the values for
 * another try. Only closing the success refreshes the order and goes back.
 */
import { useCallback, useState } from 'react';

import { isMarketAccepted } from '../../../api/guard';
import { OrdersApi } from '../../../api/OrdersApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { Session } from '../../../session/Session';
import { useAppDispatch } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { refreshPendingRating } from '../../../state/pendingRating';
import { useLastMessage } from '../../../ui/useLastMessage';
import { marketRefusalText, marketSuccessText, type ServiceOrder } from '../orderRecords';
import type { OrderCalificateViewProps } from './OrderCalificateView';

const RATED = 'Gracias por calificar el servicio';
const RATING_FAILED = 'Algo salio mal. Intentalo luego';

export interface OrderCalificateParams {
  order: ServiceOrder;
  /** Fetches the order again in the detail. */
  update?: () => void;
}

export function useOrderCalificate(
  { order, update }: OrderCalificateParams,
  goBack: () => void,
): OrderCalificateViewProps {
  const alive = useAlive();
  const dispatch = useAppDispatch();
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id);
  // Starts at one star, so there is a rating to send from the beginning.
  const [rating, setRating] = useState(1);
  const [comments, setComments] = useState('');
  const action = useAction();
  const { run, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  const handleSubmit = useCallback(() => {
    // Held in a constant so that the null check below still counts inside the request callback,
    // which runs later.
    const id = order.id;
    if (id === null) return;
    void run({
      request: () => OrdersApi.calificateProvider({ id, rating, comments }),
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      accept: isMarketAccepted,
      onSuccess: (answer) => {
        showSuccess(marketSuccessText(answer, RATED));
        // The band of every top bar may still announce this very order: ask which one waits now.
        void refreshPendingRating(dispatch, userId);
      },
      onFailure: (reason) => showFailure(marketRefusalText(reason, RATING_FAILED)),
    });
  }, [order.id, rating, comments, run, showSuccess, showFailure, dispatch, userId]);

  const handleSuccess = useCallback(async () => {
    // The dialog is closed before the pause, so it has time to go away before the scene does.
    closeMessage();
    await pause(RESULT_DELAY);
    if (!alive()) return;
    // Runs before goBack so that the detail is already fetching when it comes into view; a caller
    // that passes no update is simply skipped.
    update?.();
    goBack();
  }, [closeMessage, alive, update, goBack]);

  return {
    rating,
    comments,
    loading: action.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: shown.title,
    msg: shown.text,
    setRating,
    setComments,
    handleBack: goBack,
    handleSubmit,
    handleModal: closeMessage,
    handleSuccess,
  };
}
