import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ReservationItem } from '../records';
import EditReservationView from './EditReservationView';
import { useEditReservation } from './useEditReservation';

export type EditParams = { EditReservation: { reservation: ReservationItem; update?: () => void } };

/** Scene `EditReservation`: changes an active reservation with the same form as a new one. */
export default function EditReservation() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<EditParams, 'EditReservation'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <EditReservationView {...useEditReservation(params.reservation, params.update, goBack)} />;
}
