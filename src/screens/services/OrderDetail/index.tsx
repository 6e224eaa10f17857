/*
 * Opens an order either from the route, which carries it whole, or from a bare id, which is loaded
 * first while `RecordPending` stands in. Both ways end in `ShownOrder`, which wraps navigation in
 * plain callbacks, hands them to `useOrderDetail` and spreads the result into the view.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { noSuchRecord } from '../../../api/failure';
import { OrdersApi } from '../../../api/OrdersApi';
import { useLoad } from '../../../state/useLoad';
import RecordPending from '../../../ui/RecordPending';
import { isRecordId, type LinkedId } from '../../../util/recordId';
import { readOrderAnswer, type ServiceOrder } from '../orderRecords';
import OrderDetailView from './OrderDetailView';
import {
  useOrderDetail,
  type OrderDetailNavigation,
  type OrderDetailParams,
} from './useOrderDetail';

/** From the list, with its order; from an address, with only the order's id. */
export type DetailParams = { OrderDetail: OrderDetailParams | { orderId: LinkedId } };

function ShownOrder({ params }: { params: OrderDetailParams }) {
  const navigation = useNavigation();
  // Kept the same between renders because the hook's `handleBack` is memoised on `goBack`.
  const routes = useMemo<OrderDetailNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      openProblem: (order: ServiceOrder) => navigation.navigate('OrderProblem', { order }),
      openRating: (order: ServiceOrder, update: () => void) =>
        navigation.navigate('OrderCalificate', { order, update }),
    }),
    [navigation],
  );
  return <OrderDetailView {...useOrderDetail(params, routes)} />;
}

function LinkedOrder({ orderId }: { orderId: LinkedId }) {
  const navigation = useNavigation();
  // The marketplace answers an unknown order with a refusal: it reads as a failed load.
  const found = useLoad({
    // An id that fails `isRecordId`, such as the null of a route without params, never reaches the
    // API.
    request: async () => (isRecordId(orderId) ? OrdersApi.getOrder(orderId) : noSuchRecord()),
    read: readOrderAnswer,
    initial: null as ServiceOrder | null,
  });
  if (!found.loading && !found.failed && found.data !== null) {
    // Mounted only once the order is there, since the hook reads `params.order` just as its
    // initial state. No `update` is passed: back simply leaves.
    return <ShownOrder params={{ order: found.data }} />;
  }
  return (
    <RecordPending
      title="Orden"
      loading={found.loading}
      onRetry={found.retry}
      onBack={() => navigation.goBack()}
    />
  );
}

/** Scene `OrderDetail`: one order, its breakdown, and the one answer its state allows. */
export default function OrderDetail() {
  const { params } = useRoute<RouteProp<DetailParams, 'OrderDetail'>>();
  if (params && 'order' in params) return <ShownOrder params={params} />;
  return <LinkedOrder orderId={params?.orderId ?? null} />;
}
