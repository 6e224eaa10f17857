import { useCallback, useState } from 'react';

import { ServicesApi } from '../../../api/ServicesApi';
import { Session } from '../../../session/Session';
import { useLoad } from '../../../state/useLoad';
import { NO_ORDERS, readOrderLists, type ServiceOrder } from '../orderRecords';
import type { OrdersViewProps } from './OrdersView';

export interface OrdersNavigation {
  goBack: () => void;
  openDetail: (order: ServiceOrder, update: () => void) => void;
}

export function useOrders({ goBack, openDetail }: OrdersNavigation): OrdersViewProps {
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const orders = useLoad({
    request: () => ServicesApi.getOrders(userId),
    read: readOrderLists,
    initial: NO_ORDERS,
  });
  const { retry } = orders;
  // Handed to the detail, whose back arrow reloads the list.
  const reload = useCallback(() => void retry(), [retry]);
  const handleDetail = useCallback(
    (order: ServiceOrder) => openDetail(order, reload),
    [openDetail, reload],
  );

  return {
    orders: orders.data,
    // Once a load failed no spinner claims work that is not happening: the band takes its place.
    loading: orders.loading,
    failed: orders.failed && !orders.loading,
    handleBack: goBack,
    handleRetry: reload,
    handleDetail,
  };
}
