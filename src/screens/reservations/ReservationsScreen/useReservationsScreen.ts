import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { isAccepted } from '../../../api/guard';
import type { AdminAnswer } from '../../../api/answers';
import { ReservationsApi } from '../../../api/ReservationsApi';
import { useUnitList } from '../../common/useUnitList';
import { EMPTY_LISTS, readReservationLists, type ReservationItem } from '../records';
import type { ReservationsViewProps } from './ReservationsView';

// Unlike the load, a deletion is good without `error` too.
const deleted = (answer: AdminAnswer) => isAccepted(answer, { missingError: 'accept' });

export function useReservationsScreen(): ReservationsViewProps {
  const navigation = useNavigation();
  const list = useUnitList({
    request: ({ userId, propertyId, filialId }) =>
      ReservationsApi.getReservations(userId, propertyId, filialId),
    read: readReservationLists,
    empty: EMPTY_LISTS,
    searchText: (reservation: ReservationItem) => reservation.areaName,
  });
  const { load, refresh, actThenReload } = list;

  const handleDelete = useCallback(
    (reservation: ReservationItem) => {
      const reservationId = reservation.id;
      if (reservationId === null) return;
      actThenReload(() => ReservationsApi.deleteReservation(reservationId), deleted);
    },
    [actThenReload],
  );

  const handleDetail = useCallback(
    (reservation: ReservationItem, closed: boolean) => {
      navigation.navigate('DetailReservation', { reservation, closed, update: refresh });
    },
    [navigation, refresh],
  );

  return {
    ...list.frame,
    pending: list.shown.pending,
    completed: list.shown.ready,
    handleNew: () => navigation.navigate('CreateReservation', { update: load }),
    handleDetail,
    handleDelete,
  };
}
