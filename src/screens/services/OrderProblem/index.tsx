/*
 * Connects the route to the report view: the order comes from the route params, the hook turns it
 * into props, and the same `goBack` serves the back control and the return after a sent report.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import OrderProblemView from './OrderProblemView';
import { useOrderProblem, type OrderProblemParams } from './useOrderProblem';

export type ProblemParams = { OrderProblem: OrderProblemParams };

/** Scene `OrderProblem`: tells the provider what went wrong with an order. */
export default function OrderProblem() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ProblemParams, 'OrderProblem'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <OrderProblemView {...useOrderProblem(params, goBack)} />;
}
