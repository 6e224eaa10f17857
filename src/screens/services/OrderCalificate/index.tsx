/*
 * Joins the route's parameters and the back navigation to the rating hook, and spreads the hook's
 * result into the view as its props.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import OrderCalificateView from './OrderCalificateView';
import { useOrderCalificate, type OrderCalificateParams } from './useOrderCalificate';

export type CalificateParams = { OrderCalificate: OrderCalificateParams };

/** Scene `OrderCalificate`: one overall rating of a completed order. */
export default function OrderCalificate() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<CalificateParams, 'OrderCalificate'>>();
  // Kept stable between renders because the hook lists it as a dependency of its own success
  // callback.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <OrderCalificateView {...useOrderCalificate(params, goBack)} />;
}
