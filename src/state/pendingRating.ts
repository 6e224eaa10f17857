import { isMarketAccepted, isRecord } from '../api/guard';
import { OrdersApi } from '../api/OrdersApi';
import type { AppAction } from './store';

/**
 * Asks the marketplace for the next order waiting for a rating and puts the answer into the
 * store, which every top bar reads. Anything but a good answer with an order hides the band.
 * `alive` tells whether the asker is still there to take the answer.
 */
export async function refreshPendingRating(
  dispatch: (action: AppAction) => void,
  usuarioId: number | undefined,
  alive: () => boolean = () => true,
): Promise<void> {
  const answer = usuarioId === undefined ? null : await OrdersApi.getOrdersNoCalificated(usuarioId);
  if (!alive()) return;
  if (isMarketAccepted(answer) && isRecord(answer.order)) {
    dispatch({ type: 'updateCalifications', show: true, order: answer.order });
  } else {
    dispatch({ type: 'updateCalifications', show: false, order: {} });
  }
}
