import { useCallback, useState } from 'react';

import { OrdersApi, type OrderStatusChange } from '../../../api/OrdersApi';
import { openUrl } from '../../../platform/linking';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { whatsappLink } from '../../../util/whatsapp';
import { orderAction, readChangedId, readOrderAnswer, type ServiceOrder } from '../orderRecords';
import type { OrderDetailViewProps } from './OrderDetailView';

export interface OrderDetailParams {
  order: ServiceOrder;
  /** Reloads the order list; the back arrow runs it. */
  update?: () => void;
}

export interface OrderDetailNavigation {
  goBack: () => void;
  openProblem: (order: ServiceOrder) => void;
  openRating: (order: ServiceOrder, update: () => void) => void;
}

/** The provider's conversation, with a greeting ready; the number is kept without its prefix. */
export const providerConversation = (phone: string) => whatsappLink(`+506${phone}`, 'Hola');

export function useOrderDetail(
  params: OrderDetailParams,
  { goBack, openProblem, openRating }: OrderDetailNavigation,
): OrderDetailViewProps {
  const alive = useAlive();
  const [order, setOrder] = useState(params.order);
  // A change that failed keeps the spinner up until the resident leaves: nothing tells what the
  // marketplace made of it, so no stale order is shown as if it stood.
  const [stuck, setStuck] = useState(false);
  const { run, loading: changing } = useAction();
  const { update } = params;

  const change = useCallback(
    (orderStatus: OrderStatusChange['orderStatus']) => {
      const id = order.id;
      if (id === null) return;
      // At once, without a question or a pause: the detail's own spinner stands meanwhile.
      void run({
        request: async () => {
          const changedId = readChangedId(await OrdersApi.changeStatusService({ id, orderStatus }));
          if (changedId === null) return null;
          return readOrderAnswer(await OrdersApi.getOrder(changedId));
        },
        accept: (fresh) => fresh !== null,
        onSuccess: (fresh) => {
          if (fresh) setOrder(fresh);
        },
        onFailure: () => setStuck(true),
      });
    },
    [order.id, run],
  );

  // After a rating: the order again, under no spinner; a failure keeps the one shown.
  const fetchAgain = useCallback(async () => {
    if (order.id === null) return;
    const fresh = readOrderAnswer(await OrdersApi.getOrder(order.id));
    if (fresh && alive()) setOrder(fresh);
  }, [order.id, alive]);

  const handleBack = useCallback(() => {
    update?.();
    goBack();
  }, [update, goBack]);

  const phone = order.provider?.phone ?? '';
  return {
    order,
    loading: changing || stuck,
    action: orderAction(order),
    handleBack,
    handleWhatsapp: () => void openUrl(providerConversation(phone)),
    handleAccept: () => change('accepted'),
    handleCancel: () => change('cancelled'),
    handleRate: () => {
      if (order.id !== null) openRating(order, () => void fetchAgain());
    },
    handleProblem: () => openProblem(order),
  };
}
