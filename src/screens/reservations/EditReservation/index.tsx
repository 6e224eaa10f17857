/*
 * Opens the edit scene from its route: the reservation and the optional update callback come from
 * the params, and the state of the shared editor is spread straight into the shared view.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ReservationItem } from '../records';
import ReservationScreenView from '../shared/ReservationScreenView';
import { useReservationEditor } from '../shared/useReservationEditor';

export type EditParams = { EditReservation: { reservation: ReservationItem; update?: () => void } };

/** Scene `EditReservation`: changes an active reservation with the same form as a new one. */
export default function EditReservation() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<EditParams, 'EditReservation'>>();
  // Memoized so that the editor gets the same callback for as long as navigation stays the same.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <ReservationScreenView {...useReservationEditor(params.reservation, params.update, goBack)} />
  );
}
