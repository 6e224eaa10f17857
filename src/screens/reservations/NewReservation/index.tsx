/*
 * Joins the route to the shared editor: the optional `update` callback and a stable `goBack` go
 * into `useReservationEditor`, whose result is spread unchanged into the screen. A route opened
 * without params simply passes `undefined` for `update`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import ReservationScreenView from '../shared/ReservationScreenView';
import { useReservationEditor } from '../shared/useReservationEditor';

export type NewReservationParams = { CreateReservation: { update?: () => void } | undefined };

/** Scene `CreateReservation`: reserves a common area for the active unit. */
export default function NewReservation() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<NewReservationParams, 'CreateReservation'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <ReservationScreenView {...useReservationEditor(null, params?.update, goBack)} />;
}
