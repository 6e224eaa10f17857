/*
 * Feeds the route's parameters and two navigation callbacks to the hook and spreads its result as
 * the view's props. Both callbacks are memoized, so the handlers built on them are not renewed at
 * every draw.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback } from 'react';

import ReservationDetailView from './ReservationDetailView';
import {
  useReservationDetail,
  type EditParams,
  type ReservationDetailParams,
} from './useReservationDetail';

type DetailParams = { DetailReservation: ReservationDetailParams };

/** Scene `DetailReservation`: one reservation as the list had it; an active one can be edited. */
export default function ReservationDetail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook destructures `params` directly, so the scene has to be opened with parameters.
  const { params } = useRoute<RouteProp<DetailParams, 'DetailReservation'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openEdit = useCallback(
    (edit: EditParams) => navigation.navigate('EditReservation', edit),
    [navigation],
  );
  return <ReservationDetailView {...useReservationDetail(params, goBack, openEdit)} />;
}
