import { useCallback, useState } from 'react';

import { OrdersApi, type OrderStatusChange } from '../../../api/OrdersApi';
import { openUrl } from '../../../platform/linking';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { whatsappLink } from '../../../util/whatsapp';
import {
  marketRefusalText,
  orderAction,
  readChangedId,
  readOrderAnswer,
  type ServiceOrder,
} from '../orderRecords';
import type { OrderDetailViewProps } from './OrderDetailView';

export const CHANGE_FAILED = 'No se pudo actualizar la orden. Intente de nuevo.';

/** A change's outcome: the order fetched after it, or the answer that stopped it. */
interface ChangeOutcome {
  fresh: ServiceOrder | null;
  reason: unknown;
}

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
  const { run, loading: changing, message, showFailure, closeMessage } = useAction();
  const { update } = params;

  const change = useCallback(
    (orderStatus: OrderStatusChange['orderStatus']) => {
      const id = order.id;
      if (id === null) return;
      // At once, without a question or a pause: the detail's own spinner stands meanwhile.
      void run<ChangeOutcome>({
        request: async () => {
          const changed = await OrdersApi.changeStatusService({ id, orderStatus });
          const changedId = readChangedId(changed);
          if (changedId === null) return { fresh: null, reason: changed };
          const fetched = await OrdersApi.getOrder(changedId);
          return { fresh: readOrderAnswer(fetched), reason: fetched };
        },
        accept: (outcome) => outcome.fresh !== null,
        onSuccess: (outcome) => {
          if (outcome.fresh) setOrder(outcome.fresh);
        },
        // The spinner goes and the order stays as it was shown, its actions free to try again;
        // "Oops" says what stopped the change or the fetch after it.
        onFailure: (reason) => {
          const stopped = isOutcome(reason) ? reason.reason : reason;
          showFailure(marketRefusalText(stopped, CHANGE_FAILED));
        },
      });
    },
    [order.id, run, showFailure],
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
    loading: changing,
    failureVisible: message?.kind === 'failure',
    failureTitle: message?.title ?? '',
    failureText: message?.text ?? '',
    handleModal: closeMessage,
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

const isOutcome = (value: unknown): value is ChangeOutcome =>
  typeof value === 'object' && value !== null && 'fresh' in value && 'reason' in value;
