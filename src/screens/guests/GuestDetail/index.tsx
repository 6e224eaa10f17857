/*
 * Joins the navigator to the detail hook: route params and two navigation calls go in, and the
 * view's props come out.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import GuestDetailView from './GuestDetailView';
import { useGuestDetail, type GuestDetailParams } from './useGuestDetail';

export type Params = { DetailGuest: GuestDetailParams | undefined };

/** Scene `DetailGuest`: one guest or guest list, and the way to its edit. */
export default function GuestDetail() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Params, 'DetailGuest'>>();
  // Keeps `goBack` and `openEdit` the same between renders while `navigation` is, since the hook's
  // callbacks depend on them.
  const nav = useMemo(
    () => ({
      goBack: () => navigation.goBack(),
      openEdit: (edit: object) => navigation.navigate('EditGuest', edit),
    }),
    [navigation],
  );
  return <GuestDetailView {...useGuestDetail(params, nav)} />;
}
