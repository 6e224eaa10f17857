/*
 * Binds the order hook to navigation and passes its result straight to the view.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ServiceOrder } from '../orderRecords';
import OrdersView from './OrdersView';
import { useOrders } from './useOrders';

/** Scene `Orders`: the resident's marketplace orders in progress, completed and cancelled. */
export default function Orders() {
  const navigation = useNavigation();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // `update` travels as a function in the route params, so the detail can reload this list without
  // knowing how it loads.
  const openDetail = useCallback(
    (order: ServiceOrder, update: () => void) =>
      navigation.navigate('OrderDetail', { order, update }),
    [navigation],
  );
  return <OrdersView {...useOrders({ goBack, openDetail })} />;
}
