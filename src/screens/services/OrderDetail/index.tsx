/*
 * Joins the order detail to the navigator. The route's params and three navigation moves go into
 * useOrderDetail, and the props it returns are spread into the view, so the hook itself needs no
 * navigator.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { ServiceOrder } from '../orderRecords';
import OrderDetailView from './OrderDetailView';
import {
  useOrderDetail,
  type OrderDetailNavigation,
  type OrderDetailParams,
} from './useOrderDetail';

type DetailParams = { OrderDetail: OrderDetailParams };

/** Scene `OrderDetail`: one order, its breakdown, and the one answer its state allows. */
export default function OrderDetail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<DetailParams, 'OrderDetail'>>();
  // Keeps the same functions while navigation stays the same, because the hook's handleBack is
  // memoized on goBack.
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
