import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import NewReservationView from './NewReservationView';
import { useNewReservation } from './useNewReservation';

export type NewReservationParams = { CreateReservation: { update?: () => void } | undefined };

/** Scene `CreateReservation`: reserves a common area for the active unit. */
export default function NewReservation() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<NewReservationParams, 'CreateReservation'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <NewReservationView {...useNewReservation(params?.update, goBack)} />;
}
