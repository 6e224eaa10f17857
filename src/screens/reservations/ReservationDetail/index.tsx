import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Session } from '../../../session/Session';
import { useAppState } from '../../../state/store';
import { useLoad } from '../../../state/useLoad';
import RecordPending from '../../../ui/RecordPending';
import type { LinkedId } from '../../../util/recordId';
import { findReservation, NOT_FOUND, type FoundReservation } from './findReservation';
import ReservationDetailView from './ReservationDetailView';
import {
  useReservationDetail,
  type EditParams,
  type ReservationDetailParams,
} from './useReservationDetail';

/** From the list, with its record; from an address, with only the reservation's id. */
export type DetailParams = {
  DetailReservation: ReservationDetailParams | { reservationId: LinkedId };
};

const TITLE = 'Detalles de la reserva';
export const RESERVATION_NOT_FOUND = 'No se encontró la reserva';

function ShownReservation({ params }: { params: ReservationDetailParams }) {
  const navigation = useNavigation();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openEdit = useCallback(
    (edit: EditParams) => navigation.navigate('EditReservation', edit),
    [navigation],
  );
  return <ReservationDetailView {...useReservationDetail(params, goBack, openEdit)} />;
}

function LinkedReservation({ reservationId }: { reservationId: LinkedId }) {
  const navigation = useNavigation();
  const { filialId, filiales } = useAppState();
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const found = useLoad({
    request: () =>
      findReservation({
        id: reservationId,
        userId,
        propertyId,
        units: [filialId, ...filiales.map((unit) => unit.filial_id)],
      }),
    read: (result) => result,
    initial: null as FoundReservation | typeof NOT_FOUND | null,
  });
  const { data } = found;
  if (!found.loading && !found.failed && data !== null && data !== NOT_FOUND) {
    // An edit is saved under the active unit, so only a reservation of that unit can be edited
    // here; one of another unit is shown as it stands.
    const otherUnit = String(filialId) !== data.unit;
    return (
      <ShownReservation
        params={{ reservation: data.reservation, closed: data.closed || otherUnit }}
      />
    );
  }
  return (
    <RecordPending
      title={TITLE}
      loading={found.loading}
      text={!found.failed && data === NOT_FOUND ? RESERVATION_NOT_FOUND : undefined}
      onRetry={found.retry}
      onBack={() => navigation.goBack()}
    />
  );
}

/** Scene `DetailReservation`: one reservation as the list had it; an active one can be edited. */
export default function ReservationDetail() {
  const { params } = useRoute<RouteProp<DetailParams, 'DetailReservation'>>();
  if (params && 'reservation' in params) return <ShownReservation params={params} />;
  return <LinkedReservation reservationId={params?.reservationId ?? null} />;
}
