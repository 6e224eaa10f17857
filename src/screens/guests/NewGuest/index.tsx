import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import NewGuestView from './NewGuestView';
import { useNewGuest, type NewGuestParams } from './useNewGuest';

export type Params = { CreateGuest: NewGuestParams | undefined };

/** Scene `CreateGuest`: authorises a new guest or a new guest list for the active unit. */
export default function NewGuest() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Params, 'CreateGuest'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <NewGuestView {...useNewGuest(params, goBack)} />;
}
